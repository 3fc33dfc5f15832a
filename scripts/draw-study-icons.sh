#!/bin/sh
# Draws the study tab's pictures (shortcut icons, practice cards, the
# membership pictures and small line icons) from hand-written SVG.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh scripts/draw-study-icons.sh
set -eu

OUT=src/static/study
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

# Each picture is drawn on its own canvas and rasterised at twice the size the page shows it
# (a 375-wide phone at 2x).

# ---- Shortcut icons: 96x96 tinted rounded tile, glyph within 22..74; shown at 44px.
wrong='<rect x="28" y="22" width="40" height="52" rx="5" />
  <path d="M37 22 V74" />
  <path d="M47 42 L58 53 M58 42 L47 53" />'

collect='<path d="M48.0 26.0 L54.5 41.1 L70.8 42.6 L58.5 53.4 L62.1 69.4 L48.0 61.0 L33.9 69.4 L37.5 53.4 L25.2 42.6 L41.5 41.1 Z" />'

course='<rect x="22" y="26" width="52" height="36" rx="5" />
  <path d="M43 36 L56 44 L43 52 Z" fill="COLOR" />
  <path d="M37 72 H59" />'

record='<rect x="28" y="25" width="40" height="49" rx="5" />
  <rect x="38" y="20" width="20" height="10" rx="3" fill="TINT" />
  <path d="M37 43 H59 M37 53 H59 M37 63 H50" />'

setup='<path d="M43.8 31.0 L44.0 25.3 L52.0 25.3 L52.2 31.0 L57.0 33.0 L61.2 29.2 L66.8 34.8 L63.0 39.0 L65.0 43.8 L70.7 44.0 L70.7 52.0 L65.0 52.2 L63.0 57.0 L66.8 61.2 L61.2 66.8 L57.0 63.0 L52.2 65.0 L52.0 70.7 L44.0 70.7 L43.8 65.0 L39.0 63.0 L34.8 66.8 L29.2 61.2 L33.0 57.0 L31.0 52.2 L25.3 52.0 L25.3 44.0 L31.0 43.8 L33.0 39.0 L29.2 34.8 L34.8 29.2 L39.0 33.0 Z" />
  <circle cx="48" cy="48" r="7" />'

checkin='<rect x="24" y="28" width="48" height="44" rx="6" />
  <path d="M24 40 H72" />
  <path d="M36 22 V32 M60 22 V32" />
  <path d="M39 56 L46 63 L58 50" />'

guide='<circle cx="48" cy="48" r="24" />
  <path d="M58 38 L51.5 51.5 L38 58 L44.5 44.5 Z" />
  <path d="M58 38 L51.5 51.5 L44.5 44.5 Z" fill="COLOR" />'

intro='<path d="M35 22 H56 L66 32 V70 Q66 74 62 74 H35 Q31 74 31 70 V26 Q31 22 35 22 Z" />
  <path d="M56 22 V32 H66" />
  <circle cx="48.5" cy="42" r="1.2" fill="COLOR" stroke-width="4" />
  <path d="M48.5 51 V64" />'

tile wrong   "$RED"    "$RED_T"    "$OUT/icon-wrong.png"
tile collect "$ORANGE" "$ORANGE_T" "$OUT/icon-collect.png"
tile course  "$BLUE"   "$BLUE_T"   "$OUT/icon-course.png"
tile record  "$GREEN"  "$GREEN_T"  "$OUT/icon-record.png"
tile setup   "$PURPLE" "$PURPLE_T" "$OUT/icon-setup.png"
tile checkin "$RED"    "$RED_T"    "$OUT/icon-checkin.png"
tile guide   "$GREEN"  "$GREEN_T"  "$OUT/icon-guide.png"
tile intro   "$BLUE"   "$BLUE_T"   "$OUT/icon-intro.png"

# ---- Practice cards: 120x120, glyph on a soft tinted circle; shown at 40px.
# Glyph faces are filled white so they read against the tint.
package='<path d="M60 33 L87 45 V75 L60 87 L33 75 V45 Z" fill="#ffffff" />
  <path d="M33 45 L60 57 L87 45 M60 57 V87" />
  <path d="M46.5 39 L73.5 51 V61" />'

