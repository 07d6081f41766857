// A tiny PDF writer for the document previews: A4 pages with a heading, lines of text and a frame.
// Helvetica only, so the text is kept to ASCII.

export interface PdfPage {
  heading: string;
  lines: string[];
  /** A baseline JPEG drawn over the lower part of the page, with its pixel size. */
  jpeg?: { bytes: Buffer; width: number; height: number };
}

function escapeText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

function pageContent(page: PdfPage, index: number, total: number): string {
  const rows = page.lines.map((line, i) => `BT /F1 14 Tf 72 ${700 - i * 22} Td (${escapeText(line)}) Tj ET`);
  return [
    ...(page.jpeg ? ['q 451 0 0 560 72 80 cm /Im1 Do Q'] : []),
    '0.92 0.36 0.36 RG 3 w 36 36 523 770 re S',
    `BT /F1 26 Tf 72 750 Td (${escapeText(page.heading)}) Tj ET`,
    ...rows,
    `BT /F1 10 Tf 270 50 Td (${index + 1} / ${total}) Tj ET`,
  ].join('\n');
}

/** A complete PDF file with a correct cross-reference table. */
export function makePdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  const pageIds = pages.map((_, i) => 4 + i * 2);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  // A page's picture is its own object after the page's two, so the numbering stays fixed.
  const imageIds = new Map<number, number>();
  pages.forEach((page, i) => {
    if (page.jpeg) imageIds.set(i, 4 + pages.length * 2 + imageIds.size);
  });
  pages.forEach((page, i) => {
    const content = pageContent(page, i, pages.length);
    const image = imageIds.has(i) ? ` /XObject << /Im1 ${imageIds.get(i)} 0 R >>` : '';
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >>${image} >> /Contents ${pageIds[i]! + 1} 0 R >>`);
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });
  pages.forEach((page) => {
    const jpeg = page.jpeg;
    if (!jpeg) return;
    add(
      `<< /Type /XObject /Subtype /Image /Width ${jpeg.width} /Height ${jpeg.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.bytes.length} >>\nstream\n${jpeg.bytes.toString('latin1')}\nendstream`,
    );
  });
  const info = objects.length + 1;
  add(`<< /Title (${escapeText(title)}) /Producer (snaplex stand-in) >>`);

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
