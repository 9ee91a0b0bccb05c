#!/bin/sh
# Regenerates the ten launcher icon previews of the anniversary page (180x180, the
# @3x size of a 60-point icon), seeded into the storage bucket under otherFiles/icon/.
# Needs ImageMagick (convert). Run from anywhere: sh backend/scripts/make-icon-previews.sh
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../assets"
mkdir -p "$out"
cd "$out"
bold=DejaVu-Sans-Bold

icon() { # file background-colour-1 background-colour-2 text-colour label pointsize
  convert -size 180x180 "gradient:$2-$3" \
    -fill "rgba(255,255,255,0.22)" -draw "circle 135,45 135,10" \
    -fill "rgba(0,0,0,0.10)" -draw "polygon 0,180 180,110 180,180" \
    -font $bold -pointsize "$6" -fill "$4" -gravity center -annotate +0+4 "$5" \
    -strip "$1"
}

icon app-icon-default.png "#24bc4d" "#0b6e3d" white "CH" 78
icon app-icon-2016.png "#1e3a8a" "#60a5fa" white "2016" 52
icon app-icon-primaria.png "#f59e0b" "#fde68a" "#7c2d12" "P" 110
icon app-icon-secundaria.png "#7c3aed" "#c4b5fd" white "S" 110
icon app-icon-prepa.png "#b91c1c" "#fca5a5" white "40" 96
icon app-icon-green.png "#166534" "#166534" "#fde935" "CH" 78
icon app-icon-gradient.png "#65e753" "#0e7490" white "CH" 78
icon app-icon-escolar.png "#facc15" "#f97316" "#1f2937" "ABC" 60
icon app-icon-black.png "#111827" "#374151" "#65e753" "CH" 78
icon app-icon-lucanbrisolo.png "#f9a8d4" "#fef3c7" "#9d174d" "★" 110
