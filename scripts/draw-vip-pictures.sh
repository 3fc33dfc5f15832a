#!/bin/sh
# Draws the membership centre's own pictures (tier benefits, the shared benefits, the
# carousel, the three membership badges and the two pay-method icons) from
# hand-written SVG with Noto Sans CJK text.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, fonts-noto-cjk.
# Run from the repository root: sh scripts/draw-vip-pictures.sh
set -eu

OUT=src/static/vip
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

GOLD='#FFC53D'
GOLD_T='#FFF4D6'
BROWN='#7A4A00'
FONT="font-family='Noto Sans CJK SC' font-weight='bold'"

# ---- Badges, 120x44: a pill with the group's name.
badge() { # text fill colour output
  cat > "$TMP/badge.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">
  <rect x="1" y="1" width="118" height="42" rx="21" fill="$2" />
  <text x="60" y="30" text-anchor="middle" font-size="22" $FONT fill="$3">$1</text>
</svg>
SVG
  raster "$TMP/badge.svg" 120 44 32 "$4"
}
badge '普通用户' '#E5E7EB' '#6B7280' "$OUT/badge-1.png"
badge '题库会员' "$GOLD_T" "$BROWN" "$OUT/badge-2.png"
badge '超级会员' "$GOLD" "$BROWN" "$OUT/badge-3.png"

# ---- Pay-method icons, 64x64.
cat > "$TMP/wechat.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#07C160" />
  <path d="M28 50 L42 63 L69 34" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" />
</svg>
SVG
raster "$TMP/wechat.svg" 64 64 24 "$OUT/wechat-pay.png"
cat > "$TMP/alipay.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#1677FF" />
  <text x="48" y="64" text-anchor="middle" font-size="46" $FONT fill="#FFFFFF">支</text>
</svg>
SVG
raster "$TMP/alipay.svg" 64 64 24 "$OUT/alipay.png"

# ---- Benefit cards, 690 wide: a title and rows of benefits in tiles.
benefits() { # title colour tint output row...
  title=$1 colour=$2 tint=$3 output=$4
  shift 4
  rows=$#
  height=$((96 + 70 * ((rows + 1) / 2)))
  {
    echo "<svg xmlns='http://www.w3.org/2000/svg' width='690' height='$height' viewBox='0 0 690 $height'>"
    echo "<rect width='690' height='$height' rx='24' fill='$tint' />"
    echo "<text x='345' y='58' text-anchor='middle' font-size='32' $FONT fill='$colour'>$title</text>"
    i=0
    for row in "$@"; do
      x=$((30 + 330 * (i % 2)))
      y=$((86 + 70 * (i / 2)))
      echo "<rect x='$x' y='$y' width='300' height='54' rx='27' fill='#FFFFFF' />"
      echo "<circle cx='$((x + 30))' cy='$((y + 27))' r='9' fill='$colour' />"
      echo "<text x='$((x + 52))' y='$((y + 36))' font-size='24' $FONT fill='#333333'>$row</text>"
      i=$((i + 1))
    done
    echo '</svg>'
  } > "$TMP/benefits.svg"
  raster "$TMP/benefits.svg" 690 "$height" 48 "$output"
}
benefits '题库会员 · 专享权益' "$BROWN" "$GOLD_T" "$OUT/benefits-bank.png" \
  '无限次刷题' '全科章节考点' '智能题库练习' '错题无限收藏'
benefits '超级会员 · 专享权益' "$RED" "$RED_T" "$OUT/benefits-super.png" \
  '含题库会员全部权益' '历年真题全解析' '万人模考排名' '考前押题卷' '专属学习顾问' '金币加倍赠送'
benefits '会员通用权益' "$BLUE" "$BLUE_T" "$OUT/benefits-common.png" \
  '购买即送金币' '多端同步学习' '无广告干扰' '专属客服答疑'

# ---- Carousel, 690x240: one line on a coloured band each.
slide() { # n headline line colour tint
  cat > "$TMP/slide.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">
  <rect width="690" height="240" rx="24" fill="$5" />
  <circle cx="600" cy="60" r="110" fill="$4" fill-opacity="0.12" />
  <circle cx="640" cy="200" r="70" fill="$4" fill-opacity="0.1" />
  <text x="48" y="110" font-size="44" $FONT fill="$4">$2</text>
  <text x="48" y="166" font-size="26" font-family="Noto Sans CJK SC" fill="#555555">$3</text>
</svg>
SVG
  raster "$TMP/slide.svg" 690 240 48 "$OUT/carousel-$1.png"
}
slide 1 '会员学员通过率更高' '系统刷题 + 章节考点，备考更有方向' "$RED" "$RED_T"
slide 2 '历年真题逐题解析' '超级会员专享，吃透每一道真题' "$ORANGE" "$ORANGE_T"
slide 3 '万人模考实时排名' '和全国考生同场竞技，查漏补缺' "$BLUE" "$BLUE_T"
slide 4 '考前押题卷' '名师团队精心命制，冲刺提分' "$PURPLE" "$PURPLE_T"
slide 5 '智能题库练习' '按掌握程度推送题目，练得更准' "$GREEN" "$GREEN_T"
slide 6 '购买即送金币' '每消费1元送10金币，兑换更多好礼' "$BROWN" "$GOLD_T"

ls -l "$OUT"
