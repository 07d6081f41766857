/*
 * Runs pickDocumentFile on both of its branches. In the browser a stubbed click plays the user,
 * and the chosen file is read back through the real file layer; on a device the mocked plugin
 * supplies the answer. The `native` flag picks the branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock reads `native` at each call, so a test can switch branches after the module is loaded.
 */
const device = vi.hoisted(() => ({ native: false, pickFiles: vi.fn() }));
vi.mock('../system', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: device.pickFiles } }));
import { readFileBytes } from '../files';
import { DOCUMENT_MEDIA_TYPES, mediaTypesOf, pickDocumentFile } from './documents';

afterEach(() => {
  document.body.innerHTML = '';
  device.native = false;
});

/** Answers the next file input the picker opens, the way a user closes the browser's chooser. */
function answerChooser(answer: (input: HTMLInputElement) => void) {
  // A regular function, because `this` must be the clicked input. The microtask answers after
  // click() has returned, as a real chooser would.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => answer(this));
  });
}

function choose(input: HTMLInputElement, files: File[]) {
  // The browser's `files` property takes no plain array, so an own property on the input covers
  // it.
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
    // The hidden input must be gone after a choice as well as after a cancel, or each pick would
    // leave one in the page.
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
  // doc and dot share application/msword, which is listed once; pagers has no known type and drops
  // out.
  expect(mediaTypesOf(['doc', 'dot', 'pagers', 'pdf'])).toEqual(['application/msword', 'application/pdf']);
});

describe('pickDocumentFile on a device', () => {
  it.each([
    { answer: { files: [{ path: 'file:///data/user/0/app/cache/%E5%90%88%E5%90%8C.docx', name: '合同.docx' }] }, path: '/data/user/0/app/cache/合同.docx' },
    { answer: { files: [] }, path: null },
    { answer: new Error('pickFiles canceled.'), path: null },
  ])('answers $path', async ({ answer, path }) => {
    device.native = true;
    device.pickFiles.mockReset().mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(pickDocumentFile(['docx', 'pagers', 'pdf'])).resolves.toBe(path);
    expect(device.pickFiles).toHaveBeenCalledWith({ types: [DOCUMENT_MEDIA_TYPES.docx, 'application/pdf'], limit: 1, readData: false });
  });
});
