import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileBytes } from '../../util/files';
import { mediaTypesOf, pickDocumentFile } from './documents';

afterEach(() => {
  document.body.innerHTML = '';
});

/** Answers the next file input the picker opens, the way a user closes the browser's chooser. */
function answerChooser(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => answer(this));
  });
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickDocumentFile in the browser', () => {
  it('keeps the chosen file in the file layer and answers its path', async () => {
    let accept = '';
    answerChooser((input) => {
      accept = input.accept;
      choose(input, [new File([new TextEncoder().encode('PK\u0003\u0004 docx')], 'report.docx')]);
    });
    const path = await pickDocumentFile(['docx', 'pdf']);
    expect(accept).toBe('.docx,.pdf');
    expect(path).toMatch(/\/report\.docx$/);
    expect(new TextDecoder().decode(await readFileBytes(path!))).toBe('PK\u0003\u0004 docx');
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['closed with an empty choice', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null when %s', async (_name, answer) => {
    answerChooser(answer);
    await expect(pickDocumentFile(['pdf'])).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

it('asks the system picker for the media types of the extensions, each once, unknown ones left out', () => {
  expect(mediaTypesOf(['doc', 'dot', 'pagers', 'pdf'])).toEqual(['application/msword', 'application/pdf']);
});
