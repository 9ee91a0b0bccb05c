# The school's crest as ImageMagick draw primitives on a 200x240 grid (drawn scaled
# 4x for smooth edges): the logos and the launcher icons are drawn from these.
# Sourced by make-pictures.sh and assets/make-app-icons.sh.
SHIELD="path 'M 10,10 H 190 V 120 C 190,180 150,215 100,235 C 50,215 10,180 10,120 Z'"
INNER="path 'M 24,24 H 176 V 120 C 176,172 142,202 100,220 C 58,202 24,172 24,120 Z'"
BOOK_L="path 'M 97,120 C 83,108 62,105 42,111 L 42,172 C 62,166 83,168 97,180 Z'"
BOOK_R="path 'M 103,120 C 117,108 138,105 158,111 L 158,172 C 138,166 117,168 103,180 Z'"
STAR="polygon 100.0,46.0 105.6,60.3 120.9,61.2 109.0,70.9 112.9,85.8 100.0,77.5 87.1,85.8 91.0,70.9 79.1,61.2 94.4,60.3"
LINES="path 'M 52,128 C 66,124 80,126 90,133 M 52,142 C 66,138 80,140 90,147 M 52,156 C 66,152 80,154 90,161 M 148,128 C 134,124 120,126 110,133 M 148,142 C 134,138 120,140 110,147 M 148,156 C 134,152 120,154 110,161'"
