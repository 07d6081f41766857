// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { makePdf } from './pdf';

// Decoding as latin1 gives one character per byte, so the table's byte offsets work as string
// indexes. Three pages take objects 4 to 9, which puts the pictures at 10 and 11.
it('writes pages with pictures whose cross-reference offsets each point at their object', () => {
  const jpeg = { bytes: readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)), width: 800, height: 600 };
  const pdf = makePdf('bench', [
    { heading: 'one', lines: ['a'], jpeg },
    { heading: 'two', lines: ['b'] },
    { heading: 'three', lines: ['c'], jpeg },
  ]);
  const text = pdf.toString('latin1');
  const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
  // The slice drops "xref", the count line and the free entry; the filter then drops the trailer
  // lines.
  const rows = text.slice(xrefAt).split('\n').slice(3).filter((row) => / n $/.test(row));
  rows.forEach((row, i) => expect(text.startsWith(`${i + 1} 0 obj`, Number(row.slice(0, 10)))).toBe(true));
  // Both pictures are there byte for byte, each its own image object named by its page.
  expect(text.split('/Subtype /Image').length - 1).toBe(2);
  expect(pdf.indexOf(jpeg.bytes)).toBeGreaterThan(0);
  expect(text).toMatch(/\/XObject << \/Im1 10 0 R >>[\s\S]*\/XObject << \/Im1 11 0 R >>/);
});
