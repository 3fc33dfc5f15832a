#!/bin/sh
# Draws the seeded schools' badges and the campus pictures they share (served at /files/school/).
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh server/scripts/draw-school-pictures.sh
set -eu

BADGES=server/public/school/badge
CAMPUS=server/public/school/campus
mkdir -p "$BADGES" "$CAMPUS"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
FONT="Noto Sans CJK SC"

# badge slug short-name colour founding-year: a seal of the school's colour around its short name.
badge() {
  cat > "$TMP/badge.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" font-family="$FONT">
  <circle cx="80" cy="80" r="78" fill="$3"/>
  <circle cx="80" cy="80" r="66" fill="#ffffff"/>
  <circle cx="80" cy="80" r="60" fill="none" stroke="$3" stroke-width="3"/>
  <text x="80" y="92" font-size="38" font-weight="bold" text-anchor="middle" fill="$3">$2</text>
  <text x="80" y="122" font-size="15" text-anchor="middle" fill="$3">$4</text>
  <path d="M52 52 L80 40 L108 52" fill="none" stroke="$3" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
SVG
  rsvg-convert -w 160 -h 160 "$TMP/badge.svg" -o "$TMP/badge.png"
  convert "$TMP/badge.png" -strip +dither -colors 32 "PNG:$BADGES/$1.png"
}

badge hnu 湖大 '#8C1D24' 1926
badge csu 中南 '#0B5CAB' 2000
badge hunnu 湖师 '#1F6F43' 1938
badge nudt 国科 '#234A8A' 1953
badge xtu 湘大 '#0E6A8A' 1958
badge csust 长理 '#1D4E9E' 1956
badge hunau 湖农 '#2F7A2F' 1951
badge csuft 林科 '#1E7B4F' 1958
badge usc 南华 '#155D9A' 1958
badge jsu 吉大 '#9A3B1E' 1958
badge pku 北大 '#94070A' 1898
badge tsinghua 清华 '#660874' 1911
badge whu 武大 '#1B5E8A' 1893
badge sysu 中大 '#00573F' 1924
badge zju 浙大 '#003F88' 1897
badge fudan 复旦 '#0E419C' 1905
badge sjtu 交大 '#C8161D' 1896
badge nju 南大 '#63065F' 1902
badge hust 华科 '#1A5291' 1952
badge xmu 厦大 '#0D3F8C' 1921
badge scu 川大 '#A5172B' 1896
badge xjtu 西交 '#0B4EA2' 1896
badge csmzxy 长民 '#C0392B' 1984
badge hnrpc 湖铁 '#1F5FA6' 1951
badge hunangy 湖工 '#2B6CB0' 1951

# ---- Campus pictures, 640x360: a sky, the ground and one scene each, with its caption.
gate='<rect x="150" y="120" width="44" height="170" fill="#E8DCC8"/>
  <rect x="446" y="120" width="44" height="170" fill="#E8DCC8"/>
  <path d="M150 128 Q320 40 490 128 L490 150 Q320 70 150 150 Z" fill="#C9B48F"/>
  <rect x="262" y="86" width="116" height="34" rx="4" fill="#8C1D24"/>
  <rect x="276" y="98" width="88" height="10" rx="3" fill="#F3D9A0"/>
  <rect x="120" y="280" width="400" height="14" fill="#B8A88A"/>'

library='<rect x="150" y="130" width="340" height="150" fill="#EFE6D6"/>
  <path d="M130 130 L320 70 L510 130 Z" fill="#B9A27A"/>
  <rect x="175" y="150" width="22" height="120" fill="#D9CCB4"/><rect x="225" y="150" width="22" height="120" fill="#D9CCB4"/>
  <rect x="275" y="150" width="22" height="120" fill="#D9CCB4"/><rect x="343" y="150" width="22" height="120" fill="#D9CCB4"/>
  <rect x="393" y="150" width="22" height="120" fill="#D9CCB4"/><rect x="443" y="150" width="22" height="120" fill="#D9CCB4"/>
  <rect x="300" y="200" width="40" height="80" fill="#7A5A3A"/>
  <rect x="140" y="280" width="360" height="10" fill="#CFC3AD"/><rect x="130" y="290" width="380" height="10" fill="#C2B59C"/>'