easywrong='<path d="M67 28 L40 64 H58 L52 92 L81 54 H63 Z" fill="#ffffff" />'

mock='<circle cx="60" cy="66" r="25" fill="#ffffff" />
  <path d="M53 31 H67 M60 31 V41" />
  <path d="M80 42 L85 37" />
  <path d="M60 66 V52 M60 66 L69 71" />'

past='<rect x="46" y="28" width="40" height="50" rx="5" fill="TINT" />
  <rect x="34" y="40" width="40" height="52" rx="5" fill="#ffffff" />
  <path d="M43 56 H65 M43 66 H65 M43 76 H56" />'

special='<circle cx="58" cy="62" r="27" fill="#ffffff" />
  <circle cx="58" cy="62" r="16" />
  <circle cx="58" cy="62" r="5" fill="COLOR" />
  <path d="M58 62 L84 36" />
  <path d="M77 35 L85 35 L85 43" />'

sprint='<path d="M51 81 Q60 100 69 81 Z" fill="'"$ORANGE"'" stroke="'"$ORANGE"'" />
  <path d="M48 64 L37 75 V82 L49 78 M72 64 L83 75 V82 L71 78" fill="#ffffff" />
  <path d="M60 26 C74 36 78 54 71 78 H49 C42 54 46 36 60 26 Z" fill="#ffffff" />
  <circle cx="60" cy="50" r="6.5" />'

card() { # drawing colour tint output
  cat > "$TMP/card.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="56" fill="$3" />
  <g fill="none" stroke="$2" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
  $(body "$1" "$2" "$3")
  </g>
</svg>
SVG
  raster "$TMP/card.svg" 80 80 32 "$4"
}

card package   "$BLUE"   "$BLUE_T"   "$OUT/card-package.png"
card easywrong "$ORANGE" "$ORANGE_T" "$OUT/card-easywrong.png"
card mock      "$GREEN"  "$GREEN_T"  "$OUT/card-mock.png"
card past      "$PURPLE" "$PURPLE_T" "$OUT/card-past.png"
card special   "$RED"    "$RED_T"    "$OUT/card-special.png"
card sprint    "$BLUE"   "$BLUE_T"   "$OUT/card-sprint.png"

# ---- HOT tag, 72x36; shown at 28x14px.
cat > "$TMP/hot.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="72" height="36" viewBox="0 0 72 36">
  <path d="M14 2 H62 Q70 2 70 10 V26 Q70 34 62 34 H10 Q2 34 2 26 V14 Q2 2 14 2 Z" fill="$RED" />
  <text x="36" y="26.5" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
        font-size="22" fill="#ffffff" letter-spacing="1">HOT</text>
</svg>
SVG
raster "$TMP/hot.svg" 56 28 16 "$OUT/badge-hot.png"

# ---- Gold membership pill, 200x64; shown at 88x28px.
CROWN='M-17 10 L-20 -11 L-8 -2 L0 -14 L8 -2 L20 -11 L17 10 Z'
cat > "$TMP/banner.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE9B8" />
      <stop offset="1" stop-color="#F4C36A" />
    </linearGradient>
  </defs>
  <rect x="2" y="4" width="196" height="56" rx="28" fill="url(#gold)" />
  <g transform="translate(40 33)">
    <path d="$CROWN" fill="#8A5A1C" stroke="#8A5A1C" stroke-width="2.5" stroke-linejoin="round" />
    <path d="M-15 4 H15" stroke="#F4C36A" stroke-width="2.5" />
  </g>
  <text x="120" y="42" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
        font-size="26" fill="#7A4A12" letter-spacing="1">开通会员</text>
</svg>
SVG
raster "$TMP/banner.svg" 176 56 48 "$OUT/vip-banner.png"

