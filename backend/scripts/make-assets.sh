#!/bin/sh
# Regenerates the seed pictures, documents and pages served under /files/.
# Needs ImageMagick (convert) for the icons and the badge, and Chromium for the pictures
# (draw-pictures.mjs); the video is made only when ffmpeg is present.
# Run from anywhere: sh backend/scripts/make-assets.sh
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../assets"
mkdir -p "$out"
cd "$out"

# Category icons: a white glyph on transparency, so the app can tint it.
convert -size 64x64 xc:none -fill white -draw "roundrectangle 6,12 30,54 3,3" \
  -draw "roundrectangle 34,12 58,54 3,3" -strip icon-academico.png
convert -size 64x64 xc:none -fill white \
  -draw "polygon 32,6 39,24 58,24 43,36 49,56 32,44 15,56 21,36 6,24 25,24" -strip icon-eventos.png
convert -size 64x64 xc:none -fill white -draw "polygon 14,6 40,6 52,18 52,58 14,58" \
  -strip icon-administrativo.png
convert -size 64x64 xc:none -fill white -draw "circle 32,32 32,6" -strip icon-deportes.png

# The labelled pictures and the initials portraits are drawn on Chromium's canvas, with
# each label shrunk to fit its picture (see draw-pictures.mjs); it runs on its own too.
node "$here/draw-pictures.mjs" "$out"
convert -size 64x64 xc:none -fill "#ffe935" -draw "circle 32,32 32,4" \
  -fill "#0b6e3d" -draw "polygon 32,14 37,27 51,27 40,35 44,49 32,41 20,49 24,35 13,27 27,27" \
  -strip insignia-generacion.png

if command -v ffmpeg >/dev/null 2>&1; then
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
    -f lavfi -i "sine=frequency=440:duration=4" -shortest \
    -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 34 -c:a aac -b:a 32k \
    -movflags +faststart video-bienvenida.mp4
fi

node --import tsx "$here/make-documents.ts" "$out"
