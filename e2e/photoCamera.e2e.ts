/*
 * Measures the crop frame and the camera page in a real layout: sizes, touch reach, transparency
 * and spacing, and whether the camera stream is running. The crop test opens a picture through the
 * file chooser and drags corners with simulated fingers, comparing the frame before and after each
 * drag. The camera test goes to the crop page and back, and reads the stream's state from the
 * video element at each stage. Both start by accepting the consent prompt and wait for the cropper
 * to have a size before they go on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TouchScreen } from './support/touch';

const mainRoute = '[data-route="/module/main/MainPage"]';
const cameraRoute = '[data-route="/module/camera/CameraPage"]';
/**
 * Resolved against this module's own address, so the path does not depend on the directory the
 * tests are started from.
 */
const exifFixture = new URL('./fixtures/exif-orientation-6.jpg', import.meta.url).pathname;

async function reachMainPage(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
}

async function cropEditorReady(page: Page) {
  await expect(page.getByTestId('crop-page')).toBeVisible();
  // The selection can be in the document before it has been laid out. A missing element and a
  // width of 0 both count as not ready, so polling goes on instead of throwing.
  await expect.poll(() => page.evaluate(() => ((document.querySelector('cropper-selection') as { width?: number } | null)?.width ?? 0) > 0)).toBe(true);
}

const selectionBox = (page: Page) => page.locator('cropper-selection').boundingBox();

test('crop frame: 30 x 3 corner marks; a finger that lands 15 px outside a corner on the picture\'s edge moves it', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await reachMainPage(page);
  // The wait is set up before the click, because a chooser that opened earlier would be missed. It
  // is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(mainRoute).getByRole('button', { name: '图片翻译' }).click();
  await (await chooser).setFiles(exifFixture);
  await cropEditorReady(page);

  // The picture keeps a 20 px margin inside the canvas; the frame starts on the whole picture.
  const canvas = (await page.locator('cropper-canvas').boundingBox())!;
  const image = (await page.locator('cropper-image').boundingBox())!;
  const frame = (await selectionBox(page))!;
  // The smallest of the four margins is compared: the picture touches the 20 px limit on its
  // tighter axis and may have more room on the other.
  expect(Math.min(image.x - canvas.x, image.y - canvas.y, canvas.x + canvas.width - image.x - image.width, canvas.y + canvas.height - image.y - image.height)).toBeCloseTo(20, 0);
  expect(frame.x).toBeCloseTo(image.x, 0);
  expect(frame.width).toBeCloseTo(image.width, 0);

  const marks = await page.evaluate(() =>
    ['nw', 'ne', 'sw', 'se'].map((corner) => {
      // Each corner mark is drawn by two pseudo-elements, a 30 x 3 bar and a 3 x 30 bar, inside a
      // handle of 40 x 40 px that is larger than what is seen.
      const handle = document.querySelector(`cropper-handle[action="${corner}-resize"]`)!;
      const before = getComputedStyle(handle, '::before');
      const after = getComputedStyle(handle, '::after');
      const box = handle.getBoundingClientRect();
      return { box: [box.width, box.height], marks: [before.width, before.height, after.width, after.height], colour: before.backgroundColor };
    }),
  );
  for (const mark of marks) expect(mark).toEqual({ box: [40, 40], marks: ['30px', '3px', '3px', '30px'], colour: 'rgb(32, 32, 32)' });
  await page.screenshot({ path: testInfo.outputPath('crop-frame.png') });

  const touch = await TouchScreen.of(page);
  // The finger travels 60 px right and 80 px down, ending 45 and 65 px inside the old corner. The
  // limit of 40 holds whether the corner meets the finger or keeps its distance of 15 px.
  await touch.gesture([{ x: frame.x - 15, y: frame.y - 15 }], [{ x: frame.x + 45, y: frame.y + 65 }]);
  await expect.poll(async () => (await selectionBox(page))!.x).toBeGreaterThan(frame.x + 40);
  const moved = (await selectionBox(page))!;
  expect(moved.y).toBeGreaterThan(frame.y + 40);
  // The opposite corner stays where it was.
  expect(moved.x + moved.width).toBeCloseTo(frame.x + frame.width, 0);
  expect(moved.y + moved.height).toBeCloseTo(frame.y + frame.height, 0);

  // The bottom-right corner, also from 15 px outside the picture.
  await touch.gesture([{ x: moved.x + moved.width + 15, y: moved.y + moved.height + 15 }], [{ x: moved.x + moved.width - 30, y: moved.y + moved.height - 30 }]);
  // The finger moves 45 px inwards and ends 30 px inside the corner, so the frame must lose more
  // than 25 px of width.
  await expect.poll(async () => (await selectionBox(page))!.width).toBeLessThan(moved.width - 25);
  await page.screenshot({ path: testInfo.outputPath('crop-frame-moved.png') });
});