teaching='<rect x="110" y="90" width="420" height="200" fill="#F2F2F0"/>
  <rect x="110" y="90" width="420" height="16" fill="#C94C3C"/>
  <g fill="#8FB8DE">
    <rect x="135" y="125" width="40" height="30"/><rect x="195" y="125" width="40" height="30"/><rect x="255" y="125" width="40" height="30"/>
    <rect x="345" y="125" width="40" height="30"/><rect x="405" y="125" width="40" height="30"/><rect x="465" y="125" width="40" height="30"/>
    <rect x="135" y="175" width="40" height="30"/><rect x="195" y="175" width="40" height="30"/><rect x="255" y="175" width="40" height="30"/>
    <rect x="345" y="175" width="40" height="30"/><rect x="405" y="175" width="40" height="30"/><rect x="465" y="175" width="40" height="30"/>
    <rect x="135" y="225" width="40" height="30"/><rect x="195" y="225" width="40" height="30"/><rect x="465" y="225" width="40" height="30"/>
    <rect x="405" y="225" width="40" height="30"/><rect x="255" y="225" width="40" height="30"/><rect x="345" y="225" width="40" height="30"/>
  </g>
  <rect x="300" y="220" width="40" height="70" fill="#6B7B8C"/>'

lake='<rect x="0" y="220" width="640" height="140" fill="#6FA8D6"/>
  <path d="M0 250 Q160 235 320 250 T640 250" fill="none" stroke="#A9CDEB" stroke-width="4"/>
  <path d="M0 300 Q160 285 320 300 T640 300" fill="none" stroke="#A9CDEB" stroke-width="4"/>
  <path d="M250 150 L320 110 L390 150 Z" fill="#A33A2E"/>
  <rect x="268" y="150" width="10" height="70" fill="#8C2F25"/><rect x="362" y="150" width="10" height="70" fill="#8C2F25"/>
  <rect x="260" y="210" width="120" height="10" fill="#7A5A3A"/>
  <circle cx="100" cy="190" r="40" fill="#4E9A56"/><circle cx="540" cy="185" r="46" fill="#4E9A56"/>'

stadium='<ellipse cx="320" cy="260" rx="280" ry="90" fill="#C75B3D"/>
  <ellipse cx="320" cy="260" rx="240" ry="70" fill="#5DAA5A"/>
  <path d="M320 190 V330" stroke="#FFFFFF" stroke-width="3"/>
  <circle cx="320" cy="260" r="26" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <ellipse cx="320" cy="260" rx="262" ry="80" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="10 8"/>'

avenue='<path d="M270 200 L370 200 L520 360 L120 360 Z" fill="#B7B2A8"/>
  <path d="M320 205 V360" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="16 14"/>
  <g fill="#3F8F4A"><circle cx="90" cy="170" r="60"/><circle cx="190" cy="180" r="42"/><circle cx="250" cy="186" r="26"/>
  <circle cx="550" cy="170" r="60"/><circle cx="450" cy="180" r="42"/><circle cx="390" cy="186" r="26"/></g>
  <g fill="#F2B8C6"><circle cx="70" cy="150" r="12"/><circle cx="110" cy="190" r="10"/><circle cx="560" cy="150" r="12"/><circle cx="530" cy="195" r="10"/></g>'

lab='<path d="M140 290 V120 L330 80 V290 Z" fill="#7FB3D9"/>
  <path d="M330 290 V80 L500 120 V290 Z" fill="#5C93BF"/>
  <g stroke="#DDEBF6" stroke-width="2">
    <path d="M140 160 L330 125 M140 200 L330 170 M140 240 L330 215"/>
    <path d="M330 125 L500 160 M330 170 L500 200 M330 215 L500 240"/>
  </g>
  <rect x="300" y="240" width="60" height="50" fill="#E9F2F9"/>'

