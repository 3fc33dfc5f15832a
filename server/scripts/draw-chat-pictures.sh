#!/bin/sh
# Draws the chat's pictures (served at /files/chat/): the desk's avatar, a picture the desk
# sends, a picture the demo user sent, and the follow-us QR picture (/files/qr/follow.png).
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, a Noto Sans CJK font.
# Run from the repository root: sh server/scripts/draw-chat-pictures.sh
set -eu

PUBLIC=server/public
mkdir -p "$PUBLIC/chat" "$PUBLIC/qr"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
FONT="Noto Sans CJK SC"

png() { # svg-file output
  rsvg-convert "$1" -o "$TMP/raw.png"
  convert "$TMP/raw.png" -colors 64 -strip "PNG8:$2"
}

cat > "$TMP/desk.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" font-family="$FONT">
  <circle cx="48" cy="48" r="48" fill="#e94834"/>
  <text x="48" y="60" font-size="34" fill="#ffffff" text-anchor="middle">客服</text>
</svg>
SVG
png "$TMP/desk.svg" "$PUBLIC/chat/desk.png"

cat > "$TMP/card.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320" font-family="$FONT">
  <rect width="480" height="320" rx="24" fill="#fff5f2"/>
  <rect x="24" y="24" width="432" height="72" rx="12" fill="#e94834"/>
  <text x="240" y="72" font-size="32" fill="#ffffff" text-anchor="middle">会员权益一览</text>
  <text x="48" y="150" font-size="26" fill="#333333">· 全部课程免费看</text>
  <text x="48" y="200" font-size="26" fill="#333333">· 历年真题逐题精讲</text>
  <text x="48" y="250" font-size="26" fill="#333333">· 专属客服一对一答疑</text>
</svg>
SVG
png "$TMP/card.svg" "$PUBLIC/chat/desk-card.png"

cat > "$TMP/photo.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300" font-family="$FONT">
  <rect width="400" height="300" fill="#d6ebff"/>
  <rect x="40" y="40" width="320" height="220" rx="8" fill="#ffffff"/>
  <text x="200" y="120" font-size="26" fill="#333333" text-anchor="middle">第 3 题</text>
  <text x="200" y="170" font-size="22" fill="#666666" text-anchor="middle">这一题的解析没看懂</text>
  <circle cx="330" cy="240" r="30" fill="#3c9cff"/>
</svg>
SVG
png "$TMP/photo.svg" "$PUBLIC/chat/user-photo.png"

# A QR-like picture: a fixed pattern of cells with the three finder squares.
{
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 29 29" shape-rendering="crispEdges">'
  echo '<rect width="29" height="29" fill="#ffffff"/>'
  for corner in "2 2" "20 2" "2 20"; do
    set -- $corner
    echo "<rect x=\"$1\" y=\"$2\" width=\"7\" height=\"7\" fill=\"#111111\"/><rect x=\"$(($1+1))\" y=\"$(($2+1))\" width=\"5\" height=\"5\" fill=\"#ffffff\"/><rect x=\"$(($1+2))\" y=\"$(($2+2))\" width=\"3\" height=\"3\" fill=\"#111111\"/>"
  done
  i=0
  while [ $i -lt 29 ]; do
    j=0
    while [ $j -lt 29 ]; do
      if [ $(( (i * 7 + j * 13 + i * j) % 5 )) -eq 0 ] && ! { [ $i -lt 10 ] && [ $j -lt 10 ]; } && ! { [ $i -gt 18 ] && [ $j -lt 10 ]; } && ! { [ $i -lt 10 ] && [ $j -gt 18 ]; }; then
        echo "<rect x=\"$i\" y=\"$j\" width=\"1\" height=\"1\" fill=\"#111111\"/>"
      fi
      j=$((j + 1))
    done
    i=$((i + 1))
  done
  echo '</svg>'
} > "$TMP/follow.svg"
png "$TMP/follow.svg" "$PUBLIC/qr/follow.png"
