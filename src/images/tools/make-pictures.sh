#!/usr/bin/env bash
# Rebuilds the app's pictures, icons and intro video from nothing but drawing
# primitives, so every asset can be regenerated and tweaked here.
# Needs ImageMagick 6, ffmpeg with libx264, and the Carlito and Montserrat fonts
# (Debian's fonts-crosextra-carlito; Montserrat from node_modules).
#   bash src/images/tools/make-pictures.sh
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
OUT="$(cd "$HERE/.." && pwd)"
ROOT="$(cd "$OUT/../.." && pwd)"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

MONT_SEMI="$ROOT/node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf"
MONT_BOLD="$ROOT/node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf"
CARLITO=/usr/share/fonts/truetype/crosextra/Carlito-Regular.ttf

# Palette (same values as the app's colour table).
GREEN1='#24bc4d'
GREEN2='#2F6E37'
GREEN4='#4EA345'
YELLOW='#fde935'
EX_GREEN='#65e753'

# ---------------------------------------------------------------- crest
. "$HERE/crest-shapes.sh"

# Colour crest: deep green field, light green rim, white book, yellow star.
convert -size 800x960 xc:none \
  -fill "$GREEN4" -draw "scale 4,4 $SHIELD" \
  -fill "$GREEN2" -draw "scale 4,4 $INNER" \
  -fill white -draw "scale 4,4 $BOOK_L" -draw "scale 4,4 $BOOK_R" \
  -fill none -stroke "$GREEN4" -strokewidth 12 -draw "scale 4,4 $LINES" -stroke none \
  -fill "$YELLOW" -draw "scale 4,4 $STAR" \
  "$TMP/crest-color.png"

# White crest as a luminance mask: white is ink, black becomes see-through, so
# the green behind the logo shows through the rim gap, the book and the star.
convert -size 800x960 xc:black \
  -fill white -draw "scale 4,4 $SHIELD" \
  -fill black -draw "scale 4,4 $INNER" \
  -fill white -draw "scale 4,4 path 'M 30,30 H 170 V 120 C 170,168 138,196 100,213 C 62,196 30,168 30,120 Z'" \
  -fill black -draw "scale 4,4 $BOOK_L" -draw "scale 4,4 $BOOK_R" -draw "scale 4,4 $STAR" \
  -fill none -stroke white -strokewidth 12 -draw "scale 4,4 $LINES" \
  "$TMP/crest-mask.png"
convert -size 800x960 xc:white \( "$TMP/crest-mask.png" -colorspace gray \) \
  -alpha off -compose CopyOpacity -composite "$TMP/crest-white.png"

# ---------------------------------------------------------------- logos
# White logo: wide lock-up (crest left, two-line wordmark right), about 1 : 0.27
# as the intro screen and the frame header draw it.
convert "$TMP/crest-white.png" -resize x200 "$TMP/cw.png"
convert -background none -fill white -font "$MONT_SEMI" -pointsize 92 -kerning 1 \
  label:'Corvane Halvren' -trim +repage "$TMP/word-white.png"
convert -background none -fill white -font "$MONT_SEMI" -pointsize 25 -kerning 11 \
  label:'COLEGIO' -trim +repage "$TMP/tag-white.png"
convert "$TMP/tag-white.png" \( -size 1x18 xc:none \) "$TMP/word-white.png" \
  -background none -gravity west -append "$TMP/text-white.png"
convert "$TMP/cw.png" \( -size 36x1 xc:none \) "$TMP/text-white.png" \
  -background none -gravity center +append -trim +repage \
  -bordercolor none -border 8 -resize 800x "$TMP/lw.png"
# Pad to exactly 800x216 (0.27) so contain-fitting never leaves uneven margins.
convert "$TMP/lw.png" -background none -gravity center -extent 800x216 \
  -depth 8 -strip -define png:compression-level=9 "$OUT/logo-white.png"

# Colour logo for the white splash: crest over a stacked wordmark, 140x142 shape.
convert "$TMP/crest-color.png" -resize x250 "$TMP/cc.png"
convert -background none -fill "$GREEN2" -font "$MONT_BOLD" -pointsize 62 \
  label:'Corvane' -trim +repage "$TMP/w1.png"
