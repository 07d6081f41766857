/*
 * Renders the upload and tab pages against the shared document model, checking that the page's
 * props reach the model only once and that a title keeps its spacing. Each test starts from a
 * fresh singleton, and a test that calls it before rendering holds the same instance the page
 * uses.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { resetLanguageListsForTest } from '../trans/languages';
import { scaleWidth } from '../../ui/scale';
import { DocumentPage, DocumentUploadPage } from './DocumentPage';
import { documentTranslateNotifier } from './DocumentTranslateNotifier';
import { picScore } from './picScore';

const languages = [
  { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' },
  { lang_id: 2, ch: '英语', en: 'English', value: 'en' },
];

beforeEach(() => {
  resetLanguageListsForTest();
  documentTranslateNotifier.reset();
  // Two digits keep the model's constructor from reloading the score, and the cost line shows this
  // same 10.
  picScore.value = 10;
});

it('puts its languages into the model once and makes the handed file the picked one, over an earlier pick', () => {
  const model = documentTranslateNotifier();
  model.onDocumentPicked('/f/earlier.docx');
  const { rerender } = render(<DocumentUploadPage path="/storage/Download/合同.pptx" languages={languages} />);
  expect(model.languages.map((l) => l.ch)).toEqual(['中文', '英语']);
  expect(model.pickedPath).toBe('/storage/Download/合同.pptx');
  expect(screen.getByText('合同.pptx')).toBeVisible();
  expect(screen.getByTestId('cost-line')).toHaveTextContent('本次翻译将消耗10积分');
  // A file picked on the page stays, however often the page builds again.
  act(() => model.onDocumentPicked('/f/other.xlsx'));
  // The old path is passed again on purpose: a rerender must not put it back over the newer pick.
  rerender(<DocumentUploadPage path="/storage/Download/合同.pptx" languages={languages} />);
  expect(model.pickedPath).toBe('/f/other.xlsx');
  expect(screen.getByText('other.xlsx')).toBeVisible();
});

it('spaces the document tab title as the other tab pages do', () => {
  const { container } = render(<DocumentPage />);
  expect(screen.getByText('文档翻译')).toBeVisible();
  // No back arrow on a tab: the bar's own 16 px, then the scaled spacing.
  expect(container.querySelector<HTMLElement>('.app-bar-title')!.style.marginLeft).toBe(`${16 + scaleWidth(41)}px`);
});
