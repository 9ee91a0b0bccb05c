#!/usr/bin/env bash
# The pictures of the about, level and referral screens: the level page's figures
# and the three store badges. Drawn from primitives, like make-pictures.sh.
#   bash src/images/tools/make-school-pictures.sh
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
OUT="$(cd "$HERE/.." && pwd)/school"
ROOT="$(cd "$HERE/../../.." && pwd)"
MONT_SEMI="$ROOT/node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf"
MONT_BOLD="$ROOT/node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf"
mkdir -p "$OUT"

# ---------------------------------------------------------------- figures
# Light shapes scattered over transparency, 1000x670 (the header's 0.67); the
# level's own colour shows through, so every level page gets its own tint.
convert -size 1000x670 xc:none \
  -fill 'rgba(255,255,255,0.22)' -draw 'circle 120,140 120,250' \
  -fill 'rgba(253,233,53,0.45)' -draw 'polygon 820,60 900,200 740,200' \
  -fill 'rgba(255,255,255,0.18)' -draw 'roundrectangle 600,380 760,540 30,30' \
  -fill 'rgba(101,231,83,0.40)' -draw 'circle 900,520 900,590' \
  -fill 'rgba(255,255,255,0.25)' -draw 'circle 330,560 330,600' \
  -fill 'rgba(253,233,53,0.35)' -draw 'roundrectangle 40,420 150,530 20,20' \
  -fill none -stroke 'rgba(255,255,255,0.35)' -strokewidth 14 \
  -draw 'circle 520,120 520,180' -draw 'polyline 200,330 260,280 320,330 380,280 440,330' \
  -depth 8 -strip -define png:compression-level=9 "$OUT/figures.png"

# ---------------------------------------------------------------- store badges
# Generic badges (a plain glyph, two lines of text) at 360x110, black like the
# stores' own.
badge() {
  local file="$1" small="$2" big="$3"
  shift 3
  convert -size 360x110 xc:none -fill black -draw 'roundrectangle 0,0 359,109 18,18' \
    -fill white "$@" -fill white \
    -font "$MONT_SEMI" -pointsize 17 -annotate +112+44 "$small" \
    -font "$MONT_BOLD" -pointsize 33 -annotate +110+84 "$big" \
    -depth 8 -strip -define png:compression-level=9 "$OUT/$file"
}
badge badge-apple.png 'Descárgalo en' 'App Store' \
  -draw 'circle 56,62 56,30' -fill black -draw 'circle 84,46 84,60' \
  -fill white -draw 'ellipse 64,22 7,12 0,360'
badge badge-google.png 'Disponible en' 'Google Play' -draw 'polygon 34,22 90,55 34,88'
badge badge-huawei.png 'Explóralo en' 'AppGallery' \
  -draw 'roundrectangle 26,22 90,88 16,16' -fill black -draw 'polygon 44,40 72,40 58,66'
