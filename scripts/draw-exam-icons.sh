#!/bin/sh
# Draws the exam introduction's pictures of its first three registration cards
# (registration time, official site, hotline) from hand-written SVG.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert.
# Run from the repository root: sh scripts/draw-exam-icons.sh
set -eu

OUT=src/static/exam
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

. scripts/draw-lib.sh

# Tiles as the study tab's shortcut icons, shown at 32px, so drawn at 64.
time='<circle cx="48" cy="48" r="25" />
  <path d="M48 34 V48 L58 55" />'

site='<circle cx="48" cy="48" r="25" />
  <path d="M23 48 H73" />
  <path d="M48 23 C36 34 36 62 48 73 C60 62 60 34 48 23 Z" />'

phone='<path d="M34 24 H44 L49 37 L42 42 C45 49 50 54 57 57 L62 50 L75 55 V65 Q75 72 68 72 C44 70 27 53 25 30 Q25 24 31 24 Z" />'

tile time  "$ORANGE" "$ORANGE_T" "$OUT/batch-time.png" 64
tile site  "$BLUE"   "$BLUE_T"   "$OUT/batch-site.png" 64
tile phone "$GREEN"  "$GREEN_T"  "$OUT/batch-phone.png" 64
ls -l "$OUT"
