#!/bin/sh
# Draws the pictures that seeded question stems show (served at /files/question/).
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh server/scripts/draw-question-pictures.sh
set -eu

OUT=server/public/question
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
FONT="Noto Sans CJK SC"

png() { # svg-file output
  rsvg-convert "$1" -o "$TMP/raw.png"
  convert "$TMP/raw.png" -background white -alpha remove -alpha off -colors 64 -strip "PNG8:$2"
}

# Ebbinghaus forgetting curve: retention falls fast, then slowly.
cat > "$TMP/curve.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300" font-family="$FONT">
  <rect width="480" height="300" fill="#ffffff"/>
  <g stroke="#333333" stroke-width="2" fill="none">
    <path d="M60 20 V250 H460"/>
    <path d="M54 30 L60 20 L66 30 M450 244 L460 250 L450 256"/>
  </g>
  <path d="M60 40 C80 150 110 175 150 185 S260 200 320 205 S420 210 450 212" stroke="#E94834" stroke-width="3" fill="none"/>
  <g font-size="14" fill="#333333">
    <text x="16" y="44">100</text><text x="28" y="254">0</text>
    <text x="66" y="22">保持量（%）</text>
    <text x="384" y="238">时间（天）</text>
    <text x="96" y="270">1</text><text x="150" y="270">2</text><text x="260" y="270">6</text><text x="420" y="270">31</text>
  </g>
</svg>
SVG
png "$TMP/curve.svg" "$OUT/forgetting-curve.png"

# f(x) = x^2 - 2x, one unit = 40 px, origin at (200, 160).
cat > "$TMP/parabola.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300" font-family="$FONT">
  <rect width="400" height="300" fill="#ffffff"/>
  <g stroke="#333333" stroke-width="2" fill="none">
    <path d="M20 160 H380 M370 154 L380 160 L370 166"/>
    <path d="M200 290 V10 M194 20 L200 10 L206 20"/>
  </g>
  <path d="M160 40 Q240 360 320 40" stroke="#2F6FE4" stroke-width="3" fill="none"/>
  <path d="M240 160 V200 H200" stroke="#999999" stroke-width="1.5" stroke-dasharray="5 4" fill="none"/>
  <circle cx="240" cy="200" r="4" fill="#E94834"/>
  <g font-size="16" fill="#333333" font-style="italic">
    <text x="372" y="184">x</text><text x="210" y="22">y</text>
    <text x="184" y="178">O</text><text x="236" y="150">1</text><text x="274" y="150">2</text>
    <text x="172" y="206">−1</text>
  </g>
  <circle cx="280" cy="160" r="3" fill="#333333"/>
</svg>
SVG
png "$TMP/parabola.svg" "$OUT/parabola.png"

# A cash T-account: opening balance 5 000, debits 3 000, credits 2 000.
cat > "$TMP/t-account.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="260" viewBox="0 0 480 260" font-family="$FONT">
  <rect width="480" height="260" fill="#ffffff"/>
  <text x="240" y="34" font-size="20" text-anchor="middle" fill="#333333">库存现金</text>
  <g stroke="#333333" stroke-width="2"><path d="M40 70 H440 M240 70 V240"/></g>
  <g font-size="16" fill="#333333">
    <text x="50" y="62">借方</text><text x="392" y="62">贷方</text>
    <text x="56" y="108">期初余额　5 000</text>
    <text x="56" y="148">本期发生额　3 000</text>
    <text x="256" y="148">本期发生额　2 000</text>
    <text x="56" y="220">期末余额　　？</text>
  </g>
  <g stroke="#999999" stroke-width="1"><path d="M48 176 H232 M248 176 H432"/></g>
</svg>
SVG
png "$TMP/t-account.svg" "$OUT/t-account.png"