convert -background none -fill "$GREEN4" -font "$MONT_SEMI" -pointsize 62 \
  label:'Halvren' -trim +repage "$TMP/w2.png"
convert "$TMP/cc.png" \( -size 1x22 xc:none \) "$TMP/w1.png" \( -size 1x12 xc:none \) "$TMP/w2.png" \
  -background none -gravity center -append -trim +repage "$TMP/lc.png"
convert "$TMP/lc.png" -resize 400x400 -background none -gravity center -extent 420x426 \
  -depth 8 -strip -define png:compression-level=9 "$OUT/logo-color.png"

# ---------------------------------------------------------------- header picture
# Abstract campus: a green sky, soft light discs and a low building silhouette
# with a clock tower, kept mid-tone so the white logo and title read on top.
convert -size 1000x500 gradient:"$GREEN1"-"$GREEN2" -rotate 0 "$TMP/sky.png"
convert -size 1000x500 xc:none \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 160,120 160,330' \
  -fill 'rgba(253,233,53,0.10)' -draw 'circle 860,80 860,240' \
  -fill 'rgba(255,255,255,0.07)' -draw 'circle 620,260 620,470' \
  -blur 0x18 "$TMP/discs.png"
# Buildings, windows and trees go on one opaque layer first and get their
# translucency once, so overlapping shapes leave no darker seams.
convert -size 1000x500 xc:none -fill '#14461e' \
  -draw 'rectangle 0,410 1000,500' \
  -draw 'rectangle 90,330 330,420' -draw 'polygon 80,332 210,282 340,332' \
  -draw 'rectangle 640,340 930,420' -draw 'polygon 630,342 785,300 940,342' \
  -draw 'rectangle 440,250 560,420' -draw 'polygon 430,252 500,170 570,252' \
  -draw 'rectangle 330,360 440,420' -draw 'rectangle 560,360 640,420' \
  -draw 'circle 40,400 40,340' -draw 'circle 380,395 380,350' -draw 'circle 610,395 610,355' -draw 'circle 975,395 975,335' \
  -fill '#4f8f5a' -draw 'circle 500,300 500,328' \
  -fill '#3a7a46' \
  -draw 'rectangle 115,350 135,375' -draw 'rectangle 155,350 175,375' -draw 'rectangle 195,350 215,375' \
  -draw 'rectangle 235,350 255,375' -draw 'rectangle 275,350 295,375' \
  -draw 'rectangle 665,360 685,385' -draw 'rectangle 705,360 725,385' -draw 'rectangle 745,360 765,385' \
  -draw 'rectangle 805,360 825,385' -draw 'rectangle 845,360 865,385' -draw 'rectangle 885,360 905,385' \
  -blur 0x1.2 -channel A -evaluate multiply 0.5 +channel "$TMP/campus.png"
convert "$TMP/sky.png" "$TMP/discs.png" -composite "$TMP/campus.png" -composite \
  -strip -interlace Plane -sampling-factor 4:2:0 -quality 80 "$OUT/header-background.jpg"

# ---------------------------------------------------------------- alumni label
convert -size 256x256 xc:none -fill "$EX_GREEN" \
  -draw 'polygon 128,40 248,96 128,152 8,96' \
  -draw 'path "M 60,122 L 60,180 C 90,214 166,214 196,180 L 196,122 L 128,156 Z"' \
  -stroke "$EX_GREEN" -strokewidth 10 -draw 'line 226,106 226,178' -stroke none \
  -draw 'circle 226,188 226,202' -resize 84x84 "$TMP/cap.png"
convert -background none -fill white -font "$MONT_BOLD" -pointsize 58 -kerning 3 \
  label:'Ex-Alumnos' -trim +repage "$TMP/exlabel.png"
convert "$TMP/cap.png" \( -size 22x1 xc:none \) "$TMP/exlabel.png" -background none -gravity center \
  +append -trim +repage -resize 540x80 -background none -gravity center -extent 560x90 \
  -depth 8 -strip -define png:compression-level=9 "$OUT/alumni-button.png"

