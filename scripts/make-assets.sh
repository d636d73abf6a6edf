#!/usr/bin/env bash
# Draws the app's images. The PNGs are committed; run this again only to change them.
# Needs ImageMagick 6 (convert); pngquant, when present, shrinks the results further.
set -euo pipefail

cd "$(dirname "$0")/.."

if ! convert -version 2>/dev/null | grep -q ImageMagick; then
  echo "make-assets: ImageMagick's convert is needed (apt-get install imagemagick)" >&2
  exit 1
fi

PURPLE='#2C318B'
PURPLE_LIGHT='#7E81B7'
FOCUS='#696CAB'
GREY='#B4B4B4'
BOLD_FONT=assets/fonts/SourceSans3_700Bold.ttf
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

mkdir -p assets/images assets/icons/attendance assets/icons/attachment assets/animation

optimise() {
  local file
  for file in "$@"; do
    if command -v pngquant >/dev/null 2>&1; then
      pngquant --force --skip-if-larger --strip --quality 80-98 --speed 1 --output "$file" -- "$file" || true
    fi
  done
}

# Writes name.png, name@2x.png and name@3x.png from a drawing made at 3x.
scales() {
  local source=$1 base=$2 width=$3 height=$4
  convert "$source" -strip -filter Lanczos -resize "${width}x${height}!" "$base.png"
  convert "$source" -strip -filter Lanczos -resize "$((width * 2))x$((height * 2))!" "$base@2x.png"
  convert "$source" -strip -filter Lanczos -resize "$((width * 3))x$((height * 3))!" "$base@3x.png"
  optimise "$base.png" "$base@2x.png" "$base@3x.png"
}

# A white line icon of 60 points, drawn on a 180 px canvas with 9 px strokes; the first argument
# holds the outlines (MVG), the second any solid shapes.
line_icon() {
  local base=$1 outline=$2 solid=${3:-}
  convert -size 180x180 xc:none \
    -draw "fill none stroke white stroke-width 9 stroke-linecap round stroke-linejoin round $outline" \
    ${solid:+-draw "fill white stroke none $solid"} "$WORK/icon.png"
  scales "$WORK/icon.png" "$base" 60 60
}

# An open arc around cx,cy of radius r, clockwise from angle a0 to a1 in degrees, as a polyline
# (this ImageMagick closes a stroked path arc with a chord).
arc() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v a0="$4" -v a1="$5" 'BEGIN {
    k = 3.14159265 / 180
    printf "polyline"
    for (a = a0; a < a1 - 1; a += 2) printf " %.1f,%.1f", cx + r * cos(a * k), cy + r * sin(a * k)
    printf " %.1f,%.1f ", cx + r * cos(a1 * k), cy + r * sin(a1 * k)
  }'
}

# The brand mark: two opposite arcs around a bold T, white on transparent.
mark() {
  local size=$1 out=$2
  local c=$((size / 2)) r=$((size * 30 / 100)) w=$((size * 4 / 100))
  convert -size "${size}x${size}" xc:none \
    -draw "fill none stroke white stroke-width $w stroke-linejoin round
           $(arc "$c" "$c" "$r" 200 300) $(arc "$c" "$c" "$r" 20 120)" \
    -fill white -font "$BOLD_FONT" -pointsize "$((size * 42 / 100))" \
    -gravity center -annotate +0+"$((size * 2 / 100))" T "$out"
}

# --- images ---------------------------------------------------------------

# Word-mark, 114 x 49 points.
convert -size 342x147 xc:none -font "$BOLD_FONT" -pointsize 72 -kerning 5 -fill "$PURPLE" \
  -gravity center -annotate +0-12 KESTRAV \
  -fill "$FOCUS" -draw "roundrectangle 111,116 231,124 4,4" "$WORK/logo.png"
scales "$WORK/logo.png" assets/images/kestrav-logo 114 49

# Sign-in background for the lower 40% of the screen: two soft waves.
BACK_WAVE="M 0,170 C 330,40 760,330 1242,90 L 1242,1075 L 0,1075 Z"
FRONT_WAVE="M 0,330 C 360,170 760,470 1242,250 L 1242,1075 L 0,1075 Z"
convert -size 1242x1075 xc:none -fill 'rgba(126,129,183,0.45)' -draw "path '$BACK_WAVE'" \
  \( -size 1242x1075 gradient:'#5A5FB3'-"$PURPLE" \
     \( -size 1242x1075 xc:black -fill white -draw "path '$FRONT_WAVE'" \) \
     -alpha off -compose CopyOpacity -composite \) \
  -compose over -composite -strip assets/images/login-bg.png
