#!/bin/sh
# Draws the article covers and the column pictures of the home tab (served at /files/article/).
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh server/scripts/draw-article-pictures.sh
set -eu

OUT=server/public/article
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
FONT="Noto Sans CJK SC"

jpeg() { # svg output
  rsvg-convert "$1" -o "$TMP/p.png"
  convert "$TMP/p.png" -background white -alpha remove -alpha off -strip -quality 80 "$2"
}

# cover name colour-1 colour-2 word
cover() {
  cat > "$TMP/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="270" viewBox="0 0 360 270" font-family="$FONT">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/>
    </linearGradient>
  </defs>
  <rect width="360" height="270" fill="url(#bg)"/>
  <circle cx="300" cy="50" r="80" fill="#ffffff" fill-opacity="0.12"/>
  <rect x="40" y="70" width="150" height="130" rx="10" fill="#ffffff" fill-opacity="0.92"/>
  <rect x="60" y="96" width="110" height="10" rx="5" fill="$3" fill-opacity="0.5"/>
  <rect x="60" y="120" width="90" height="10" rx="5" fill="$3" fill-opacity="0.35"/>
  <rect x="60" y="144" width="100" height="10" rx="5" fill="$3" fill-opacity="0.35"/>
  <text x="270" y="160" font-size="44" font-weight="bold" text-anchor="middle" fill="#ffffff">$4</text>
</svg>
SVG
  jpeg "$TMP/$1.svg" "$OUT/$1.jpg"
}

cover cover-1 "#FF8A3D" "#E94834" "公告"
cover cover-2 "#3C9CFF" "#1F5FD1" "指南"
cover cover-3 "#2BC48A" "#14866A" "政策"
cover cover-4 "#8A5CF5" "#5B34C9" "备考"
cover cover-5 "#FFB340" "#E07B12" "真题"
cover cover-6 "#3DC1D3" "#1B8797" "经验"

# column name colour-1 colour-2 headline tagline
column() {
  cat > "$TMP/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="418" viewBox="0 0 720 418" font-family="$FONT">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/>
    </linearGradient>
  </defs>
  <rect width="720" height="418" fill="url(#bg)"/>
  <circle cx="620" cy="90" r="150" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="680" cy="360" r="90" fill="#ffffff" fill-opacity="0.10"/>
  <rect x="56" y="96" width="84" height="8" rx="4" fill="#ffffff" fill-opacity="0.85"/>
  <text x="56" y="200" font-size="64" font-weight="bold" fill="#ffffff">$4</text>
  <text x="56" y="262" font-size="30" fill="#ffffff" fill-opacity="0.9">$5</text>
  <rect x="56" y="300" width="176" height="52" rx="26" fill="#ffffff"/>
  <text x="144" y="335" font-size="24" text-anchor="middle" fill="$3">查看详情</text>
</svg>
SVG
  jpeg "$TMP/$1.svg" "$OUT/$1.jpg"
}

column column-1 "#FF8A3D" "#E94834" "报名季重要提醒" "报名时间、条件与流程一文读懂"
column column-2 "#3C9CFF" "#1F5FD1" "备考全攻略" "从零开始的科学复习计划"
column column-3 "#2BC48A" "#14866A" "最新政策速递" "权威解读 第一时间掌握"
