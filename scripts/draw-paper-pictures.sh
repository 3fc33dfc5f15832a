#!/bin/sh
# Draws the paper pages' pictures (the special-practice row's paper and print icon, the
# sprint header's clock, the sprint closing banner and carousel, the paper detail's default
# cover) and the server's paper covers (server/public/paper/) from hand-written SVG.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh scripts/draw-paper-pictures.sh
set -eu

OUT=src/static/paper
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

# Each picture is drawn at twice the size the page shows it (a 375-wide phone at 2x).

# ---- A paper sheet with a folded corner, 88x104; shown at 44x52px.
cat > "$TMP/paper.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="88" height="104" viewBox="0 0 88 104">
  <path d="M12 4 H60 L82 26 V94 Q82 100 76 100 H12 Q6 100 6 94 V10 Q6 4 12 4 Z" fill="$BLUE_T" stroke="$BLUE" stroke-width="4" stroke-linejoin="round" />
  <path d="M60 4 V20 Q60 26 66 26 H82" fill="#ffffff" stroke="$BLUE" stroke-width="4" stroke-linejoin="round" />
  <g stroke="$BLUE" stroke-width="4" stroke-linecap="round">
    <path d="M20 44 H68 M20 58 H68 M20 72 H52" />
  </g>
  <rect x="20" y="80" width="26" height="12" rx="3" fill="$RED" />
  <text x="33" y="90" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold" font-size="10" fill="#ffffff">PDF</text>
</svg>
SVG
raster "$TMP/paper.svg" 88 104 32 "$OUT/paper.png"

# ---- Printer, 28x28; shown at 14px.
cat > "$TMP/print.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
  <g fill="none" stroke="$BLUE" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round">
    <path d="M8 9 V3 H20 V9" />
    <rect x="3" y="9" width="22" height="11" rx="2.5" />
    <rect x="8" y="16" width="12" height="9" fill="#ffffff" />
  </g>
</svg>
SVG
raster "$TMP/print.svg" 28 28 16 "$OUT/print.png"

# ---- Clock, 40x40; shown at 20px.
cat > "$TMP/clock.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="16" fill="$RED_T" stroke="$RED" stroke-width="3.2" />
  <path d="M20 11 V20 L26 24" fill="none" stroke="$RED" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" />
</svg>
SVG
raster "$TMP/clock.svg" 40 40 16 "$OUT/clock.png"

# ---- Sprint closing banner, 750x300; shown full width (375px) on the sprint list and page.
cat > "$TMP/closing.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F7713A" />
      <stop offset="1" stop-color="$RED" />
    </linearGradient>
  </defs>
  <rect width="750" height="300" fill="url(#sky)" />
  <circle cx="660" cy="40" r="120" fill="#ffffff" fill-opacity="0.08" />
  <circle cx="70" cy="280" r="90" fill="#ffffff" fill-opacity="0.08" />
  <g transform="translate(600 150)">
    <path d="M-9 58 Q0 84 9 58 Z" fill="#FFC53D" />
    <path d="M-20 22 L-38 42 V56 L-18 50 M20 22 L38 42 V56 L18 50" fill="#ffffff" />
    <path d="M0 -62 C26 -42 32 -8 20 52 H-20 C-32 -8 -26 -42 0 -62 Z" fill="#ffffff" />
    <circle cx="0" cy="-12" r="11" fill="$RED" />
  </g>
  <text x="60" y="130" font-family="Noto Sans CJK SC" font-weight="bold" font-size="60" fill="#ffffff" letter-spacing="4">考前冲刺密卷</text>
  <text x="62" y="190" font-family="Noto Sans CJK SC" font-size="30" fill="#FFE27A" letter-spacing="2">名师押题 · 高频考点 · 助力提分</text>
  <rect x="60" y="218" width="200" height="52" rx="26" fill="#FFC53D" />
  <text x="160" y="253" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold" font-size="26" fill="#7A4A00">考前15天开放</text>
</svg>
SVG
raster "$TMP/closing.svg" 750 300 64 "$OUT/sprint-closing.png"

# ---- Paper covers, 690x420; shown full width in the paper detail's "试卷预览" (345px).
# A sheet of the paper on a tinted ground: the app's default cover, and the server's covers.
cover() { # colour tint headline output
  cat > "$TMP/cover.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="420" viewBox="0 0 690 420" font-family="Noto Sans CJK SC">
  <rect width="690" height="420" fill="$2" />
  <g transform="rotate(-4 345 230)">
    <rect x="190" y="50" width="310" height="390" rx="10" fill="#ffffff" opacity="0.6" />
  </g>
  <rect x="200" y="40" width="290" height="380" rx="10" fill="#ffffff" />
  <text x="345" y="92" text-anchor="middle" font-weight="bold" font-size="26" fill="$1">$3</text>
  <g fill="$1" opacity="0.35">
    <rect x="232" y="120" width="226" height="10" rx="5" />
    <rect x="232" y="150" width="190" height="10" rx="5" />
    <rect x="232" y="200" width="226" height="10" rx="5" />
    <rect x="232" y="230" width="160" height="10" rx="5" />
    <rect x="232" y="280" width="226" height="10" rx="5" />
    <rect x="232" y="310" width="200" height="10" rx="5" />
    <rect x="232" y="360" width="120" height="10" rx="5" />
  </g>
</svg>
SVG
  raster "$TMP/cover.svg" 690 420 32 "$4"
}

cover '#999999' '#F2F3F5' '试卷预览' "$OUT/cover-default.png"
cover "$BLUE" "$BLUE_T" '历年真题' server/public/paper/cover-past.png
cover "$GREEN" "$GREEN_T" '全真模拟' server/public/paper/cover-mock.png

# ---- The sprint page's two carousel pictures, 690x300; shown at 345x150px.
promo() { # headline tagline badge output
  cat > "$TMP/promo.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300" font-family="Noto Sans CJK SC">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F7713A" />
      <stop offset="1" stop-color="$RED" />
    </linearGradient>
    <clipPath id="card"><rect width="690" height="300" rx="24" /></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="690" height="300" fill="url(#bg)" />
    <circle cx="610" cy="50" r="110" fill="#ffffff" fill-opacity="0.1" />
    <circle cx="560" cy="260" r="70" fill="#ffffff" fill-opacity="0.08" />
  </g>
  <text x="50" y="120" font-weight="bold" font-size="56" fill="#ffffff" letter-spacing="4">$1</text>
  <text x="52" y="178" font-size="28" fill="#FFE27A" letter-spacing="2">$2</text>
  <rect x="50" y="210" width="190" height="50" rx="25" fill="#ffffff" />
  <text x="145" y="244" text-anchor="middle" font-weight="bold" font-size="24" fill="$RED">$3</text>
</svg>
SVG
  raster "$TMP/promo.svg" 690 300 64 "$4"
}

promo '冲刺密卷 限时领取' '考前15天发送 · 前300名免费' '立即预约' "$OUT/sprint-carousel-1.png"
promo '名师押题 考前提分' '高频考点 · 易错题精讲' '领取礼包' "$OUT/sprint-carousel-2.png"
