#!/usr/bin/env bash
# Draws the launcher icons (the usual one and the ten anniversary designs), the
# Android adaptive foregrounds and the native splash pictures from the school's crest, in the
# app's own colours, so they can be regenerated and tweaked here.
# Needs ImageMagick 6 (Debian's imagemagick) and Montserrat from node_modules.
#   bash assets/make-app-icons.sh
set -euo pipefail

OUT="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(cd "$OUT/.." && pwd)"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
MONT_BOLD="$ROOT/node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf"

GREEN1='#24bc4d'
GREEN2='#2F6E37'
GREEN3='#ABCE04'
GREEN4='#4EA345'
TEAL='#1CB5B4'
YELLOW='#fde935'

# The crest, the same shapes as the logos.
. "$ROOT/src/images/tools/crest-shapes.sh"

# crest RIM FIELD BOOK STAR OUT
crest() {
  convert -size 800x960 xc:none \
    -fill "$1" -draw "scale 4,4 $SHIELD" \
    -fill "$2" -draw "scale 4,4 $INNER" \
    -fill "$3" -draw "scale 4,4 $BOOK_L" -draw "scale 4,4 $BOOK_R" \
    -fill none -stroke "$2" -strokewidth 12 -draw "scale 4,4 $LINES" -stroke none \
    -fill "$4" -draw "scale 4,4 $STAR" "$5"
}
crest "$GREEN4" "$GREEN2" white "$YELLOW" "$TMP/crest.png"
crest white "$GREEN2" white "$YELLOW" "$TMP/crest-rimmed.png"
crest white black white white "$TMP/crest-dark.png"
crest white '#e0568a' '#fff4e0' '#7b4a2e' "$TMP/crest-ice.png"

# mark CREST LABEL LABELCOLOUR OUT: crest with an optional label under it, on a
# transparent 1024 square whose drawing stays inside the adaptive icon's safe circle.
mark() {
  if [ -n "$2" ]; then
    convert "$1" -resize x470 "$TMP/c.png"
    convert -background none -fill "$3" -font "$MONT_BOLD" -pointsize 96 label:"$2" \
      -trim +repage -resize '560x>' "$TMP/l.png"
    convert "$TMP/c.png" \( -size 1x28 xc:none \) "$TMP/l.png" -background none \
      -gravity center -append "$TMP/m.png"
    convert "$TMP/m.png" -resize '620x620>' "$TMP/m.png"
  else
    convert "$1" -resize x600 "$TMP/m.png"
  fi
  convert -size 1024x1024 xc:none "$TMP/m.png" -gravity center -composite "$4"
}

# write ID BACKGROUND(an ImageMagick canvas: colour or gradient) FOREGROUND: the iOS icon (opaque) and
# the Android foreground of one design.
write() {
  convert -size 1024x1024 "$2" "$3" -gravity center -composite -alpha remove -alpha off \
    -depth 8 -strip -define png:compression-level=9 "$OUT/app-icons/$1.png"
  convert "$3" -depth 8 -strip -define png:compression-level=9 "$OUT/app-icons/$1-foreground.png"
}

mkdir -p "$OUT/app-icons"
mark "$TMP/crest.png" '' '' "$TMP/f-default.png"
write defaulticon xc:white "$TMP/f-default.png"
mark "$TMP/crest-rimmed.png" 2016 white "$TMP/f-2016.png"
write c2016 xc:"$GREEN4" "$TMP/f-2016.png"
mark "$TMP/crest.png" PRIMARIA "$GREEN2" "$TMP/f-primaria.png"
write primaria xc:"#e3f4dc" "$TMP/f-primaria.png"
mark "$TMP/crest-rimmed.png" SECUNDARIA white "$TMP/f-secundaria.png"
write secundaria xc:"$TEAL" "$TMP/f-secundaria.png"
mark "$TMP/crest-rimmed.png" PREPA white "$TMP/f-prepa.png"
write prepa xc:"$GREEN2" "$TMP/f-prepa.png"
mark "$TMP/crest-rimmed.png" '' '' "$TMP/f-green.png"
write green xc:"$GREEN1" "$TMP/f-green.png"
write gradient gradient:"$GREEN3"-"$GREEN2" "$TMP/f-green.png"
mark "$TMP/crest.png" '' '' "$TMP/f-escolar.png"
convert -size 1024x1024 xc:"$YELLOW" -fill '#1f1f1f' \
  -draw 'rectangle 0,820 1024,1024' -fill "$YELLOW" -draw 'rectangle 0,900 1024,930' \
  "$TMP/bus.png"
write escolar "$TMP/bus.png" "$TMP/f-escolar.png"
mark "$TMP/crest-dark.png" '' '' "$TMP/f-black.png"
write black xc:black "$TMP/f-black.png"
mark "$TMP/crest-ice.png" '' '' "$TMP/f-ice.png"
write lucanbrisolo xc:'#fbd3e3' "$TMP/f-ice.png"

# The usual launcher icon is the default design; the splash is the colour logo.
cp "$OUT/app-icons/defaulticon.png" "$OUT/icon.png"
mark "$TMP/crest.png" '' '' "$TMP/adaptive.png"
convert "$TMP/adaptive.png" -depth 8 -strip -define png:compression-level=9 "$OUT/adaptive-icon.png"
# Android's notification icon: the crest's outline in white (Android draws only its shape).
convert "$TMP/crest-dark.png" -fuzz 10% -transparent black -resize x88 -background none \
  -gravity center -extent 96x96 -depth 8 -strip -define png:compression-level=9 \
  "$OUT/notification-icon.png"

# The native splash: the colour logo, 200 dp / pt wide, once per screen density.
mkdir -p "$OUT/splash"
for entry in mdpi:200 hdpi:300 xhdpi:400 xxhdpi:600 xxxhdpi:800; do
  convert "$ROOT/src/images/logo-color.png" -trim +repage -resize "${entry#*:}x${entry#*:}" \
    -background none -gravity center -extent "${entry#*:}x${entry#*:}" \
    -depth 8 -strip -define png:compression-level=9 "$OUT/splash/splash-${entry%%:*}.png"
done