# ---------------------------------------------------------------- icons
# Drawn at 256 and reduced to 64 for clean anti-aliasing; white on transparent.
icon() { convert -size 256x256 xc:none "$@" -resize 64x64 -depth 8 -strip -define png:compression-level=9 "$TMPICON"; }

TMPICON="$OUT/icons/community.png" icon -fill white \
  -draw 'circle 128,78 128,116' \
  -draw 'path "M 64,214 C 64,158 92,132 128,132 C 164,132 192,158 192,214 Z"' \
  -draw 'circle 52,104 52,132' -draw 'circle 204,104 204,132' \
  -draw 'path "M 6,200 C 6,160 26,142 52,142 C 66,142 78,147 86,156 C 66,172 58,190 56,200 Z"' \
  -draw 'path "M 250,200 C 250,160 230,142 204,142 C 190,142 178,147 170,156 C 190,172 198,190 200,200 Z"'

TMPICON="$OUT/icons/paper-plane.png" icon -fill white \
  -draw 'polygon 14,112 236,22 104,146' \
  -draw 'polygon 116,150 236,22 180,226' \
  -fill 'rgba(255,255,255,0.7)' -draw 'polygon 104,156 106,222 140,186'

TMPICON="$OUT/icons/arrow-white.png" icon -fill none -stroke white -strokewidth 26 \
  -draw 'stroke-linecap round stroke-linejoin round path "M 40,128 L 206,128 M 138,60 L 206,128 L 138,196"'

TMPICON="$OUT/icons/back.png" icon -fill none -stroke white -strokewidth 26 \
  -draw 'stroke-linecap round stroke-linejoin round path "M 216,128 L 50,128 M 118,60 L 50,128 L 118,196"'

# ---------------------------------------------------------------- intro video
# Three soft light blobs circle slowly over a deep green field. Every motion is a
# whole number of turns over the 8 s clip, so the last frame runs into the first
# and the loop has no seam. Rendered small and scaled up: the picture is all blur.
DUR=8
P="(2*PI*T/$DUR)"
B1="exp(-(pow(X-W*(0.30+0.18*cos($P)),2)+pow(Y-H*(0.28+0.10*sin($P)),2))/(2*pow(W*0.30,2)))"
B2="exp(-(pow(X-W*(0.72+0.16*sin($P)),2)+pow(Y-H*(0.62+0.12*cos($P)),2))/(2*pow(W*0.34,2)))"
B3="exp(-(pow(X-W*(0.45+0.20*cos($P+2.1)),2)+pow(Y-H*(0.88+0.06*sin(2*$P)),2))/(2*pow(W*0.26,2)))"
ffmpeg -v error -y -f lavfi -i "color=c=black:s=120x214:r=24:d=$DUR" \
  -vf "format=rgb24,geq=r='28+20*$B1+70*$B2+30*$B3':g='80+95*$B1+80*$B2+90*$B3':b='42+30*$B1+12*$B2+22*$B3',scale=480:854:flags=bicubic,gblur=sigma=6,noise=alls=3:allf=t,format=yuv420p" \
  -an -c:v libx264 -preset slow -crf 28 -profile:v main -pix_fmt yuv420p -movflags +faststart \
  -frames:v $((DUR * 24)) "$OUT/intro-video.mp4"

# The poster is the video's first frame, so the swap to the video is invisible.
ffmpeg -v error -y -i "$OUT/intro-video.mp4" -frames:v 1 -q:v 5 "$TMP/poster.png"
convert "$TMP/poster.png" -strip -interlace Plane -quality 78 "$OUT/intro-poster.jpg"

# ---------------------------------------------------------------- font
cp "$CARLITO" "$OUT/fonts/Carlito-Regular.ttf"
# The OFL text from Debian's copyright file, unwrapped from its indentation.
sed -n '/^License: OFL-1.1/,$p' /usr/share/doc/fonts-crosextra-carlito/copyright |
  sed -e '1d' -e 's/^ //' -e 's/^\.$//' > "$OUT/fonts/Carlito-OFL.txt"
