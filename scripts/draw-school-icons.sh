#!/bin/sh
# Draws the school page's pictures: the nine tool icons and the header behind the
# planning card, from hand-written SVG.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh scripts/draw-school-icons.sh
set -eu

OUT=src/static/school
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

# ---- Tool icons: 96x96 tinted rounded tile, glyph within 22..74.
find='<path d="M24 44 L44 34 L64 44" />
  <path d="M28 44 V62 H56" />
  <circle cx="60" cy="60" r="9" fill="TINT" />
  <path d="M66.5 66.5 L73 73" />'

major='<path d="M48 32 C41 27 32 26 24 28 V66 C32 64 41 65 48 70 C55 65 64 64 72 66 V28 C64 26 55 27 48 32 Z" />
  <path d="M48 32 V70" />'

compare='<rect x="24" y="30" width="20" height="40" rx="4" />
  <rect x="52" y="30" width="20" height="40" rx="4" fill="COLOR" />
  <path d="M44 50 H52" />'

ranking='<path d="M36 26 H60 V40 C60 47 55 52 48 52 C41 52 36 47 36 40 Z" />
  <path d="M36 31 H28 C28 39 31 42 36 42 M60 31 H68 C68 39 65 42 60 42" />
  <path d="M48 52 V62 M38 70 H58 M41 62 H55 V70" />'

score='<path d="M24 72 H72" />
  <rect x="28" y="50" width="10" height="22" fill="COLOR" />
  <rect x="43" y="38" width="10" height="34" />
  <rect x="58" y="26" width="10" height="46" fill="COLOR" />'

schedule='<rect x="24" y="28" width="48" height="44" rx="6" />
  <path d="M24 40 H72 M36 22 V32 M60 22 V32" />
  <circle cx="48" cy="56" r="8" />
  <path d="M48 52 V56 L51 58" />'

batch='<path d="M24 72 H72 M24 24 V72" />
  <path d="M30 62 L42 48 L52 54 L68 34" />
  <path d="M30 42 H68" stroke-dasharray="4 5" />'

fake='<path d="M48 24 L70 32 V48 C70 61 60 70 48 74 C36 70 26 61 26 48 V32 Z" />
  <path d="M41 42 L55 56 M55 42 L41 56" />'

popular='<path d="M48 74 C36 74 28 66 28 55 C28 44 37 38 40 26 C46 32 48 38 48 44 C51 41 53 37 54 33 C62 40 68 48 68 56 C68 66 60 74 48 74 Z" />
  <path d="M48 74 C43 74 40 70 40 65 C40 60 45 57 48 52 C51 57 56 60 56 65 C56 70 53 74 48 74 Z" fill="COLOR" />'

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

tile find     "$ORANGE" "$ORANGE_T" "$OUT/tool-find.png"
tile major    "$BLUE"   "$BLUE_T"   "$OUT/tool-major.png"
tile compare  "$PURPLE" "$PURPLE_T" "$OUT/tool-compare.png"
tile ranking  "$ORANGE" "$ORANGE_T" "$OUT/tool-ranking.png"
tile score    "$GREEN"  "$GREEN_T"  "$OUT/tool-score.png"
tile schedule "$RED"    "$RED_T"    "$OUT/tool-schedule.png"
tile batch    "$BLUE"   "$BLUE_T"   "$OUT/tool-batch.png"
tile fake     "$RED"    "$RED_T"    "$OUT/tool-fake.png"
tile popular  "$ORANGE" "$ORANGE_T" "$OUT/tool-popular.png"

# ---- Header behind the planning card, 750x360: the bar's orange running into the page.
cat > "$TMP/header.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7D2F" />
      <stop offset="0.7" stop-color="#FFA15E" />
      <stop offset="1" stop-color="#F5F6F8" />
    </linearGradient>
  </defs>
  <rect width="750" height="360" fill="url(#bg)" />
  <circle cx="660" cy="40" r="120" fill="#ffffff" fill-opacity="0.10" />
  <circle cx="560" cy="150" r="46" fill="#ffffff" fill-opacity="0.08" />
  <path d="M0 120 Q180 80 360 120 T750 110" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="18" />
</svg>
SVG
raster "$TMP/header.svg" 750 360 64 "$OUT/header.png"
