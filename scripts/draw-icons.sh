#!/bin/sh
# Draws the tab-bar icons, the empty-state picture and the launch picture
# from hand-written SVG, then rasterises them.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh scripts/draw-icons.sh
set -eu

IMG=src/static/images
PUB=server/public
mkdir -p "$IMG" "$PUB"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

GREY='#999999'
RED='#E94834'

# Inner drawing for each icon, on an 81x81 canvas; COLOR is replaced later.
house='<path d="M13 40 L40.5 16 L68 40" />
  <path d="M21 34 V66 H60 V34" />
  <path d="M34 66 V50 H47 V66" />'

video='<rect x="11" y="16" width="59" height="42" rx="6" />
  <path d="M34 27 L50 37 L34 47 Z" fill="COLOR" />
  <path d="M27 67 H54" />'

book='<path d="M40.5 25 C32 19 21 18 11 20 V61 C21 59 32 60 40.5 66 C49 60 60 59 70 61 V20 C60 18 49 19 40.5 25 Z" />
  <path d="M40.5 25 V66" />'

person='<circle cx="40.5" cy="27" r="12" />
  <path d="M16 68 C16 53 27 45 40.5 45 C54 45 65 53 65 68" />'

icon() { # name-of-drawing colour output
  body=$(eval "printf '%s' \"\$$1\"" | sed "s/COLOR/$2/g")
  cat > "$TMP/icon.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">
  <rect width="81" height="81" fill="#ffffff" />
  <g fill="none" stroke="$2" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
  $body
  </g>
</svg>
SVG
  rsvg-convert -w 81 -h 81 "$TMP/icon.svg" -o "$TMP/icon.png"
  case "$3" in
    *.jpg) convert "$TMP/icon.png" -background white -alpha remove -alpha off -type TrueColor -strip -quality 95 "$3" ;;
    *.png) convert "$TMP/icon.png" -background white -alpha remove -alpha off -strip "PNG24:$3" ;;
  esac
}

icon house  "$GREY" "$IMG/A10.jpg"
icon house  "$RED"  "$IMG/A15.png"
icon video  "$GREY" "$IMG/A1.jpg"
icon video  "$RED"  "$IMG/A5.jpg"
icon book   "$GREY" "$IMG/A3.jpg"
icon book   "$RED"  "$IMG/A8.jpg"
icon person "$GREY" "$IMG/A4.jpg"
icon person "$RED"  "$IMG/A9.jpg"

# Empty state: an open grey box, 240x240, transparent outside the drawing.
cat > "$TMP/empty.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <ellipse cx="120" cy="196" rx="80" ry="10" fill="#eeeeee" />
  <g fill="none" stroke="#c4c4c4" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M52 100 L120 122 L188 100" />
    <path d="M52 100 V160 L120 184 L188 160 V100" />
    <path d="M120 122 V184" />
    <path d="M52 100 L30 126 L98 150 L120 122" />
    <path d="M188 100 L210 126 L142 150 L120 122" />
    <path d="M52 100 L120 80 L188 100" />
    <path d="M104 66 L98 50" />
    <path d="M120 62 V44" />
    <path d="M136 66 L142 50" />
  </g>
</svg>
SVG
rsvg-convert -w 240 -h 240 "$TMP/empty.svg" -o "$TMP/empty.png"
convert "$TMP/empty.png" -strip "PNG32:$IMG/empty.png"

# Launch picture, portrait 750x1334 (a 375-wide phone at 2x); index.html paints it first,
# so it is kept small.
cat > "$TMP/launch.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#F26B4F" />
      <stop offset="0.55" stop-color="#E94834" />
      <stop offset="1" stop-color="#B8302A" />
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#bg)" />
  <circle cx="690" cy="150" r="230" fill="#ffffff" fill-opacity="0.07" />
  <circle cx="40" cy="1180" r="300" fill="#ffffff" fill-opacity="0.06" />
  <circle cx="640" cy="1260" r="140" fill="#ffffff" fill-opacity="0.05" />
  <g transform="translate(375 470)">
    <rect x="-90" y="-90" width="180" height="180" rx="44" fill="#ffffff" />
    <g fill="none" stroke="#E94834" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
      <path d="M0 -22 C-17 -34 -39 -36 -58 -32 V48 C-39 44 -17 46 0 58 C17 46 39 44 58 48 V-32 C39 -36 17 -34 0 -22 Z" />
      <path d="M0 -22 V58" />
      <path d="M-40 -56 L-22 -38 M40 -56 L22 -38 M0 -64 V-46" />
    </g>
  </g>
  <text x="375" y="680" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
        font-size="92" fill="#ffffff" letter-spacing="4">Kestrova</text>
  <rect x="335" y="720" width="80" height="6" rx="3" fill="#ffffff" fill-opacity="0.7" />
  <text x="375" y="800" text-anchor="middle" font-family="Noto Sans CJK SC"
        font-size="44" fill="#ffffff" letter-spacing="6">刷题备考，一次通过</text>
  <text x="375" y="1250" text-anchor="middle" font-family="Noto Sans CJK SC"
        font-size="26" fill="#ffffff" fill-opacity="0.75" letter-spacing="2">职业资格考试 · 在线练习</text>
</svg>
SVG
rsvg-convert -w 750 -h 1334 "$TMP/launch.svg" -o "$TMP/launch.png"
convert "$TMP/launch.png" -background white -alpha remove -alpha off -strip \
  -sampling-factor 4:2:0 -interlace JPEG -quality 75 "$PUB/launch.jpg"

ls -l "$IMG"/A*.jpg "$IMG"/A*.png "$IMG/empty.png" "$PUB/launch.jpg"
