#!/bin/sh
# Draws the school details page's comparison pictures: the school out of the comparison
# list (outlined) and in it (filled), from hand-written SVG.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert.
# Run from the repository root: sh scripts/draw-details-icons.sh
set -eu

OUT=src/static/school
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

pk() { # line fill output
  cat > "$TMP/pk.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <g fill="$2" stroke="$1" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <rect x="7" y="12" width="13" height="26" rx="3" />
    <rect x="28" y="12" width="13" height="26" rx="3" />
  </g>
  <path d="M20 25 H28 M24 21 L28 25 L24 29" fill="none" stroke="$1" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
</svg>
SVG
  raster "$TMP/pk.svg" 48 48 16 "$3"
}

pk '#333333' 'none' "$OUT/pk-off.png"
pk "$ORANGE" "$ORANGE_T" "$OUT/pk-on.png"
