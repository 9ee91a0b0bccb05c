#!/bin/sh
# Regenerates the pictures of the alumni network seed: the classmates' portraits and
# the wide cover banners offered on the cover editor (1200x400, the size of an own
# cover). Needs ImageMagick (convert). Run from anywhere:
#   sh backend/scripts/make-network-assets.sh
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../assets"
mkdir -p "$out"
cd "$out"
bold=DejaVu-Sans-Bold
jpg="-strip -quality 72 -sampling-factor 4:2:0"

banner() { # name colour1 colour2 label
  convert -size 1200x400 "gradient:$2-$3" \
    -fill "rgba(255,255,255,0.16)" -draw "circle 180,330 180,120" \
    -fill "rgba(255,255,255,0.10)" -draw "circle 980,80 980,-160" \
    -fill "rgba(0,0,0,0.14)" -draw "polygon 0,400 420,250 760,330 1200,210 1200,400" \
    -font $bold -pointsize 44 -fill white -gravity southeast -annotate +36+28 "$4" \
    $jpg "$1"
}
banner red-banner-montana.jpg "#14532d" "#a7f3d0" "Montaña"
banner red-banner-mar.jpg "#0c4a6e" "#7dd3fc" "Mar"
banner red-banner-ciudad.jpg "#3f3f46" "#f59e0b" "Ciudad"

portrait() { # name colour initials
  convert -size 300x300 "radial-gradient:#ffffff-$2" -font $bold -pointsize 110 \
    -fill white -gravity center -annotate +0+0 "$3" $jpg "$1"
}
portrait red-foto-av.jpg "#1d4ed8" "AV"
portrait red-foto-mt.jpg "#be185d" "MT"
portrait red-foto-jg.jpg "#0f766e" "JG"
portrait red-foto-sr.jpg "#b45309" "SR"
portrait red-foto-en.jpg "#4338ca" "EN"
portrait red-foto-vi.jpg "#15803d" "VI"
portrait red-foto-rc.jpg "#7c2d12" "RC"
portrait red-foto-dz.jpg "#a21caf" "DZ"
portrait red-foto-fq.jpg "#334155" "FQ"
portrait red-foto-xa.jpg "#c2410c" "XA"
portrait red-foto-hb.jpg "#0369a1" "HB"
portrait red-foto-pc.jpg "#9d174d" "PC"
portrait red-foto-go.jpg "#525252" "GO"
