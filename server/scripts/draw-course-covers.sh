#!/bin/sh
# Draws the covers of the seeded courses (served at /files/course/).
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh server/scripts/draw-course-covers.sh
set -eu

OUT=server/public/course
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
FONT="Noto Sans CJK SC"

# cover name top-colour bottom-colour headline tagline
cover() {
  cat > "$TMP/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270" font-family="$FONT">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/>
    </linearGradient>
  </defs>
  <rect width="480" height="270" fill="url(#bg)"/>
  <circle cx="410" cy="60" r="90" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="440" cy="230" r="60" fill="#ffffff" fill-opacity="0.10"/>
  <rect x="36" y="52" width="64" height="6" rx="3" fill="#ffffff" fill-opacity="0.85"/>
  <text x="36" y="128" font-size="48" font-weight="bold" fill="#ffffff">$4</text>
  <text x="36" y="176" font-size="22" fill="#ffffff" fill-opacity="0.9">$5</text>
  <rect x="36" y="204" width="132" height="36" rx="18" fill="#ffffff"/>
  <text x="102" y="229" font-size="18" text-anchor="middle" fill="$3">立即学习</text>
</svg>
SVG
  rsvg-convert "$TMP/$1.svg" -o "$TMP/$1.png"
  convert "$TMP/$1.png" -background white -alpha remove -alpha off -strip -quality 82 "$OUT/$1.jpg"
}

cover lecture "#3C9CFF" "#1F5FD1" "系统精讲" "名师逐章讲透 考点一网打尽"
cover exercise "#2BC48A" "#14866A" "真题刷题" "历年真题精析 举一反三"
cover sprint "#FF9A3C" "#E0512B" "考前冲刺" "高频考点串讲 助你一次通过"
