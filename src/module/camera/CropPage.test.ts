/*
 * Checks cropping and turning through cropImage and rotateCropImage without rendering the page. A
 * helper builds the state object that the page would hold, with an editor whose reading is fixed,
 * and a mocked editImage shows which options it receives and decides how the edit ends. The
 * language model is the real shared one, so it is set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the other statements, so the mock its factory uses has to be created in
 * vi.hoisted.
 */
const editImage = vi.hoisted(() => vi.fn());
// The module's other exports stay real; imageSize answers a fixed size because the few bytes used
// here are no decodable picture.
vi.mock('../../util/imageCodec', async (original) => ({ ...(await original<object>()), editImage, imageSize: vi.fn(async () => ({ width: 2, height: 1 })) }));

const { cropImage, rotateCropImage } = await import('./CropPage');
const { cameraLanguages } = await import('./CameraLanguageNotifier');

const raw = Uint8Array.of(0xff, 0xd8, 0xff, 1);

/**
 * A null state plays an editor that is not ready yet.
 */
function body(state: { clip: { x: number; y: number; width: number; height: number } | null; quarterTurns: number } | null, onLanguagesChosen?: (s: string, t: string) => void) {
  const rotate = vi.fn();
  return { rotate, body: { editor: { current: { rotate, read: () => state } }, rawBytes: raw, onLanguagesChosen, busy: false } };
}

beforeEach(() => {
  // Drops queued answers and implementations as well as recorded calls, so none leaks into the
  // next test.
  editImage.mockReset();
  const model = cameraLanguages();
  model.languages = [
    { code: 'zh-CHS', name: '中文' },
    { code: 'en', name: '英文' },
  ];
  model.sourceIndex = 0;
  model.targetIndex = 1;
});

describe('cropImage', () => {
  // Turns become degrees in steps of 90: one gives 90, three give 270, and four are a full circle,
  // so no rotate is expected. A null clip likewise expects no clip option.
  it.each([
    { name: 'a frame without a turn', state: { clip: { x: 1, y: 2, width: 30, height: 40 }, quarterTurns: 0 }, options: { clip: { x: 1, y: 2, width: 30, height: 40 }, quality: 90 } },
    { name: 'one turn', state: { clip: { x: 0, y: 0, width: 4000, height: 3000 }, quarterTurns: 1 }, options: { clip: { x: 0, y: 0, width: 4000, height: 3000 }, rotate: 90, quality: 90 } },
    { name: 'three turns', state: { clip: null, quarterTurns: 3 }, options: { rotate: 270, quality: 90 } },
    { name: 'four turns', state: { clip: null, quarterTurns: 4 }, options: { quality: 90 } },
  ])('edits the raw bytes: $name', async ({ state, options }) => {
    editImage.mockResolvedValue(Uint8Array.of(9));
    const close = vi.fn();
    await cropImage(body(state).body, close);
    expect(editImage).toHaveBeenCalledWith(raw, options);
    expect(close).toHaveBeenCalledWith(Uint8Array.of(9));
  });

  it('reports the codes of the moment, after a swap, before it closes', async () => {
    editImage.mockResolvedValue(Uint8Array.of(9));
    const order: string[] = [];
    const { body: page } = body({ clip: null, quarterTurns: 0 }, (s, t) => order.push(`codes ${s} ${t}`));
    cameraLanguages().swapPhotoLanguages();
    await cropImage(page, () => order.push('close'));
    expect(order).toEqual(['codes en zh-CHS', 'close']);
  });

  it('closes one page for a burst of taps', async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    // The promise stays open until finish is called, so the second tap arrives while the first
    // edit is running. The third comes after success, when busy is still set.
    editImage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const close = vi.fn();
    const { body: page } = body({ clip: null, quarterTurns: 0 });
    const first = cropImage(page, close);
    await cropImage(page, close);
    finish(Uint8Array.of(1));
    await first;
    await cropImage(page, close);
    expect(editImage).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open when the editor is not ready or the edit gives nothing, and a later tap tries again', async () => {
    const close = vi.fn();
    await cropImage(body(null).body, close);
    expect(editImage).not.toHaveBeenCalled();
    const { body: page } = body({ clip: null, quarterTurns: 0 });
    // A null answer and the rejection below both clear busy again, which lets the last attempt
    // through.
    editImage.mockResolvedValueOnce(null);
    await cropImage(page, close);
    editImage.mockRejectedValueOnce(new Error('decode'));
    await cropImage(page, close);
    editImage.mockResolvedValueOnce(Uint8Array.of(2));
    await cropImage(page, close);
    expect(close.mock.calls).toEqual([[Uint8Array.of(2)]]);
  });

  it('rotateCropImage asks the editor for a quarter turn', () => {
    const { body: page, rotate } = body(null);
    rotateCropImage(page);
    expect(rotate).toHaveBeenCalledTimes(1);
  });
});
