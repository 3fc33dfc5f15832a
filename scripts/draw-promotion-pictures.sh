#!/bin/sh
# Draws the offer and referral pages' own pictures: the exam gift page's banner and the
# referral centre's fixed QR picture, from hand-written SVG with Noto Sans CJK text.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, fonts-noto-cjk, node (the QR
# picture comes from scripts/qr-svg.mjs).
# Run from the repository root: sh scripts/draw-promotion-pictures.sh
set -eu

OUT=src/static/promotion
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

FONT="font-family='Noto Sans CJK SC' font-weight='bold'"

# ---- The exam gift banner, 750x340: the prediction papers and their booking price.
cat > "$TMP/banner.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$ORANGE"/><stop offset="1" stop-color="$RED"/>
    </linearGradient>
  </defs>
  <rect width="750" height="340" fill="url(#bg)"/>
  <circle cx="650" cy="60" r="140" fill="#FFFFFF" fill-opacity="0.10"/>
  <g transform="translate(520 80)">
    <rect x="24" y="-12" width="150" height="190" rx="12" fill="#FFFFFF" fill-opacity="0.55"/>
    <rect width="150" height="190" rx="12" fill="#FFFFFF"/>
    <rect x="22" y="30" width="106" height="12" rx="6" fill="$RED" fill-opacity="0.6"/>
    <rect x="22" y="60" width="84" height="10" rx="5" fill="$RED" fill-opacity="0.3"/>
    <rect x="22" y="84" width="96" height="10" rx="5" fill="$RED" fill-opacity="0.3"/>
    <rect x="22" y="108" width="70" height="10" rx="5" fill="$RED" fill-opacity="0.3"/>
    <text x="75" y="162" text-anchor="middle" font-size="26" $FONT fill="$RED">押题</text>
  </g>
  <text x="56" y="120" font-size="60" $FONT fill="#FFFFFF">考前押题密卷</text>
  <text x="56" y="172" font-size="28" font-family="Noto Sans CJK SC" fill="#FFFFFF" fill-opacity="0.92">3套 · 名师押题 · 考前发送</text>
  <rect x="56" y="206" width="220" height="60" rx="30" fill="#FFFFFF"/>
  <text x="166" y="246" text-anchor="middle" font-size="28" $FONT fill="$RED">158元 立即预约</text>
</svg>
SVG
rsvg-convert "$TMP/banner.svg" -o "$TMP/banner.png"
convert "$TMP/banner.png" -background white -alpha remove -alpha off -strip \
  -sampling-factor 4:2:0 -interlace JPEG -quality 75 "$OUT/exam-gift.jpg"

# ---- The referral QR: 8 px modules with a 4-module margin, like the server's qr/*.png.
node scripts/qr-svg.mjs "KESTROVA REFERRAL" > "$TMP/referral.svg"
rsvg-convert "$TMP/referral.svg" -o "$TMP/referral.png"
convert "$TMP/referral.png" -colors 2 -strip "PNG8:$OUT/referral-qr.png"