optimise assets/images/login-bg.png

# Start screen: a deep purple gradient with a soft glow where the animation plays.
convert -size 1242x2688 gradient:'#3A3FA0'-'#15184A' \
  \( -size 1800x1800 radial-gradient:'rgba(255,255,255,0.14)'-'rgba(255,255,255,0)' \) \
  -geometry -279+250 -compose over -composite -strip "$WORK/splash.png"
# Dithering would blow a smooth gradient up to over a megabyte; plain quantising keeps it small.
if command -v pngquant >/dev/null 2>&1; then
  pngquant --force --strip --nofs --quality 90-100 --speed 1 --output assets/images/splashscreen_wologo.png \
    -- "$WORK/splash.png"
else
  convert "$WORK/splash.png" +dither -colors 256 -strip assets/images/splashscreen_wologo.png
fi

# --- icons ----------------------------------------------------------------

# Profile glyph, 30 points: a head and shoulders cut to a purple disc.
convert -size 90x90 xc:none -fill "$PURPLE" -draw "circle 45,45 45,1" \
  -fill white -draw "circle 45,35 45,20" -draw "ellipse 45,86 28,25 0,360" \
  \( -size 90x90 xc:black -fill white -draw "circle 45,45 45,1" \) \
  -alpha off -compose CopyOpacity -composite "$WORK/profile.png"
scales "$WORK/profile.png" assets/icons/profile 30 30

# Greeting band background.
convert -size 1125x360 gradient:"$PURPLE"-'#4A4FA8' -rotate -90 -resize '1125x360!' \
  -fill none -stroke 'rgba(255,255,255,0.10)' -strokewidth 26 \
  -draw "circle 980,60 980,260" -draw "circle 1090,330 1090,450" \
  -strip assets/icons/headerbg.png
optimise assets/icons/headerbg.png

line_icon assets/icons/approval_icon \
  "roundrectangle 42,20 138,160 12,12 polyline 64,94 84,114 118,72"

# Time off: a sun over the horizon.
SUN_RAYS=$(awk 'BEGIN { for (i = 0; i < 8; i++) { a = i * 3.14159265 / 4;
  printf "line %d,%d %d,%d ", 90 + 42 * cos(a), 82 + 42 * sin(a), 90 + 56 * cos(a), 82 + 56 * sin(a) } }')
line_icon assets/icons/leaves_icon "circle 90,82 90,58 $SUN_RAYS line 24,156 156,156"

line_icon assets/icons/clock_icon "circle 90,90 90,24 polyline 90,50 90,90 120,108"

line_icon assets/icons/attendance_icon \
  "roundrectangle 26,38 154,154 12,12 line 26,72 154,72 line 60,22 60,50 line 120,22 120,50" \
  "circle 58,100 58,106 circle 90,100 90,106 circle 122,100 122,106
   circle 58,128 58,134 circle 90,128 90,134"

line_icon assets/icons/btrips_icon \
  "roundrectangle 24,60 156,152 14,14 roundrectangle 66,30 114,60 8,8
   line 58,60 58,152 line 122,60 122,152"

line_icon assets/icons/expenses_icon \
  "roundrectangle 20,46 160,126 10,10 circle 90,86 90,64 line 36,148 144,148"

# Empty record lists: a grey calendar, 45 points.
convert -size 135x135 xc:none \
  -draw "fill none stroke '$GREY' stroke-width 7 stroke-linecap round stroke-linejoin round
         roundrectangle 14,24 121,124 10,10 line 42,10 42,34 line 93,10 93,34" \
  -draw "fill '$GREY' stroke none rectangle 14,28 121,50
         circle 42,74 42,80 circle 68,74 68,80 circle 94,74 94,80
         circle 42,100 42,106 circle 68,100 68,106" "$WORK/calendar.png"
scales "$WORK/calendar.png" assets/icons/attendance/gray_calendar 45 45

# File-type glyphs, 40 points: a page with a folded corner and a coloured label.
page() {
  convert -size 120x120 xc:none \
    -draw "fill white stroke '#8A8A8A' stroke-width 5 stroke-linejoin round
           polygon 24,8 78,8 100,30 100,112 24,112" \
    -draw "fill '#D8D8D8' stroke '#8A8A8A' stroke-width 5 stroke-linejoin round polygon 78,8 78,30 100,30" \
    "$WORK/page.png"
}
label_page() {
  local text=$1 colour=$2 base=$3
  page
  convert "$WORK/page.png" -draw "fill '$colour' stroke none roundrectangle 12,58 92,92 6,6" \
    -font "$BOLD_FONT" -pointsize 28 -stroke none -fill white -gravity northwest -annotate +22+57 "$text" \
    "$WORK/label.png"
  scales "$WORK/label.png" "$base" 40 40
}
label_page PDF '#C62828' assets/icons/attachment/pdf
label_page DOC '#1E5BB8' assets/icons/attachment/doc
page
convert "$WORK/page.png" -draw "fill '#2E9D5B' stroke none polygon 34,100 56,68 72,86 80,76 92,100" \
  -draw "fill '#F2B630' stroke none circle 74,52 74,60" "$WORK/image.png"