# ---- Membership invitation card, 560x700; corners transparent for the mask.
# The button pill sits at y 556..636, where the page places its tap area.
cat > "$TMP/popup.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="560" height="700" viewBox="0 0 560 700">
  <defs>
    <!-- A short colour run: a long one bands once reduced to a palette. -->
    <linearGradient id="head" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#F7713A" />
      <stop offset="1" stop-color="$RED" />
    </linearGradient>
    <clipPath id="card"><rect width="560" height="700" rx="36" /></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="560" height="700" fill="#FFF8EE" />
    <path d="M0 0 H560 V232 Q280 292 0 232 Z" fill="url(#head)" />
    <circle cx="500" cy="40" r="90" fill="#ffffff" fill-opacity="0.08" />
    <circle cx="40" cy="210" r="60" fill="#ffffff" fill-opacity="0.08" />
  </g>
  <g transform="translate(280 96) scale(2.6)">
    <path d="$CROWN" fill="#FFD36B" stroke="#FFD36B" stroke-width="2.5" stroke-linejoin="round" />
    <path d="M-15 4 H15" stroke="#F0A640" stroke-width="2.5" />
    <circle cx="0" cy="-14" r="2.6" fill="#FFF1C4" />
    <circle cx="-20" cy="-11" r="2.2" fill="#FFF1C4" />
    <circle cx="20" cy="-11" r="2.2" fill="#FFF1C4" />
  </g>
  <text x="280" y="206" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
        font-size="56" fill="#ffffff" letter-spacing="6">开通会员</text>
  <g font-family="Noto Sans CJK SC" font-size="32" fill="#333333">
    <g transform="translate(140 350)">
      <circle r="17" fill="$RED" />
      <path d="M-8 0 L-2 6 L9 -6" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" />
      <text x="36" y="11">全部题库免费练</text>
    </g>
    <g transform="translate(140 420)">
      <circle r="17" fill="$RED" />
      <path d="M-8 0 L-2 6 L9 -6" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" />
      <text x="36" y="11">易错题 高频考点</text>
    </g>
    <g transform="translate(140 490)">
      <circle r="17" fill="$RED" />
      <path d="M-8 0 L-2 6 L9 -6" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" />
      <text x="36" y="11">专属学习资料</text>
    </g>
  </g>
  <rect x="90" y="556" width="380" height="80" rx="40" fill="$RED" />
  <text x="280" y="609" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
        font-size="36" fill="#ffffff" letter-spacing="4">立即开通</text>
</svg>
SVG
raster "$TMP/popup.svg" 560 700 128 "$OUT/vip-popup.png"

# ---- Small line icons on transparent ground.
small() { # width/height stroke-colour stroke-width output drawing
  cat > "$TMP/small.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$1" height="$1" viewBox="0 0 $1 $1">
  <g fill="none" stroke="$2" stroke-width="$3" stroke-linecap="round" stroke-linejoin="round">
  $5
  </g>
</svg>
SVG
  raster "$TMP/small.svg" "$1" "$1" 16 "$4"
}

calendar='<rect x="7" y="10" width="26" height="23" rx="4" />
  <path d="M7 17 H33 M14 6 V12 M26 6 V12 M13 23 H16 M19 23 H21 M24 23 H27 M13 28 H16 M19 28 H21" />'
lines='<path d="M9 12 H31 M9 20 H31 M9 28 H31" />'

small 40 '#ffffff' 2.5 "$OUT/calendar.png"      "$calendar"
small 40 '#333333' 2.5 "$OUT/calendar-dark.png" "$calendar"
small 40 '#333333' 3   "$OUT/list.png"          "$lines"
small 40 '#ffffff' 3   "$OUT/list-white.png"    "$lines"
small 64 '#ffffff' 3   "$OUT/close.png" \
  '<circle cx="32" cy="32" r="28" /><path d="M22.5 22.5 L41.5 41.5 M41.5 22.5 L22.5 41.5" />'
small 32 '#999999' 2.5 "$OUT/arrow-open.png"    '<path d="M9 12.5 L16 19.5 L23 12.5" />'
small 32 '#999999' 2.5 "$OUT/arrow-closed.png"  '<path d="M12.5 9 L19.5 16 L12.5 23" />'

ls -l "$OUT"
