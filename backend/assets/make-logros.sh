#!/bin/sh
# Draws the achievement badges of the seed catalogue: a coloured disc, a gold ring
# and a white star, 160x160 PNG. Run from this folder to redraw them.
set -e
star() { # cx cy r
  awk -v cx="$1" -v cy="$2" -v r="$3" 'BEGIN {
    pi = atan2(0, -1); s = "";
    for (i = 0; i < 10; i++) {
      rr = (i % 2 == 0) ? r : r * 0.45; a = -pi / 2 + i * pi / 5;
      s = s sprintf("%.1f,%.1f ", cx + rr * cos(a), cy + rr * sin(a));
    }
    print s }'
}
draw() { # name colour
  convert -size 160x160 xc:none \
    -fill "$2" -stroke '#f5c542' -strokewidth 8 -draw 'circle 80,80 80,8' \
    -fill white -stroke none -draw "polygon $(star 80 82 46)" \
    -strip "logro-$1.png"
}
draw bienvenida '#2F6E37'
draw perfil-completo '#1d4ed8'
draw primer-recuerdo '#b852c1'
draw fotografo '#ea580c'
draw conector '#0b6e3d'
draw embajador '#e0284b'
