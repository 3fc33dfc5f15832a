#!/bin/sh
# Draws the pictures of the study hub's seeded content (served at /files/): the banners,
# the teacher avatars, the pop-up ad, the floating box icons and the service-account QR.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font, node
# (the QR picture comes from scripts/qr-svg.mjs).
# Run from the repository root: sh server/scripts/draw-study-pictures.sh
set -eu

PUBLIC=server/public
mkdir -p "$PUBLIC/banner" "$PUBLIC/teacher" "$PUBLIC/ad" "$PUBLIC/floating" "$PUBLIC/qr"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
FONT="Noto Sans CJK SC"

jpeg() { # svg-file output (progressive, so a slow line shows the whole picture early)
  rsvg-convert "$1" -o "$TMP/raw.png"
  convert "$TMP/raw.png" -background white -alpha remove -alpha off -strip \
    -sampling-factor 4:2:0 -interlace JPEG -quality 75 "$2"
}

png() { # svg-file output (transparency kept, as one bit)
  rsvg-convert "$1" -o "$TMP/raw.png"
  convert "$TMP/raw.png" -colors 64 -strip "PNG8:$2"
}

# banner name left-colour right-colour headline tagline button
banner() {
  cat > "$TMP/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300" font-family="$FONT">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/>
    </linearGradient>
  </defs>
  <rect width="750" height="300" fill="url(#bg)"/>
  <circle cx="640" cy="70" r="130" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="700" cy="260" r="80" fill="#ffffff" fill-opacity="0.10"/>
  <g transform="translate(540 88)" fill="#ffffff">
    <rect width="130" height="150" rx="12" fill-opacity="0.92"/>
    <rect x="20" y="28" width="90" height="10" rx="5" fill="$3" fill-opacity="0.55"/>
    <rect x="20" y="54" width="70" height="10" rx="5" fill="$3" fill-opacity="0.35"/>
    <rect x="20" y="80" width="84" height="10" rx="5" fill="$3" fill-opacity="0.35"/>
    <circle cx="100" cy="122" r="16" fill="$2"/>
    <path d="M92 122 l6 6 l11 -12" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <rect x="56" y="66" width="72" height="8" rx="4" fill="#ffffff" fill-opacity="0.85"/>
  <text x="56" y="148" font-size="58" font-weight="bold" fill="#ffffff">$4</text>
  <text x="56" y="196" font-size="26" fill="#ffffff" fill-opacity="0.92">$5</text>
  <rect x="56" y="220" width="156" height="46" rx="23" fill="#ffffff"/>
  <text x="134" y="251" font-size="22" text-anchor="middle" fill="$3">$6</text>
</svg>
SVG
  jpeg "$TMP/$1.svg" "$PUBLIC/banner/$1.jpg"
}

banner question-1 "#FF7A45" "#E94834" "章节精练" "按章节刷题 考点逐个击破" "开始刷题"
banner question-2 "#3C9CFF" "#1F5FD1" "真题模考" "历年真题 全真模拟 限时作答" "立即模考"
banner question-3 "#2BC48A" "#14866A" "错题重练" "自动收录错题 查漏补缺" "去复习"
banner guide-1 "#7B6CFF" "#4B3FD1" "报考指南" "报名条件 流程 时间 一文读懂" "查看指南"
banner guide-2 "#FFB03C" "#E07B1B" "考试政策" "各地考试动态 实时更新" "了解详情"
banner course-1 "#FF5A7A" "#D12F55" "名师精讲" "系统课程 逐章讲透 高效提分" "免费试听"
banner course-2 "#2EB8D6" "#167E9C" "直播冲刺" "考前串讲 押题密训 一次通过" "预约直播"

# avatar file surname top-colour bottom-colour
avatar() {
  cat > "$TMP/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" font-family="$FONT">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="$3"/><stop offset="1" stop-color="$4"/>
    </linearGradient>
  </defs>
  <rect width="200" height="200" fill="url(#bg)"/>
  <circle cx="100" cy="100" r="78" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>
  <text x="100" y="128" font-size="84" font-weight="bold" text-anchor="middle" fill="#ffffff">$2</text>
</svg>
SVG
  png "$TMP/$1.svg" "$PUBLIC/teacher/$1.png"
}

