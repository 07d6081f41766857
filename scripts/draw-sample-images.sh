#!/usr/bin/env bash
# Draws the app's own sample and banner images into public/assets/img/ (ImageMagick and cwebp).
set -euo pipefail
cd "$(dirname "$0")/../public/assets/img"
IM=/usr/bin/convert
CJK=$(fc-match -f '%{file}' 'Noto Sans CJK SC')
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

page() { # name width height accent heading lines...
  local name=$1 w=$2 h=$3 accent=$4 heading=$5
  shift 5
  local args=(-size "${w}x${h}" xc:white -fill "$accent" -draw "rectangle 0,0 $w,$((h / 7))"
    -font "$CJK" -fill white -pointsize $((h / 14)) -annotate +$((w / 16))+$((h / 10)) "$heading")
  local y=$((h / 4))
  for line in "$@"; do
    args+=(-fill '#333333' -pointsize $((h / 20)) -annotate +$((w / 16))+$y "$line")
    args+=(-fill '#e2e2e2' -draw "rectangle $((w / 16)),$((y + h / 40)) $((w - w / 16)),$((y + h / 30))")
    y=$((y + h / 7))
  done
  $IM "${args[@]}" -bordercolor '#d9d9d9' -border 2 "$TMP/$name.png"
  cwebp -quiet -q 70 "$TMP/$name.png" -o "$name.webp"
}

for i in $(seq 1 11); do
  page "sample_ppt_source_$i" 534 402 '#f0a030' "第 $i 页 幻灯片" '年度工作总结' '项目进展与成果' '下一步计划'
  page "sample_ppt_result_$i" 534 402 '#f0a030' "Slide $i" 'Annual work summary' 'Progress and results' 'Next steps'
done
for i in 1 2; do
  page "sample_document_source_$i" 318 436 '#3080d0' "文档 第 $i 页" '合同条款' '双方权利' '付款方式' '违约责任'
  page "sample_document_result_$i" 318 436 '#3080d0' "Page $i" 'Terms of contract' 'Rights of parties' 'Payment' 'Liability'
done
page sample_ppt_preview 534 402 '#f0a030' 'PPT翻译示例' '幻灯片 ⇄ Slides' '保留原有排版'
page sample_document_preview 318 436 '#3080d0' '文档翻译示例' '原文 ⇄ 译文' '保留原有排版'

$IM -size 720x300 'gradient:#eb5d5c-#f0a030' -font "$CJK" -fill white -pointsize 56 -annotate +48+130 '精彩案例' \
  -pointsize 30 -annotate +48+200 '文档、PPT 翻译效果一览' "$TMP/sample_top.png"
cwebp -quiet -q 70 "$TMP/sample_top.png" -o sample_top.webp
$IM -size 680x280 'gradient:#70b9ec-#3080d0' -font "$CJK" -fill white -pointsize 48 -annotate +40+130 'Snaplex 翻译' \
  -pointsize 26 -annotate +40+190 '拍照、文档、文字，一键翻译' "$TMP/img_banner.png"
cwebp -quiet -q 70 "$TMP/img_banner.png" -o img_banner.webp
