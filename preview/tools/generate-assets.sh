#!/usr/bin/env bash
# Draws the packaged app images (assets/images), the demo shop's images (shops/brisa-luna) and the
# demo panel media (preview/media).
# One-off generator: needs ImageMagick and ffmpeg (apt-get install -y imagemagick ffmpeg).
# Its outputs are committed; nothing at install or run time calls this script.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
img="$root/assets/images"
shop="$root/shops/brisa-luna"
media="$root/preview/media"
icons="$root/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$img" "$shop" "$media"

plum='#7A1F45'
ink='#3A2030'
pink='#FFC1D6'
script_font='Palatino-Italic'
sans='Helvetica'
sans_bold='Helvetica-Bold'

# A glyph of the icon font by its code point, as UTF-8 text for -annotate.
glyph() { printf "\\U$(printf '%08x' "$1")"; }

# crescent SIZE COLOUR OUT: a crescent moon on a transparent square.
crescent() {
  local s=$1 c=$2 out=$3
  local r=$((s * 45 / 100)) m=$((s / 2))
  convert -size "${s}x${s}" xc:none -fill "$c" -draw "circle $m,$m $m,$((m - r))" \
    \( -size "${s}x${s}" xc:none -fill black \
      -draw "circle $((m + s * 22 / 100)),$((m - s * 12 / 100)) $((m + s * 22 / 100)),$((m - s * 12 / 100 - r * 82 / 100))" \) \
    -compose DstOut -composite "$out"
}

png_opt() { convert "$1" -strip -define png:compression-level=9 "$1"; }

# --- packaged images -------------------------------------------------------

crescent 120 "$plum" "$work/moon120.png"
convert -size 450x150 xc:none \
  "$work/moon120.png" -geometry +14+15 -composite \
  -font "$script_font" -pointsize 64 -fill "$plum" -annotate +132+96 'Brisa Luna' \
  -font "$sans" -pointsize 17 -fill "$ink" -annotate +138+128 'M O D A   ·   M A D R I D' \
  "$shop/logo.png"

crescent 300 "$plum" "$work/moon300.png"
convert -size 600x600 xc:none \
  "$work/moon300.png" -geometry +150+40 -composite \
  -font "$script_font" -pointsize 112 -fill "$plum" -gravity north -annotate +0+360 'Brisa Luna' \
  -font "$sans" -pointsize 26 -fill "$ink" -annotate +0+520 'M O D A   ·   M A D R I D' \
  "$shop/splash.png"

convert -size 450x90 xc:none -gravity center \
  -font "$sans" -pointsize 34 -fill "$ink" -annotate -108+0 'by' \
  -font "$sans_bold" -pointsize 50 -fill "$ink" -annotate +38+0 'Mercanto' \
  "$img/bymercanto.png"

convert -size 300x200 xc:none -fill '#FFE4EE' -draw 'roundrectangle 0,0 299,199 24,24' \
  -font "$icons" -pointsize 110 -fill "$plum" -gravity center -annotate +0+0 "$(glyph 0xf009c)" \
  "$img/notification.png"

convert -size 400x400 xc:none -fill '#FFE4EE' -draw 'circle 200,200 200,30' \
  -fill '#FFC1D6' -draw 'circle 200,200 200,80' \
  -font "$icons" -pointsize 190 -fill "$plum" -gravity center -annotate +0+0 "$(glyph 0xf009b)" \
  "$img/notifications_empty.png"

crescent 560 "$plum" "$work/moon560.png"
convert -size 1024x1024 xc:"$pink" \
  "$work/moon560.png" -geometry +232+150 -composite \
  -font "$script_font" -pointsize 150 -fill "$plum" -gravity north -annotate +0+720 'Brisa Luna' \
  "$shop/icon.png"

crescent 420 "$plum" "$work/moon420.png"
convert -size 1024x1024 xc:none \
  "$work/moon420.png" -geometry +302+250 -composite \
  -font "$script_font" -pointsize 96 -fill "$plum" -gravity north -annotate +0+660 'Brisa Luna' \
  "$shop/adaptive-icon.png"

# Android's notification icon: the crescent alone, white on transparent.
crescent 256 white "$shop/notification-icon.png"

