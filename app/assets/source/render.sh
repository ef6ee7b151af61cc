#!/usr/bin/env bash
# Rebuilds the app's artwork from the sources here. Needs rsvg-convert (librsvg2-bin) and
# pngquant (Debian packages of those names); python3 writes the two logos.
set -euo pipefail
cd "$(dirname "$0")"
python3 wordmark.py ..
rsvg-convert spaceman_header.svg -o ../spaceman_header.png
rsvg-convert sign-image.svg -o ../sign-image.png
rsvg-convert -w 72 -h 72 check-line.svg -o ../check-line.png
rsvg-convert -w 72 -h 72 play_icon.svg -o ../play_icon.png
rsvg-convert -w 105 -h 105 close-img.svg -o ../close-img.png
rsvg-convert -w 72 -h 72 share_icon.svg -o ../share_icon.png
rsvg-convert icon.svg -o ../icon.png
rsvg-convert adaptive-icon.svg -o ../adaptive-icon.png
rsvg-convert favicon.svg -o ../favicon.png
for f in spaceman_header sign-image check-line play_icon share_icon close-img icon adaptive-icon \
  favicon; do
  pngquant --quality 80-95 --speed 1 --force --output "../$f.png" "../$f.png"
done