hall='<rect x="170" y="170" width="300" height="120" fill="#EDE4D3"/>
  <path d="M220 170 A100 100 0 0 1 420 170 Z" fill="#4F8A8B"/>
  <rect x="312" y="52" width="16" height="24" fill="#4F8A8B"/>
  <g fill="#D6C8AE"><rect x="195" y="190" width="18" height="100"/><rect x="245" y="190" width="18" height="100"/>
  <rect x="377" y="190" width="18" height="100"/><rect x="427" y="190" width="18" height="100"/></g>
  <rect x="295" y="220" width="50" height="70" fill="#7A5A3A"/>'

dorm='<g fill="#F1E3CF"><rect x="60" y="130" width="150" height="160"/><rect x="245" y="110" width="150" height="180"/><rect x="430" y="130" width="150" height="160"/></g>
  <g fill="#E9A86B"><rect x="60" y="120" width="150" height="12"/><rect x="245" y="100" width="150" height="12"/><rect x="430" y="120" width="150" height="12"/></g>
  <g fill="#9CC3E6">
    <rect x="80" y="150" width="30" height="24"/><rect x="160" y="150" width="30" height="24"/><rect x="80" y="200" width="30" height="24"/><rect x="160" y="200" width="30" height="24"/>
    <rect x="265" y="130" width="30" height="24"/><rect x="345" y="130" width="30" height="24"/><rect x="265" y="180" width="30" height="24"/><rect x="345" y="180" width="30" height="24"/>
    <rect x="450" y="150" width="30" height="24"/><rect x="530" y="150" width="30" height="24"/><rect x="450" y="200" width="30" height="24"/><rect x="530" y="200" width="30" height="24"/>
  </g>'

night='<circle cx="520" cy="70" r="28" fill="#FFF3C4"/>
  <g fill="#2C3E5C"><rect x="60" y="140" width="120" height="150"/><rect x="200" y="100" width="110" height="190"/><rect x="330" y="150" width="140" height="140"/><rect x="490" y="120" width="100" height="170"/></g>
  <g fill="#FFD86B">
    <rect x="80" y="165" width="18" height="14"/><rect x="130" y="195" width="18" height="14"/><rect x="220" y="125" width="18" height="14"/>
    <rect x="265" y="175" width="18" height="14"/><rect x="350" y="175" width="18" height="14"/><rect x="420" y="215" width="18" height="14"/>
    <rect x="510" y="145" width="18" height="14"/><rect x="550" y="200" width="18" height="14"/><rect x="230" y="230" width="18" height="14"/>
  </g>'

# scene sky-top sky-bottom ground caption
scene() {
  body=$(eval "printf '%s' \"\$$1\"")
  cat > "$TMP/scene.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360" font-family="$FONT">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#sky)"/>
  <rect y="280" width="640" height="80" fill="$4"/>
  $body
  <rect x="20" y="312" width="132" height="32" rx="16" fill="#000000" fill-opacity="0.35"/>
  <text x="86" y="334" font-size="17" text-anchor="middle" fill="#ffffff">$5</text>
</svg>
SVG
  rsvg-convert "$TMP/scene.svg" -o "$TMP/scene.png"
  convert "$TMP/scene.png" -background white -alpha remove -alpha off -strip -quality 78 "$CAMPUS/$1.jpg"
}

scene gate '#8EC5F0' '#DDEFFC' '#9BC48A' '校门'
scene library '#9CCBF2' '#E6F3FD' '#A7C98F' '图书馆'
scene teaching '#86BFEF' '#D8EDFC' '#9FC58C' '教学楼'
scene lake '#A5D2F5' '#E9F5FE' '#8DBE7E' '湖畔'
scene stadium '#7DB8EC' '#D3EAFB' '#8DBE7E' '体育场'
scene avenue '#B3DAF7' '#EEF7FE' '#8DBE7E' '林荫道'
scene lab '#8BC1EE' '#DAEEFC' '#A3C78E' '实验楼'
scene hall '#F6C98F' '#FCE9CF' '#A3C78E' '大礼堂'
scene dorm '#92C6F0' '#DFF0FC' '#9FC58C' '学生公寓'
scene night '#1B2A47' '#3C5584' '#24344F' '校园夜景'
