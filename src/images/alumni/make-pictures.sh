#!/usr/bin/env bash
# Draws the alumni login's header pictures from drawing primitives only:
# three carousel squares, the patterned header ground and the network's wordmark.
# Needs ImageMagick 6 and Montserrat from node_modules.
#   bash src/images/alumni/make-pictures.sh
set -euo pipefail

OUT="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(cd "$OUT/../../.." && pwd)"
MONT_BOLD="$ROOT/node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf"
MONT_SEMI="$ROOT/node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf"

GREEN='#65e753'
DARK='#1c1c1c'
OFFWHITE='#e5e1de'

# A mortarboard over a dusk sky: graduation.
convert -size 360x360 gradient:'#2F6E37'-'#0b2410' \
  -fill '#ffffff22' -draw 'circle 290,70 290,120' \
  -fill "$DARK" -draw 'polygon 60,170 180,110 300,170 180,230' \
  -fill "$DARK" -draw 'polygon 115,200 245,200 245,260 180,285 115,260' \
  -stroke "$GREEN" -strokewidth 6 -draw 'line 270,175 270,245' \
  -stroke none -fill "$GREEN" -draw 'circle 270,252 270,266' \
  -strip -quality 82 "$OUT/header-1.jpg"

# Three classmates side by side: reunion.
convert -size 360x360 gradient:"$OFFWHITE"-'#b9b2ab' \
  -fill '#2F6E37' -draw 'circle 110,150 110,190' -draw 'roundrectangle 60,200 160,330 40,40' \
  -fill "$DARK" -draw 'circle 180,130 180,175' -draw 'roundrectangle 125,185 235,340 45,45' \
  -fill '#4EA345' -draw 'circle 250,150 250,190' -draw 'roundrectangle 200,200 300,330 40,40' \
  -strip -quality 82 "$OUT/header-2.jpg"

# An open book under a star: the school.
convert -size 360x360 gradient:'#24bc4d'-'#0C014E' \
  -fill '#fde935' -draw 'polygon 180,50 195,95 242,95 204,122 218,167 180,140 142,167 156,122 118,95 165,95' \
  -fill "$OFFWHITE" -draw 'polygon 178,205 70,180 70,300 178,325' -draw 'polygon 182,205 290,180 290,300 182,325' \
  -stroke '#b9b2ab' -strokewidth 3 \
  -draw 'line 90,210 160,225' -draw 'line 90,235 160,250' -draw 'line 90,260 160,275' \
  -draw 'line 200,225 270,210' -draw 'line 200,250 270,235' -draw 'line 200,275 270,260' \
  -strip -quality 82 "$OUT/header-3.jpg"

# The header ground: a dark field of green dots on a diagonal lattice.
convert -size 40x40 xc:"$DARK" \
  -fill '#2F6E37' -draw 'circle 10,10 10,13' -fill '#214d27' -draw 'circle 30,30 30,32' \
  "$OUT/tile.png"
convert -size 800x500 tile:"$OUT/tile.png" -strip -quality 80 "$OUT/header-pattern.jpg"
rm "$OUT/tile.png"

# The network's wordmark, white and green on transparent, 1 : 0.27.
convert -size 800x216 xc:none \
  -font "$MONT_SEMI" -pointsize 44 -fill white -gravity north -annotate +0+22 'CORVANE HALVREN' \
  -font "$MONT_BOLD" -pointsize 96 -fill "$GREEN" -gravity south -annotate +0+18 'Ex-Alumnos' \
  -strip "$OUT/logo-alumni.png"

# Button icons, 64x64 on transparent (drawn at 4x and scaled down for smooth edges).
ICONS="$OUT/icons"
mkdir -p "$ICONS"
icon() { convert -size 256x256 xc:none "$@" -resize 64x64 -strip "$ICONS/$NAME.png"; }
# A form sheet with its lines, dark for the light "Regístrate" button.
NAME=form icon -fill none -stroke "$DARK" -strokewidth 18 \
  -draw 'roundrectangle 48,24 208,232 20,20' \
  -draw 'line 88,84 168,84' -draw 'line 88,128 168,128' -draw 'line 88,172 140,172'
# A padlock, white.
NAME=lock icon -fill none -stroke white -strokewidth 22 -draw 'arc 76,30 180,150 180,360' \
  -draw 'line 76,90 76,120' -draw 'line 180,90 180,120' \
  -stroke none -fill white -draw 'roundrectangle 44,116 212,236 22,22' \
  -fill "$DARK" -draw 'circle 128,166 128,184' -draw 'rectangle 120,170 136,206'
# A tick, dark for the green "Entrar" button.
NAME=tick icon -fill none -stroke "$DARK" -strokewidth 30 -draw 'polyline 44,132 104,192 212,72'
# Facebook's lower-case f, white on its blue button.
NAME=facebook icon -font "$MONT_BOLD" -pointsize 250 -fill white -gravity center -annotate +8+10 'f'
# Google's capital G, dark on its white button.
NAME=google icon -font "$MONT_BOLD" -pointsize 220 -fill "$DARK" -gravity center -annotate +0+4 'G'
