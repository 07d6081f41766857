import { expect, type Page } from '@playwright/test';

export const mainRoute = '[data-route="/module/main/MainPage"]';
export const cameraRoute = '[data-route="/module/camera/CameraPage"]';
const adRoute = '[data-route="/module/ads/openscreenad/OpenScreenAdPage"]';
/** 120 x 160 once its EXIF turn is applied: blue, red / yellow, green quadrants. */
export const exifFixture = new URL('../fixtures/exif-orientation-6.jpg', import.meta.url).pathname;

export async function reachMainPage(page: Page, timeout = 10_000): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(adRoute)).toBeAttached({ timeout });
  await expect(page.locator(mainRoute)).toBeVisible({ timeout });
}

export async function cropEditorReady(page: Page, timeout = 5_000): Promise<void> {
  await expect(page.getByTestId('crop-page')).toBeVisible({ timeout });
  // The frame is laid onto the picture once the editor has decoded it.
  await expect.poll(() => page.evaluate(() => ((document.querySelector('cropper-selection') as { width?: number } | null)?.width ?? 0) > 0), { timeout }).toBe(true);
}

/** The home tile's road with a picture file: the crop page with its language bar. */
export async function albumToCrop(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }, timeout?: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout });
  await page.locator(mainRoute).getByRole('button', { name: '图片翻译' }).click({ timeout });
  await (await chooser).setFiles(file);
  await cropEditorReady(page, timeout);
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A length in whole logical pixels (no -0). */
export const px = (n: number): number => Math.round(n) + 0;

/** The size of a picture and the colour at the centre of each quadrant (TL, TR, BL, BR), decoded by the page. */
export function pictureQuadrants(page: Page, bytes: Buffer) {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const colourAt = (x: number, y: number): string => {
      const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
      const hi = (v: number) => v > 160;
      const lo = (v: number) => v < 90;
      if (hi(r!) && hi(g!) && lo(b!)) return 'yellow';
      if (hi(r!) && lo(g!) && lo(b!)) return 'red';
      if (lo(r!) && hi(g!) && lo(b!)) return 'green';
      if (lo(r!) && lo(g!) && hi(b!)) return 'blue';
      return 'other';
    };
    const { width, height } = bitmap;
    return {
      width,
      height,
      quadrants: [colourAt(width / 4, height / 4), colourAt((3 * width) / 4, height / 4), colourAt(width / 4, (3 * height) / 4), colourAt((3 * width) / 4, (3 * height) / 4)],
    };
  }, bytes.toString('base64'));
}

/** The first JPEG inside a multipart body. */
export function jpegPart(body: Buffer): Buffer {
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  const end = body.lastIndexOf(Buffer.from([0xff, 0xd9]));
  if (start < 0 || end < start) throw new Error('no JPEG part');
  return body.subarray(start, end + 2);
}
