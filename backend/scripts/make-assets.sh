#!/bin/sh
# Regenerates the seed pictures, documents and pages served under /files/.
# Needs ImageMagick (convert); the video is made only when ffmpeg is present.
# Run from anywhere: sh backend/scripts/make-assets.sh
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../assets"
mkdir -p "$out"
cd "$out"
font=DejaVu-Sans
bold=DejaVu-Sans-Bold
jpg="-strip -quality 72 -sampling-factor 4:2:0"

# Category icons: a white glyph on transparency, so the app can tint it.
convert -size 64x64 xc:none -fill white -draw "roundrectangle 6,12 30,54 3,3" \
  -draw "roundrectangle 34,12 58,54 3,3" -strip icon-academico.png
convert -size 64x64 xc:none -fill white \
  -draw "polygon 32,6 39,24 58,24 43,36 49,56 32,44 15,56 21,36 6,24 25,24" -strip icon-eventos.png
convert -size 64x64 xc:none -fill white -draw "polygon 14,6 40,6 52,18 52,58 14,58" \
  -strip icon-administrativo.png
convert -size 64x64 xc:none -fill white -draw "circle 32,32 32,6" -strip icon-deportes.png

picture() { # name width height colour1 colour2 label
  convert -size "$2x$3" "gradient:$4-$5" \
    -fill "rgba(255,255,255,0.18)" -draw "circle $(($2*3/4)),$(($3/3)) $(($2*3/4)),$(($3/12))" \
    -fill "rgba(0,0,0,0.12)" -draw "rectangle 0,$(($3*3/4)) $2,$3" \
    -font $bold -pointsize $(($3/9)) -fill white -gravity southwest -annotate +24+20 "$6" \
    $jpg "$1"
}

picture header-bienvenida.jpg 800 300 "#0b6e3d" "#65e853" "Bienvenidos"
picture header-festival.jpg 800 300 "#b852c1" "#ffe935" "Festival de primavera"
picture header-deportes.jpg 800 300 "#1d4ed8" "#38bdf8" "Torneo intercolegial"
picture header-ciencia.jpg 800 300 "#0f766e" "#a3e635" "Feria de ciencias"

picture instalacion-biblioteca.jpg 640 448 "#14532d" "#86efac" "Biblioteca"
picture instalacion-laboratorio.jpg 640 448 "#0e7490" "#a5f3fc" "Laboratorios"
picture instalacion-canchas.jpg 640 448 "#166534" "#facc15" "Canchas deportivas"
picture instalacion-auditorio.jpg 640 448 "#7c2d12" "#fdba74" "Auditorio"

picture nivel-preescolar.jpg 300 300 "#f472b6" "#fde68a" "Preescolar"
picture nivel-primaria.jpg 300 300 "#22c55e" "#bbf7d0" "Primaria"
picture nivel-secundaria.jpg 300 300 "#3b82f6" "#bfdbfe" "Secundaria"
picture nivel-preparatoria.jpg 300 300 "#8b5cf6" "#ddd6fe" "Preparatoria"
picture portada-preescolar.jpg 800 420 "#db2777" "#fbcfe8" "Preescolar"
picture portada-primaria.jpg 800 420 "#15803d" "#dcfce7" "Primaria"
picture portada-secundaria.jpg 800 420 "#1d4ed8" "#dbeafe" "Secundaria"
picture portada-preparatoria.jpg 800 420 "#6d28d9" "#ede9fe" "Preparatoria"

picture adjunto-menu.jpg 600 800 "#ea580c" "#fef3c7" "Menú de la cafetería"
picture adjunto-ruta.jpg 600 800 "#0369a1" "#e0f2fe" "Ruta de la excursión"

picture banner-bosque.jpg 1000 300 "#064e3b" "#34d399" "Corvane Halvren"
picture banner-atardecer.jpg 1000 300 "#9a3412" "#fde047" "Ex-Alumnos"
picture banner-noche.jpg 1000 300 "#1e1b4b" "#6366f1" "Generaciones"

picture recuerdo-graduacion.jpg 480 480 "#065f46" "#fef08a" "Graduación 2005"
picture recuerdo-kermes.jpg 480 640 "#be185d" "#fbcfe8" "Kermés 1998"
picture recuerdo-equipo.jpg 480 360 "#1e3a8a" "#93c5fd" "Equipo de fútbol"

portrait() { # name colour initials
  convert -size 300x300 "radial-gradient:#ffffff-$2" -font $bold -pointsize 110 \
    -fill white -gravity center -annotate +0+0 "$3" $jpg "$1"
}
portrait foto-aprobado.jpg "#0b6e3d" "LM"
portrait foto-pendiente.jpg "#6d28d9" "DS"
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
