/*
 * Saves pictures through the browser branch of the gallery saver: the encoder is mocked, while the
 * file layer and the web gallery are real, so the saved bytes can be read back. The bridge control
 * records the plugin calls and decides whether the gallery names a path; it is reset before each
 * test together with the encoder. The last block uses the web gallery directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeControl } from '../androidBridge/control';
import { fileExists, readFileBytes, saveToTemporary } from '../files';

const encodeJpeg = vi.hoisted(() => vi.fn<(bytes: Uint8Array, quality: number) => Promise<Uint8Array | null>>());
vi.mock('../../util/imageCodec', () => ({ encodeJpeg }));

const { saveImageToGallery, saveJpegToGallery } = await import('./index');
const { GallerySaverWeb } = await import('./web');

const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeEach(() => {
  bridgeControl.reset();
  encodeJpeg.mockReset();
});

describe('saveImageToGallery', () => {
  it('saves the picture as a JPEG at 80 and answers the saved copy, which holds those bytes', async () => {
    encodeJpeg.mockResolvedValue(jpeg);
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const path = await saveImageToGallery(png);
    expect(encodeJpeg).toHaveBeenCalledWith(png, 80);
    // The name is built from the time, the running save number and the name of the temporary file,
    // gallery.jpg.
    expect(path).toMatch(/\/Pictures\/IMG_\d+_\d+_gallery\.jpg$/);
    expect(await readFileBytes(path!)).toEqual(jpeg);
    const calls = bridgeControl.calls().filter((call) => call.method === 'savePhoto');
    expect(calls).toHaveLength(1);
    // The hand-over copy in the temporary directory does not stay behind.
    const handedOver = (calls[0]!.argument as { path: string }).path;
    // The saver starts this deletion without awaiting it, so the file may still be there when the
    // path comes back.
    await vi.waitFor(async () => expect(await fileExists(handedOver)).toBe(false));
  });

  it('answers the JPEG it handed over with the path, so nobody reads the gallery back', async () => {
    encodeJpeg.mockResolvedValue(jpeg);
    const saved = await saveJpegToGallery(Uint8Array.of(0x89, 0x50));
    expect(saved?.jpeg).toBe(jpeg);
    expect(await readFileBytes(saved!.path)).toEqual(jpeg);
  });

  it('takes its own quality', async () => {
    encodeJpeg.mockResolvedValue(jpeg);
    await saveImageToGallery(jpeg, { quality: 55 });
    expect(encodeJpeg).toHaveBeenCalledWith(jpeg, 55);
  });

  it.each([
    { name: 'a picture that does not decode', encoded: null, answersPath: true },
    { name: 'a gallery that names no path', encoded: jpeg, answersPath: false },
  ])('answers null for $name', async ({ encoded, answersPath }) => {
    // With null the saver returns before it writes a temporary file; with a JPEG the picture is
    // saved, yet without a path the answer is still null.
    encodeJpeg.mockResolvedValue(encoded);
    bridgeControl.set({ galleryAnswersPath: answersPath });
    expect(await saveImageToGallery(new Uint8Array([1, 2]))).toBeNull();
  });

  it('answers null when the gallery fails', async () => {
    encodeJpeg.mockResolvedValue(jpeg);
    // Set on the prototype because the saver creates its own instance, out of the test's reach.
    vi.spyOn(GallerySaverWeb.prototype, 'savePhoto').mockRejectedValue(new Error('disk full'));
    expect(await saveImageToGallery(jpeg)).toBeNull();
  });
});

describe('the web gallery', () => {
  it('keeps each saved picture under its own name', async () => {
    const web = new GallerySaverWeb();
    const source = await saveToTemporary('a.jpg', jpeg);
    const first = await web.savePhoto({ path: source.path });
    const second = await web.savePhoto({ path: source.path });
    // Both saves can fall in one millisecond; the running number keeps the names apart.
    expect(first.filePath).not.toBe(second.filePath);
    expect(await readFileBytes(second.filePath!)).toEqual(jpeg);
  });
});
