#!/usr/bin/env bash
# Draws the stand-in's images into dev/fixtures/ (ImageMagick and cwebp from Debian).
set -euo pipefail
cd "$(dirname "$0")/fixtures"
IM=/usr/bin/convert
CJK=$(fc-match -f '%{file}' 'Noto Sans CJK SC')

card() { # name width height background heading body
  $IM -size "$2x$3" "xc:$4" -fill white -draw "rectangle 12,12 $(($2-13)),$(($3-13))" \
    -font "$CJK" -fill '#333333' -pointsize $(($3/10)) -annotate +28+$(($3/5+10)) "$5" \
    -pointsize $(($3/16)) -fill '#666666' -annotate +28+$(($3/2)) "$6" "/tmp/$1.png"
  cwebp -quiet -q 60 "/tmp/$1.png" -o "$1.webp"
}

card sample-home 640 360 '#eb5d5c' '翻译效果展示' 'Source ⇄ 译文'
card sample-ppt-preview 534 402 '#f0a030' 'PPT翻译示例' 'Slides, translated'
card sample-doc-preview 318 436 '#3080d0' '文档翻译示例' 'Documents'
for i in 1 2; do
  card "sample-ppt-source-$i" 534 402 '#f0a030' "幻灯片 $i" '原文 source'
  card "sample-ppt-result-$i" 534 402 '#f0a030' "Slide $i" 'translation'
  card "sample-doc-source-$i" 318 436 '#3080d0' "文档 $i" '原文 source'
  card "sample-doc-result-$i" 318 436 '#3080d0' "Page $i" 'translation'
done
for i in 1 2 3; do
  $IM -size 720x386 "gradient:#eb5d5c-#f0a030" -font "$CJK" -fill white -pointsize 64 -annotate +48+200 "广告 $i" \
    -pointsize 30 -annotate +48+260 'Snaplex banner' "/tmp/sample-banner-$i.png"
  cwebp -quiet -q 60 "/tmp/sample-banner-$i.png" -o "banner-$i.webp"
done
for i in 1 2 3; do
  $IM -size 386x290 "gradient:#70b9ec-#ecf5ff" -font "$CJK" -fill '#051b28' -pointsize 40 \
    -annotate +24+160 "News $i" -quality 70 "news-$i.jpg"
done
$IM -size 800x600 xc:'#d8d2c4' -fill white -draw 'rectangle 80,90 720,250' -draw 'rectangle 80,330 720,490' \
  -font "$CJK" -fill black -pointsize 96 -annotate +120+210 '你好' -annotate +120+450 '谢谢' -quality 75 photo.jpg
$IM -size 800x600 xc:'#d8d2c4' -fill white -draw 'rectangle 80,90 720,250' -draw 'rectangle 80,330 720,490' \
  -font "$CJK" -fill black -pointsize 96 -annotate +120+210 'hello' -annotate +120+450 'thank you' photo-result.png
$IM -size 120x120 xc:'#eb5d5c' -fill white -draw 'circle 60,45 60,20' -draw 'ellipse 60,110 40,32 180,360' avatar.png
$IM -size 120x120 xc:'#3080d0' -font "$CJK" -fill white -pointsize 64 -gravity center -annotate +0+0 '译' icon.png
rm -f /tmp/sample-*.png

# Office documents of the document road's end-to-end tests (e2e/fixtures/), made by LibreOffice.
mkdir -p ../../e2e/fixtures
DOCS=$(cd ../../e2e/fixtures && pwd)
WORK=$(mktemp -d)
printf 'Quarterly report\n\nSales rose in every region this quarter.\n' > "$WORK/report.txt"
printf 'Region,Sales\nNorth,120\nSouth,95\n' > "$WORK/sheet.csv"
printf '季度报告\n\n本季度各地区销售额均有增长。\n' > "$WORK/chinese.txt"
cat > "$WORK/slides.fodp" <<'FODP'
<?xml version="1.0" encoding="UTF-8"?>
<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"
  xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"
  office:version="1.2" office:mimetype="application/vnd.oasis.opendocument.presentation">
 <office:body><office:presentation>
  <draw:page draw:name="one"><draw:frame svg:x="2cm" svg:y="2cm" svg:width="20cm" svg:height="3cm"><draw:text-box><text:p>Product launch</text:p></draw:text-box></draw:frame></draw:page>
  <draw:page draw:name="two"><draw:frame svg:x="2cm" svg:y="2cm" svg:width="20cm" svg:height="3cm"><draw:text-box><text:p>Thank you</text:p></draw:text-box></draw:frame></draw:page>
 </office:presentation></office:body>
</office:document>
FODP
(cd "$WORK" && soffice --headless --convert-to docx report.txt >/dev/null && soffice --headless --convert-to xlsx sheet.csv >/dev/null \
  && soffice --headless --convert-to pptx slides.fodp >/dev/null && soffice --headless --convert-to pdf chinese.txt >/dev/null)
cp "$WORK/report.docx" "$WORK/sheet.xlsx" "$WORK/slides.pptx" "$WORK/chinese.pdf" "$DOCS/"
rm -rf "$WORK"
