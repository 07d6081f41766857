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
export async function albumToCrop(page: Page, file: string, timeout?: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout });
  await page.locator(mainRoute).getByRole('button', { name: '图片翻译' }).click({ timeout });
  await (await chooser).setFiles(file);
  await cropEditorReady(page, timeout);
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A length in whole logical pixels (no -0). */
export const px = (n: number): number => Math.round(n) + 0;
