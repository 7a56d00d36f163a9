#!/bin/sh
# Renders the hand-drawn SVG sources in resources/svg/ into the packaged pictures.
# Needs rsvg-convert (librsvg2-bin) and ImageMagick; optipng is used when present.
# The outputs are committed, so building the app never needs these tools.
set -eu
cd "$(dirname "$0")/.."
SVG=resources/svg
ICON=src/assets/icon
IMG=src/assets/corvaneImg
IM=${IM:-convert}
mkdir -p "$ICON" "$IMG"

png() { # png SOURCE.svg OUT.png [WIDTH HEIGHT]
  if [ $# -ge 4 ]; then rsvg-convert -w "$3" -h "$4" "$1" -o "$2"; else rsvg-convert "$1" -o "$2"; fi
}

for f in "$SVG"/icon/*.svg; do
  png "$f" "$ICON/$(basename "$f" .svg).png" 96 96
done
png "$SVG/favicon.svg" "$ICON/favicon.png" 64 64
png "$SVG/Logo.svg" "$IMG/Logo.png"
png "$SVG/Call-Now.svg" "$IMG/Call-Now.png"
png "$SVG/icon.svg" resources/icon.png
# The web app manifest's icons, for installing the app from a browser
png "$SVG/icon.svg" "$ICON/app-192.png" 192 192
png "$SVG/icon.svg" "$ICON/app-512.png" 512 512
# splash.svg embeds LogoColour.svg by a relative reference, so render from its folder
(cd "$SVG" && rsvg-convert splash.svg -o ../splash.png)

# A gradient is the biggest file: cut it to a small dithered palette (keeps it under 40 KB).
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
png "$SVG/side-menu-background.svg" "$tmp/bg.png"
"$IM" "$tmp/bg.png" -alpha off -dither FloydSteinberg -colors 32 -strip "PNG8:$IMG/side-menu-background.png"

# Flat-colour pictures without transparency also fit a small palette.
"$IM" resources/splash.png -alpha off -colors 16 -strip PNG8:resources/splash.png
"$IM" resources/icon.png -alpha off -colors 32 -strip PNG8:resources/icon.png

# Spinner: one frame per 30 degrees of the arc.
i=0
while [ $i -lt 12 ]; do
  sed "s/ANGLE/$((i * 30))/" "$SVG/spinner/frame.svg" > "$tmp/f.svg"
  png "$tmp/f.svg" "$tmp/f$(printf %02d $i).png"
  i=$((i + 1))
done
"$IM" -delay 7 -loop 0 "$tmp"/f*.png -alpha off -colors 16 -layers Optimize "$ICON/spinner.gif"

if command -v optipng >/dev/null 2>&1; then
  optipng -quiet -o5 -strip all "$ICON"/*.png "$IMG"/*.png resources/icon.png resources/splash.png
fi
