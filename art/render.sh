#!/usr/bin/env bash
# Renders the app's pictures from the SVG drawings beside this script (needs ImageMagick and librsvg).
set -euo pipefail
cd "$(dirname "$0")"
out=../public/img
mkdir -p "$out" ../server/journal/photos
for name in logo_site stud2 bages1 forma01 forma02 forma03 book_no_image2 slideshare; do
  convert -background none -density 96 "$name.svg" "$out/$name.png"
done
for name in login_fon_1 login_fon_2; do
  convert -density 96 "$name.svg" -quality 82 "$out/$name.jpg"
done
convert -density 96 no_image.svg ../server/journal/photos/no_image.png
# The loading bar: a light segment running along a dark track. Drawn at 120 x 8 CSS px, so
# made at twice that for the phones' dense screens.
frames=()
for i in $(seq 0 9); do
  x=$(( i * 32 - 64 ))
  convert -size 240x16 xc:'#2c3037' -fill '#9f70fd' -draw "roundrectangle $x,0 $((x + 80)),15 6,6" "/tmp/loading_$i.gif"
  frames+=("/tmp/loading_$i.gif")
done
convert -delay 8 -loop 0 "${frames[@]}" "$out/loadingBar.gif"
rm -f /tmp/loading_*.gif
# The home-screen icon of the browser build, in the sizes its manifest names.
cp icon.svg "$out/icon.svg"
for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" icon.svg -o "$out/icon-$size.png"
done
# The maskable one, opaque to its edges, for the launchers that cut their own shape.
rsvg-convert -w 512 -h 512 icon-maskable.svg -o "$out/icon-maskable-512.png"
