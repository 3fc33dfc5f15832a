# Shared by the picture scripts: the palette, rasterising and drawing bodies.
# Sourced after TMP is set: . scripts/draw-lib.sh

RED='#E94834'
ORANGE='#FF8A3D'
BLUE='#3D7EFF'
GREEN='#22B07D'
PURPLE='#8A5CF5'
# The same colours mixed 12% into white, for tiles and circles.
RED_T='#FCE9E7'
ORANGE_T='#FFF1E8'
BLUE_T='#E8F0FF'
GREEN_T='#E4F6EF'
PURPLE_T='#F1EBFE'

# svg-file width height colours output
# Few colours and no dither keep flat drawings small; convert keeps the
# soft edges as a palette with per-entry alpha (or grey+alpha for grey art).
raster() {
  rsvg-convert -w "$2" -h "$3" "$1" -o "$TMP/r.png"
  convert "$TMP/r.png" -strip +dither -colors "$4" "PNG:$5"
}

# Drawing bodies use COLOR (line) and TINT (background); replaced per picture.
body() { eval "printf '%s' \"\$$1\"" | sed "s/COLOR/$2/g; s/TINT/$3/g"; }


# A tinted rounded tile of 96x96 with a glyph within 22..74, drawn with COLOR on TINT.
# tile drawing colour tint output [size]: rasterised at size x size (88 by default).
tile() {
  cat > "$TMP/tile.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="2" y="2" width="92" height="92" rx="26" fill="$3" />
  <g fill="none" stroke="$2" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
  $(body "$1" "$2" "$3")
  </g>
</svg>
SVG
  raster "$TMP/tile.svg" "${5:-88}" "${5:-88}" 24 "$4"
}
