#!/bin/sh
# Draws the personal centre's own pictures (the adviser, agreement, cooperation
# and qualification tiles, the coin, the default avatar and small line icons)
# from hand-written SVG. The other icons of the page come from src/static/study/.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert.
# Run from the repository root: sh scripts/draw-centre-icons.sh
set -eu

OUT=src/static/centre
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# The study tab's palette, so the two tabs' tiles sit well together.
. scripts/draw-lib.sh

# ---- Tiles: 96x96 tinted rounded square, glyph within 22..74 (as the study shortcuts).
adviser='<path d="M27 56 V48 Q27 27 48 27 Q69 27 69 48 V56" />
  <rect x="23" y="48" width="11" height="17" rx="4" fill="COLOR" />
  <rect x="62" y="48" width="11" height="17" rx="4" fill="COLOR" />
  <path d="M67.5 65 Q67.5 73 57 73 H51" />'

agreement='<path d="M35 22 H56 L66 32 V70 Q66 74 62 74 H35 Q31 74 31 70 V26 Q31 22 35 22 Z" />
  <path d="M56 22 V32 H66" />
  <path d="M39 45 H58 M39 54 H58 M39 63 H50" />'

cooperation='<path d="M22 42 L33 31 L45 36" />
  <path d="M74 42 L63 31 L53 33 L41 45 Q38 49 42 51 Q46 53 49 49 L55 43 L68 55" />
  <path d="M29 49 L44 64 Q47 67 50 64 L52 62" />
  <path d="M37 56 L48 67 Q51 70 54 67 L60 61" />
  <path d="M45 61 L53 69 Q56 72 59 69 L68 60" />'

qualification='<path d="M48 22 L69 30 V46 Q69 64 48 74 Q27 64 27 46 V30 Z" />
  <path d="M38 48 L45.5 55.5 L59 42" />'

tile() { # drawing colour tint output
  cat > "$TMP/tile.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="2" y="2" width="92" height="92" rx="26" fill="$3" />
  <g fill="none" stroke="$2" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
  $(body "$1" "$2" "$3")
  </g>
</svg>
SVG
  raster "$TMP/tile.svg" 96 96 24 "$4"
}

tile adviser       "$GREEN"  "$GREEN_T"  "$OUT/icon-adviser.png"
tile agreement     "$PURPLE" "$PURPLE_T" "$OUT/icon-agreement.png"
tile cooperation   "$ORANGE" "$ORANGE_T" "$OUT/icon-cooperation.png"
tile qualification "$BLUE"   "$BLUE_T"   "$OUT/icon-qualification.png"

# ---- The coin, 48x48: a gold disc with a yuan sign.
cat > "$TMP/coin.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="42" fill="#FFC53D" stroke="#F0A020" stroke-width="6" />
  <circle cx="48" cy="48" r="29" fill="none" stroke="#FFE08A" stroke-width="4" />
  <path d="M37 31 L48 46 L59 31 M48 46 V66 M37 50 H59 M37 58 H59" fill="none" stroke="#B86E00"
        stroke-width="6" stroke-linecap="round" stroke-linejoin="round" />
</svg>
SVG
raster "$TMP/coin.svg" 48 48 32 "$OUT/coin.png"

# ---- The avatar shown until the user record has a picture, 120x120.
cat > "$TMP/avatar.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <clipPath id="round"><circle cx="48" cy="48" r="46" /></clipPath>
  <g clip-path="url(#round)">
    <rect width="96" height="96" fill="#E8EBF1" />
    <circle cx="48" cy="38" r="16" fill="#B9C0CD" />
    <path d="M16 96 Q18 60 48 60 Q78 60 80 96 Z" fill="#B9C0CD" />
  </g>
</svg>
SVG
raster "$TMP/avatar.svg" 120 120 32 "$OUT/avatar.png"

# ---- Small line icons on transparent ground, drawn on a 96 grid.
line() { # size colour stroke-width output drawing
  cat > "$TMP/line.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="$2" stroke-width="$3" stroke-linecap="round" stroke-linejoin="round">
  $5
  </g>
</svg>
SVG
  raster "$TMP/line.svg" "$1" "$1" 16 "$4"
}

gear='<path d="M41.6 22.7 L42 13.2 L54 13.2 L54.4 22.7 L62 25.9 L69 19.5 L76.5 27 L70.1 34 L73.3 41.6 L82.8 42 L82.8 54 L73.3 54.4 L70.1 62 L76.5 69 L69 76.5 L62 70.1 L54.4 73.3 L54 82.8 L42 82.8 L41.6 73.3 L34 70.1 L27 76.5 L19.5 69 L25.9 62 L22.7 54.4 L13.2 54 L13.2 42 L22.7 41.6 L25.9 34 L19.5 27 L27 19.5 L34 25.9 Z" />
  <circle cx="48" cy="48" r="11" />'
file='<path d="M30 14 H58 L72 28 V78 Q72 82 68 82 H30 Q26 82 26 78 V18 Q26 14 30 14 Z" />
  <path d="M58 14 V28 H72 M36 46 H62 M36 58 H62 M36 70 H50" />'

line 40 '#ffffff' 7 "$OUT/gear-white.png"  "$gear"
line 32 '#ffffff' 8 "$OUT/file-white.png"  "$file"
line 32 '#ffffff' 8 "$OUT/arrow-white.png" '<path d="M38 26 L60 48 L38 70" />'

ls -l "$OUT"