test('camera page: see-through for the native preview, controls spread evenly, paused under the crop page, one page for a double tap', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await reachMainPage(page);
  // The second click of the pair must not open another camera page, which the count below checks.
  await page.locator('.center-photo-button').dblclick();
  const camera = page.locator(cameraRoute);
  await expect(camera.getByTestId('camera-overlay')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator(cameraRoute)).toHaveCount(1);

  // With the device's class set, nothing between the page and the window paints over the preview.
  const backgrounds = await page.evaluate(() => {
    // The class is set by hand here and taken off again after the walk, so the rest of the test
    // sees the page's usual styles.
    document.documentElement.classList.add('camera-preview-behind');
    const painted: string[] = [];
    // Walks from the camera page up to the html element, whose parentElement is null. One painted
    // ancestor is enough to hide the preview, so colour and image are both looked at.
    for (let node: Element | null = document.querySelector('.camera-page'); node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none') painted.push(`${node.tagName}.${node.className}: ${style.backgroundColor}`);
    }
    document.documentElement.classList.remove('camera-preview-behind');
    return painted;
  });
  expect(backgrounds).toEqual([]);

  // Album, shutter and grid button with equal space around each, measured once the page has slid in.
  await camera.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
  const bar = (await camera.getByTestId('camera-bottom-bar').boundingBox())!;
  const controls = await Promise.all(['相册', '拍照', '参考线'].map(async (name) => (await camera.getByRole('button', { name }).boundingBox())!));
  // Four gaps: left edge to album, album to shutter, shutter to grid button, grid button to right
  // edge.
  const gaps = [controls[0]!.x - bar.x, controls[1]!.x - controls[0]!.x - controls[0]!.width, controls[2]!.x - controls[1]!.x - controls[1]!.width, bar.x + bar.width - controls[2]!.x - controls[2]!.width];
  for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
  // Four gaps of 0 would also be equal, so the spacing must be shown to exist.
  expect(gaps[0]).toBeGreaterThan(1);

  // The open menu shows each name once.
  await camera.locator('[data-side="source"] [data-testid="language-dropdown"]').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  // The chosen name is already in the open list, so the label on the bar has to hide to avoid
  // showing it twice.
  await expect(camera.locator('[data-side="source"] [data-testid="language-dropdown-label"]')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('camera-menu.png') });
  await page.getByRole('option', { name: '中文' }).click();
  await expect(camera.locator('[data-side="source"] [data-testid="language-dropdown-label"]')).toBeVisible();

  // The stream stops while the crop page lies above and runs again after it.
  const streaming = () =>
    page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('video[data-camera-preview]');
      const stream = video?.srcObject as MediaStream | null | undefined;
      // A missing video or stream counts as not streaming. The check for true just below therefore
      // comes first, so that a later false means the camera stopped.
      return Boolean(stream?.getVideoTracks().some((track) => track.readyState === 'live'));
    });
  expect(await streaming()).toBe(true);
  await camera.getByRole('button', { name: '拍照' }).click();
  await cropEditorReady(page);
  await expect(camera.getByTestId('camera-page')).toHaveAttribute('data-camera', 'paused');
  // The camera closes in the page's effect, just after the attribute is drawn.
  await expect.poll(streaming).toBe(false);
  await page.getByTestId('crop-page').getByRole('button', { name: '返回' }).click();
  await expect(camera.getByTestId('camera-page')).toHaveAttribute('data-camera', 'running');
  await expect.poll(streaming).toBe(true);
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-preview-size', '1280x720');
  // The buttons work again.
  await camera.getByRole('button', { name: '拍照' }).click();
  await cropEditorReady(page);
});