for f in "$img"/*.png "$shop"/*.png; do png_opt "$f"; done

# --- demo panel media ------------------------------------------------------

# card W H FROM TO TITLE SUBTITLE OUT: a gradient picture with soft circles and a label.
card() {
  local w=$1 h=$2 from=$3 to=$4 title=$5 sub=$6 out=$7
  local big=$((h / 7)) small=$((h / 16))
  if ((w / 11 < big)); then big=$((w / 11)); fi
  convert -size "${w}x${h}" gradient:"$from"-"$to" -rotate 0 \
    -fill 'rgba(255,255,255,0.18)' -draw "circle $((w * 3 / 4)),$((h / 3)) $((w * 3 / 4)),$((h / 3 - h / 3))" \
    -fill 'rgba(255,255,255,0.12)' -draw "circle $((w / 5)),$((h * 4 / 5)) $((w / 5)),$((h * 4 / 5 - h / 4))" \
    -fill 'rgba(0,0,0,0.28)' -draw "rectangle 0,$((h * 62 / 100)) $w,$((h * 88 / 100))" \
    -gravity northwest -font "$sans_bold" -pointsize "$big" -fill white -annotate "+$((w / 16))+$((h * 64 / 100))" "$title" \
    -font "$sans" -pointsize "$small" -fill white -annotate "+$((w / 16))+$((h * 64 / 100 + big * 12 / 10))" "$sub" \
    -strip -quality 78 "$out"
}

card 800 500 '#FF8FB1' '#7A1F45' 'Primavera 26' 'Slide 1 · Nueva colección' "$media/slide-1.jpg"
card 800 500 '#FFD27F' '#E0673B' 'Lino de verano' 'Slide 2 · Summer linen' "$media/slide-2.jpg"
card 800 500 '#7FD3FF' '#2B4C9B' 'Rebajas -30%' 'Slide 3 · Sale' "$media/slide-3.jpg"

card 400 400 '#C8A2FF' '#5B2A86' 'Vestidos' 'Banner A · Dresses' "$media/banner-dresses.jpg"
card 400 400 '#9FE6B8' '#1F7A55' 'Accesorios' 'Banner B · Accessories' "$media/banner-accessories.jpg"

products=(
  '#F7B2C4:#B03A63:Vestido Alba:P-101'
  '#FFE08A:#C98A12:Blusa Marina:P-102'
  '#A8E0FF:#2D6FA8:Falda Oriente:P-103'
  '#D9C2F0:#6E3FA3:Bolso Selene:P-104'
  '#B9EBC9:#2F8A5B:Sandalia Coral:P-105'
  '#FFC9A8:#C4562A:Pendientes Duna:P-106'
  '#CFD8DC:#455A64:Vestido Niebla:P-107'
  '#F4C2E8:#9C2B7F:Capazo Aurora:P-108'
)
i=1
for p in "${products[@]}"; do
  IFS=: read -r from to name ref <<<"$p"
  card 400 500 "$from" "$to" "$name" "$ref" "$media/product-$i.jpg"
  i=$((i + 1))
done

balls=(
  '#FF8FB1:#B03A63:Nuevo'
  '#C8A2FF:#5B2A86:Vestidos'
  '#FFE08A:#C98A12:Blusas'
  '#A8E0FF:#2D6FA8:Faldas'
  '#D9C2F0:#6E3FA3:Bolsos'
  '#B9EBC9:#2F8A5B:Calzado'
)
i=1
for b in "${balls[@]}"; do
  IFS=: read -r from to label <<<"$b"
  convert -size 200x200 gradient:"$from"-"$to" \
    -fill 'rgba(255,255,255,0.25)' -draw 'circle 140,60 140,10' \
    -gravity center -font "$sans_bold" -pointsize 30 -fill white -annotate +0+0 "$label" \
    -strip -quality 80 "$media/ball-$i.jpg"
  i=$((i + 1))
done

convert -size 160x80 gradient:'#FF8FB1'-'#7A1F45' -gravity center \
  -font "$sans_bold" -pointsize 26 -fill white -annotate +0+0 'NEW' -strip "$media/menu-new.png"
convert -size 160x80 gradient:'#FFE08A'-'#C98A12' -gravity center \
  -font "$icons" -pointsize 54 -fill white -annotate +0+0 "$(glyph 0xf01c8)" -strip "$media/menu-jewels.png"
convert -size 160x80 gradient:'#B9EBC9'-'#2F8A5B' -gravity center \
  -font "$sans_bold" -pointsize 24 -fill white -annotate +0+0 'LOOK' -strip "$media/menu-lookbook.png"

card 600 400 '#FF8FB1' '#7A1F45' 'Envío gratis' 'Notificación · Free shipping' "$media/notif-shipping.jpg"
card 600 400 '#7FD3FF' '#2B4C9B' 'Rebajas' 'Notificación · Sale' "$media/notif-sale.jpg"

# The panel's customised logo: the packaged one with a seasonal ribbon, so it is easy to tell apart.
convert "$shop/logo.png" \
  -fill '#E0673B' -draw 'roundrectangle 318,6 446,36 10,10' \
  -font "$sans_bold" -pointsize 16 -fill white -annotate +330+27 'PRIMAVERA' \
  -strip "$media/customized-logo.png"

# A short looping clip: moving colour bars under a title.
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=480x270:rate=25:duration=3" \
  -vf "hue=h=t*40,drawbox=x=0:y=196:w=480:h=54:color=black@0.45:t=fill" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 30 -preset veryslow -movflags +faststart -an \
  "$media/promo.mp4"

du -sh "$img" "$media"