scales "$WORK/image.png" assets/icons/attachment/image 40 40

# --- start animation in the browser ----------------------------------------

# The rotating arcs (the browser's stand-in for the start animation's outer arcs).
convert -size 720x720 xc:none \
  -draw "fill none stroke white stroke-width 33 stroke-linejoin round
         $(arc 360 360 336 -90 -10) $(arc 360 360 336 90 170)" \
  -draw "fill none stroke 'rgba(255,255,255,0.75)' stroke-width 20 stroke-linejoin round
         $(arc 360 360 230 -54 54) $(arc 360 360 230 126 234)" \
  -strip assets/animation/start-arcs.png
optimise assets/animation/start-arcs.png

# --- app icons ------------------------------------------------------------

mark 1024 "$WORK/mark.png"
convert -size 1024x1024 gradient:'#3D42A6'-'#1B1F66' "$WORK/mark.png" -compose over -composite \
  -alpha off -strip assets/icon.png
optimise assets/icon.png
convert assets/icon.png -filter Lanczos -resize 48x48 -strip assets/favicon.png
optimise assets/favicon.png

mark 600 assets/splash-icon.png
optimise assets/splash-icon.png

convert -size 512x512 gradient:'#3D42A6'-'#1B1F66' -strip assets/android-icon-background.png
optimise assets/android-icon-background.png
# Adaptive icons crop to the middle two thirds, so the mark keeps inside it.
mark 340 "$WORK/fg.png"
convert -size 512x512 xc:none "$WORK/fg.png" -gravity center -compose over -composite \
  -strip assets/android-icon-foreground.png
optimise assets/android-icon-foreground.png
mark 288 "$WORK/mono.png"
convert -size 432x432 xc:none "$WORK/mono.png" -gravity center -compose over -composite \
  -strip assets/android-icon-monochrome.png
optimise assets/android-icon-monochrome.png

# --- attachment list icons ---------------------------------------------------

# A paperclip, 36 x 44 points (the list draws it smaller, at 26 x 32: the same proportions).
paperclip() {
  local colour=$1 base=$2
  convert -size 108x132 xc:none \
    -draw "fill none stroke '$colour' stroke-width 8 stroke-linecap round stroke-linejoin round
           line 64,42 64,96 $(arc 52 96 12 0 180) line 40,96 40,30
           $(arc 58 30 18 180 360) line 76,30 76,100
           $(arc 52 100 24 0 180) line 28,100 28,46" \
    "$WORK/paperclip.png"
  scales "$WORK/paperclip.png" "$base" 36 44
}
paperclip '#9B9B9B' assets/icons/attachment/attach_gray
paperclip "$PURPLE" assets/icons/attachment/attach_purple

# A waste bin, 17 x 18 points, one per area colour.
bin() {
  local colour=$1 base=$2
  convert -size 51x54 xc:none \
    -draw "fill none stroke '$colour' stroke-width 4 stroke-linecap round stroke-linejoin round
           line 5,12 46,12 polyline 19,11 19,5 32,5 32,11
           polygon 10,17 41,17 38,49 13,49 line 21,23 21,42 line 30,23 30,42" \
    "$WORK/bin.png"
  scales "$WORK/bin.png" "$base" 17 18
}
bin "$PURPLE" assets/icons/delete1
bin '#008576' assets/icons/green_delete
bin '#9B9B9B' assets/icons/default_delete
bin '#E8841D' assets/icons/orange-delete
bin '#00788A' assets/icons/green-ooo-delete

# --- profile -------------------------------------------------------------------

# The name band: the brand purple running into a lighter blue, crossed by two soft bands.
convert -size 1125x420 gradient:"$PURPLE"-'#4A62B8' -rotate -90 -resize '1125x420!' \
  -fill 'rgba(255,255,255,0.08)' -stroke none \
  -draw "polygon 640,0 860,0 560,420 340,420" -draw "polygon 900,0 1010,0 710,420 600,420" \
  -fill none -stroke 'rgba(255,255,255,0.12)' -strokewidth 18 -draw "circle 1060,380 1060,520" \
  -strip assets/icons/profilebg.png
