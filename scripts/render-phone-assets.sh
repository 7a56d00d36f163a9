#!/usr/bin/env bash
# Redraws the phone projects' launcher icons and splash screens from resources/icon.png and
# resources/splash.png, each at the size of the file it replaces. Needs ImageMagick (IM=...).
set -euo pipefail
cd "$(dirname "$0")/.."
IM=${IM:-convert}

size_of() { identify -format '%wx%h' "$1"; }

fit() { # source target: fill the target's size, cropping the centre
  local size
  size=$(size_of "$2")
  "$IM" "$1" -resize "$size^" -gravity center -extent "$size" -strip "$2"
}

for target in android/app/src/main/res/mipmap-*/ic_launcher.png \
  android/app/src/main/res/mipmap-*/ic_launcher_round.png \
  ios/App/App/Assets.xcassets/AppIcon.appiconset/*.png; do
  fit resources/icon.png "$target"
done

# Adaptive icons: the mark inside the safe zone, over the background colour in values/.
for target in android/app/src/main/res/mipmap-*/ic_launcher_foreground.png; do
  size=$(size_of "$target")
  "$IM" resources/icon.png -resize "${size%x*}x" -fuzz 20% -transparent '#c8102e' \
    -gravity center -resize 62% -background none -extent "$size" -strip "$target"
done

for target in android/app/src/main/res/drawable*/splash.png ios/App/App/Assets.xcassets/Splash.imageset/*.png; do
  fit resources/splash.png "$target"
done
