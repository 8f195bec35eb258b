#!/usr/bin/env bash
# Draws the Android app's launcher icons, splash screens and notification icon from the SVG
# drawings beside this script into android/app/src/main/res (needs librsvg's rsvg-convert).
# The results are committed; run this again after changing a drawing.
set -euo pipefail
cd "$(dirname "$0")"
res=../android/app/src/main/res
draw() { rsvg-convert -w "$2" -h "$3" "$1" -o "$4"; }
# Density, then the size of a 48 dp icon in it.
for entry in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  d=${entry%%:*} icon=${entry#*:}
  mkdir -p "$res/mipmap-$d" "$res/drawable-$d"
  draw icon.svg "$icon" "$icon" "$res/mipmap-$d/ic_launcher.png"
  draw icon-round.svg "$icon" "$icon" "$res/mipmap-$d/ic_launcher_round.png"
  # The adaptive icon's layer is 108 dp; the notification icon 24 dp.
  draw icon-foreground.svg $((icon * 108 / 48)) $((icon * 108 / 48)) "$res/mipmap-$d/ic_launcher_foreground.png"
  draw notification.svg $((icon / 2)) $((icon / 2)) "$res/drawable-$d/ic_stat_norvik.png"
done
# Splash screens in the sizes of Capacitor's template: the square drawing fills each and is cut
# to it, by a view box of the screen's proportions around its middle.
# The dark drawing is the default; a phone in its light theme (the "notnight" resources) gets the
# same drawing on the light ground of the app's light theme.
splash() {
  local w=$1 h=$2 out=$3 light=${4:-} view
  view=$(python3 -c "s = max($w, $h) / 1920; vw, vh = $w / s, $h / s; print(f'{(1920 - vw) / 2} {(1920 - vh) / 2} {vw} {vh}')")
  sed -e "s|viewBox=\"0 0 1920 1920\"|viewBox=\"$view\"|" -e "s|width=\"1920\" height=\"1920\"|width=\"$w\" height=\"$h\"|" splash.svg > /tmp/norvik-splash.svg
  if [ -n "$light" ]; then
    sed -i -e 's|#111216|#f3f4f6|' -e 's|#2c3037|#d8dbe0|' -e 's|#ffffff|#1d2025|' /tmp/norvik-splash.svg
  fi
  mkdir -p "$(dirname "$out")"
  draw /tmp/norvik-splash.svg "$w" "$h" "$out"
}
splash 480 320 "$res/drawable/splash.png"
splash 480 320 "$res/drawable-notnight/splash.png" light
for entry in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  d=${entry%%:*} size=${entry#*:}
  w=${size%x*} h=${size#*x}
  splash "$w" "$h" "$res/drawable-port-$d/splash.png"
  splash "$h" "$w" "$res/drawable-land-$d/splash.png"
  splash "$w" "$h" "$res/drawable-port-notnight-$d/splash.png" light
  splash "$h" "$w" "$res/drawable-land-notnight-$d/splash.png" light
done
rm -f /tmp/norvik-splash.svg