optimise assets/icons/profilebg.png

# The attendance meters' glyphs, 20 points in the brand purple: a clock and a calendar page.
convert -size 60x60 xc:none \
  -draw "fill none stroke '$PURPLE' stroke-width 5 stroke-linecap round stroke-linejoin round
         circle 30,30 30,6 polyline 30,16 30,30 40,37" "$WORK/time.png"
scales "$WORK/time.png" assets/icons/time_icon 20 20
convert -size 60x60 xc:none \
  -draw "fill none stroke '$PURPLE' stroke-width 5 stroke-linecap round stroke-linejoin round
         roundrectangle 7,12 53,53 5,5 line 19,5 19,17 line 41,5 41,17" \
  -draw "fill '$PURPLE' stroke none rectangle 7,14 53,24
         rectangle 16,31 23,38 rectangle 27,31 34,38 rectangle 38,31 45,38 rectangle 16,42 23,49" \
  "$WORK/cal.png"
scales "$WORK/cal.png" assets/icons/cal_icon 20 20

# --- list headers ---------------------------------------------------------

# Dashboard glyph of the lists' headers (back to the home dashboard): four rounded tiles.
convert -size 90x90 xc:none -fill "$PURPLE" \
  -draw "roundrectangle 8,8 40,40 6,6" -draw "roundrectangle 50,8 82,40 6,6" \
  -draw "roundrectangle 8,50 40,82 6,6" -draw "roundrectangle 50,50 82,82 6,6" \
  "$WORK/dashboard.png"
scales "$WORK/dashboard.png" assets/icons/dashboard 22 22

# --- attendance ------------------------------------------------------------

ATTENDANCE_BLUE='#009AC4'

# The week and month panels' calendar, 22 x 23 points, and the day panel's hourglass, 16 x 22.
convert -size 66x69 xc:none \
  -draw "fill none stroke '$ATTENDANCE_BLUE' stroke-width 5 stroke-linecap round stroke-linejoin round
         roundrectangle 5,12 61,64 6,6 line 19,4 19,18 line 47,4 47,18" \
  -draw "fill '$ATTENDANCE_BLUE' stroke none rectangle 5,14 61,27
         rectangle 15,35 24,43 rectangle 29,35 38,43 rectangle 43,35 52,43
         rectangle 15,49 24,57 rectangle 29,49 38,57" \
  "$WORK/blue_calendar.png"
scales "$WORK/blue_calendar.png" assets/icons/attendance/calendar 22 23
convert -size 48x66 xc:none \
  -draw "fill none stroke '$ATTENDANCE_BLUE' stroke-width 4 stroke-linecap round stroke-linejoin round
         line 6,4 42,4 line 6,62 42,62
         polyline 10,4 10,14 24,33 10,52 10,62 polyline 38,4 38,14 24,33 38,52 38,62" \
  -draw "fill '$ATTENDANCE_BLUE' stroke none polygon 14,16 34,16 24,29 polygon 24,44 35,58 13,58" \
  "$WORK/hourglass.png"
scales "$WORK/hourglass.png" assets/icons/attendance/hourglass 16 22

# The year band: the area's blue running lighter, crossed by two soft rings.
convert -size 1125x330 gradient:"$ATTENDANCE_BLUE"-'#61C0DB' -rotate -90 -resize '1125x330!' \
  -fill none -stroke 'rgba(255,255,255,0.12)' -strokewidth 22 \
  -draw "circle 120,300 120,440" -draw "circle 1010,40 1010,190" \
  -strip assets/icons/attendance/attendance_profilebg.png
optimise assets/icons/attendance/attendance_profilebg.png

# --- approvals -------------------------------------------------------------

# The hub's counting spinner, 40 x 40 points on the tiles' white: a pale ring with a turning
# arc, twelve frames a turn. GIF has no partial transparency, so the background is drawn in.
LOADER_FRAMES=()
for step in $(seq 0 11); do
  convert -size 120x120 xc:white \
    -draw "fill none stroke '#E6E6EF' stroke-width 10 circle 60,60 60,18" \
    -draw "fill none stroke '$PURPLE' stroke-width 10 stroke-linecap round stroke-linejoin round
           $(arc 60 60 42 $((step * 30)) $((step * 30 + 100)))" \
    "$WORK/loader-$step.png"
  LOADER_FRAMES+=("$WORK/loader-$step.png")
done
convert -delay 8 -loop 0 "${LOADER_FRAMES[@]}" -layers Optimize assets/icons/loader.gif

echo "make-assets: done"