avatar zhou-yaqin 周 "#FF9A7A" "#E94834"
avatar chen-lixin 陈 "#6FB6FF" "#1F5FD1"
avatar lin-xiaotong 林 "#5ED6A8" "#14866A"
avatar zheng-shuheng 郑 "#A79BFF" "#4B3FD1"
avatar wang-siyuan 王 "#FFC56B" "#E07B1B"
avatar liu-jiahui 刘 "#FF8FA6" "#D12F55"
avatar he-wenbo 何 "#6ED3E8" "#167E9C"
avatar sun-mingzhe 孙 "#8FB4FF" "#3552B8"
avatar zhao-jingyi 赵 "#F5A3D0" "#B8337C"
avatar qian-mubai 钱 "#9ED98A" "#3E8E2C"

# The pop-up ad: a poster of the exam-season event (its page is ad/exam-season.html).
cat > "$TMP/ad.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="500" height="660" viewBox="0 0 500 660" font-family="$FONT">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#E0312B"/>
    </linearGradient>
  </defs>
  <rect width="500" height="660" fill="url(#bg)"/>
  <circle cx="420" cy="90" r="120" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="60" cy="600" r="110" fill="#ffffff" fill-opacity="0.08"/>
  <text x="250" y="112" font-size="34" text-anchor="middle" fill="#FFE7A8">限时活动</text>
  <text x="250" y="200" font-size="72" font-weight="bold" text-anchor="middle" fill="#ffffff">备考季福利</text>
  <text x="250" y="250" font-size="26" text-anchor="middle" fill="#ffffff" fill-opacity="0.92">签到领金币 · 会员畅刷真题模考</text>
  <g transform="translate(60 292)">
    <rect width="380" height="200" rx="20" fill="#ffffff"/>
    <text x="190" y="56" font-size="26" font-weight="bold" text-anchor="middle" fill="#E0312B">活动期间</text>
    <text x="40" y="104" font-size="24" fill="#333333">· 每日签到 连续打卡领金币</text>
    <text x="40" y="144" font-size="24" fill="#333333">· 分享题目 好友一起刷题</text>
    <text x="40" y="184" font-size="24" fill="#333333">· 会员解锁 全部真题与密卷</text>
  </g>
  <rect x="110" y="534" width="280" height="72" rx="36" fill="#FFE7A8"/>
  <text x="250" y="582" font-size="32" font-weight="bold" text-anchor="middle" fill="#C2261F">立即参与</text>
</svg>
SVG
jpeg "$TMP/ad.svg" "$PUBLIC/ad/exam-season.jpg"

# Floating box icons: the material pack and the study group.
cat > "$TMP/material.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" font-family="$FONT">
  <circle cx="60" cy="60" r="58" fill="#FF7A45"/>
  <path d="M30 44 h24 l6 7 h30 v37 a4 4 0 0 1 -4 4 h-52 a4 4 0 0 1 -4 -4 z" fill="#ffffff"/>
  <rect x="36" y="58" width="48" height="6" rx="3" fill="#FFB08F"/>
  <text x="60" y="84" font-size="17" font-weight="bold" text-anchor="middle" fill="#E94834">资料</text>
</svg>
SVG
png "$TMP/material.svg" "$PUBLIC/floating/material.png"

cat > "$TMP/group.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" font-family="$FONT">
  <circle cx="60" cy="60" r="58" fill="#2BC48A"/>
  <circle cx="46" cy="46" r="12" fill="#ffffff"/>
  <circle cx="76" cy="48" r="10" fill="#ffffff" fill-opacity="0.85"/>
  <path d="M24 80 a22 18 0 0 1 44 0 z" fill="#ffffff"/>
  <path d="M62 80 a18 15 0 0 1 34 0 z" fill="#ffffff" fill-opacity="0.85"/>
  <text x="60" y="102" font-size="16" font-weight="bold" text-anchor="middle" fill="#ffffff">加群</text>
</svg>
SVG
png "$TMP/group.svg" "$PUBLIC/floating/group.png"

# Service-account QR: 29 modules of 8 px with a 4-module margin, like the other qr/*.png.
node scripts/qr-svg.mjs "KESTROVA SERVICE ACCOUNT" > "$TMP/service.svg"
rsvg-convert "$TMP/service.svg" -o "$TMP/raw.png"
convert "$TMP/raw.png" -colors 2 -strip "PNG8:$PUBLIC/qr/service.png"
