/*
 * Table-driven checks of the document pages' pure rules, from a path's icon to the offer text.
 * Cases pass literal input to one function and compare its return value, so they share no state
 * and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { costLine, fileTypeIcon, isImageLikeExtension, resultFileName, vipOfferMessage } from './documentRules';

describe('fileTypeIcon', () => {
  it.each([
    ['/a/report.docx', 'file_type_doc'],
    ['/a/old.doc', 'file_type_doc'],
    ['/a/sheet.xlsx', 'file_type_xls'],
    ['/a/sheet.xls', 'file_type_xls'],
    ['/a/slides.pptx', 'file_type_ppt'],
    ['/a/slides.ppt', 'file_type_ppt'],
    ['/a/paper.pdf', 'file_type_pdf'],
    // Case-sensitive: capitals and anything unlisted get the generic icon.
    ['/a/PAPER.PDF', 'file_type_file'],
    ['/a/template.dotx', 'file_type_file'],
    ['/a/noextension', 'file_type_file'],
  ])('%s → %s', (path, icon) => {
    // The table holds only the middle of the icon's address. "/a/noextension" yields an empty
    // extension, which is no key of the icon table, so the generic icon comes back.
    expect(fileTypeIcon(path)).toBe(`assets/img/${icon}.webp`);
  });
});

it('refuses exactly the picture and text extensions, case-sensitively', () => {
  expect(['jpg', 'png', 'jpeg', 'bmp', 'tiff', 'txt'].every(isImageLikeExtension)).toBe(true);
  // The empty text is what a path without a dot yields, so such a file is not refused by this
  // rule.
  expect(['PDF', 'JPG', 'pdf', 'docx', 'gif', ''].some(isImageLikeExtension)).toBe(false);
});

it.each([
  ['/x/a.b.docx', 'a'],
  ['/x/report.docx', 'report'],
  ['/x/noext', 'noext'],
  [null, null],
])('the result of %s is named %s', (path, name) => {
  expect(resultFileName(path)).toBe(name);
});

describe('costLine', () => {
  it.each([
    { score: '10', alt: false, path: '/f/a.docx', line: '本次翻译将消耗10积分' },
    { score: '10', alt: true, path: '/f/a.docx', line: '' },
    { score: undefined, alt: false, path: '/f/a.docx', line: '' },
    { score: '', alt: false, path: '/f/a.docx', line: '' },
    { score: '10', alt: false, path: null, line: '' },
  ])('score $score, alt mode $alt, path $path', ({ score, alt, path, line }) => {
    // Each empty row changes one input of the first row, so every guard is proven alone.
    expect(costLine(score, alt, path)).toBe(line);
  });
});

it('puts the price into the offer with a line break', () => {
  expect(vipOfferMessage('9.9')).toBe('开通VIP享受译文畅读\n查看译文仅需9.9元!');
});
