#!/usr/bin/env bash
# Draws the images of the document, history and history-image pages into public/assets/img/
# (ImageMagick and cwebp from Debian).
set -euo pipefail
cd "$(dirname "$0")/../public/assets/img"
IM=convert
CJK=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold')
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
webp() { cwebp -quiet -lossless "$TMP/$1.png" -o "$1.webp"; }

filetype() { # name colour label
  $IM -size 180x180 xc:none -fill "$2" -draw 'roundrectangle 30,10 150,170 12,12' \
    -fill 'rgba(255,255,255,0.45)' -draw 'polygon 112,10 150,48 112,48' \
    -font "$CJK" -fill white -pointsize 38 -gravity center -annotate +0+22 "$3" "$TMP/$1.png"
  webp "$1"
}
filetype file_type_doc '#2f6fd6' 'W'
filetype file_type_xls '#1f9d55' 'X'
filetype file_type_ppt '#e8672c' 'P'
filetype file_type_pdf '#e04141' 'PDF'
filetype file_type_file '#9aa3ad' '?'

$IM -size 670x400 'gradient:#fff4e8-#ffd9b0' -fill white -draw 'roundrectangle 40,40 320,360 14,14' -draw 'roundrectangle 350,40 630,360 14,14' \
  -font "$CJK" -fill '#e8672c' -pointsize 34 -annotate +70+110 '原文' -annotate +380+110 'Translation' \
  -fill '#c9c9c9' -draw 'rectangle 70,150 290,166' -draw 'rectangle 70,190 270,206' -draw 'rectangle 380,150 600,166' -draw 'rectangle 380,190 580,206' \
  -fill '#333333' -pointsize 30 -annotate +70+320 'PPT翻译示例' "$TMP/sample_ppt_preview.png"
webp sample_ppt_preview

$IM -size 680x280 'gradient:#eb5d5c-#f7a07a' -font "$CJK" -fill white -pointsize 56 -annotate +48+130 '文档翻译' \
  -pointsize 28 -annotate +48+190 'Word · Excel · PDF · PPT 一键翻译' "$TMP/img_banner.png"
webp img_banner

$IM -size 210x210 xc:none -fill '#eb5d5c' -draw 'circle 105,105 105,8' -stroke white -strokewidth 12 -fill none \
  -draw 'line 105,55 105,130' -draw 'polyline 72,100 105,133 138,100' -draw 'line 66,155 144,155' "$TMP/icon_dow.png"
webp icon_dow

$IM -size 92x92 xc:none -stroke black -strokewidth 7 -fill none -draw 'polygon 20,72 22,56 62,16 76,30 36,70' -draw 'line 16,82 78,82' "$TMP/history_icon_edit.png"
webp history_icon_edit

$IM -size 80x80 xc:none -stroke '#eb5d5c' -strokewidth 6 -fill none -draw 'line 14,20 66,20' -draw 'line 32,20 34,10' -draw 'line 48,20 46,10' -draw 'line 32,10 48,10' \
  -draw 'polygon 20,22 26,70 54,70 60,22' -draw 'line 34,32 35,60' -draw 'line 46,32 45,60' "$TMP/icon_shanchu.png"
webp icon_shanchu

$IM -size 144x144 xc:none -fill '#eef1ff' -draw 'roundrectangle 0,0 143,143 28,28' -fill '#767bfd' -draw 'roundrectangle 38,22 106,122 8,8' \
  -fill white -draw 'rectangle 52,50 92,56' -draw 'rectangle 52,68 92,74' -draw 'rectangle 52,86 80,92' "$TMP/img_history_file.png"
webp img_history_file

$IM -size 68x68 xc:none -fill '#eb5d5c' -draw 'circle 34,34 34,2' -stroke white -strokewidth 6 -fill none -draw 'polyline 18,35 29,46 50,24' "$TMP/icon_xuanzhong.png"
webp icon_xuanzhong
$IM -size 68x68 xc:none -stroke '#b5b5b5' -strokewidth 4 -fill none -draw 'circle 34,34 34,4' "$TMP/icon_weixuanzhong.png"
webp icon_weixuanzhong
