import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';
import { expect, test } from './support/fixtures';
import { albumToCrop, cameraRoute, cropEditorReady, exifFixture, pictureQuadrants, reachMainPage } from './support/photoRoad';

/** The size of an uploaded picture and the colour at the centre of each quadrant (TL, TR, BL, BR). */
async function uploadedPicture(page: Page, standIn: StandIn, transLogId: number) {
  // This fetch runs in the test process and not in the page, so it is not among the app's own
  // requests.
  const answer = await fetch(`${standIn.serviceUrl}/files/uploads/${transLogId}.jpg`);
  return pictureQuadrants(page, Buffer.from(await answer.arrayBuffer()));
}

/** The trans_log_id of the test's last photo upload: the stand-in numbers its translations from 5001. */
function lastPhotoId(standIn: StandIn): number {
  // One logged upload gives 5000 + 1 = 5001. Call it after the upload has arrived: with an empty
  // log it gives 5000, which belongs to no picture.
  return 5000 + standIn.log('/api/picTrans').length;
}

/**
 * Resolves to the number of savePhoto calls, not to the calls themselves. The filter runs inside
 * the page, where the bridge keeps its record.
 */
const galleryCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __snaplexBridge: { calls(): { method: string }[] } }).__snaplexBridge.calls().filter((c) => c.method === 'savePhoto').length);

test('camera road: shot, one turn, scan line, regions, the capture saved and sent with its id', async ({ openApp, standIn }, testInfo) => {
  // The delay keeps the scan line on screen long enough to be seen before the regions replace it.
  standIn.script('/api/picTrans', [{ delayMs: 1500 }]);
  const page = await openApp();
  await reachMainPage(page);

  await page.locator('.center-photo-button').click();
  const camera = page.locator(cameraRoute);
  // A preview size shows that the stream is delivering frames, which the shot further down depends
  // on.
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-preview-size', '1280x720', { timeout: 10_000 });
  const bar = camera.getByTestId('camera-language-bar');
  await expect(bar.locator('[data-side="source"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '中文');
  await expect(bar.locator('[data-side="target"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '英语');
  await expect(camera.getByTestId('reference-line')).toHaveCount(4);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('camera.png') });
  await camera.getByRole('button', { name: '参考线' }).click();
  await expect(camera.getByTestId('reference-line')).toHaveCount(0);

  await camera.getByRole('button', { name: '拍照' }).click();
  await cropEditorReady(page);
  await expect(page.getByTestId('crop-page').getByText('图片裁剪')).toBeVisible();
  // One quarter turn makes the 1280 x 720 shot 720 x 1280, the size expected of the upload below.
  await page.getByRole('button', { name: '旋转' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('crop.png') });
  await page.getByRole('button', { name: '查看翻译结果' }).click();

  const result = page.getByTestId('photo-result-page');
  await expect(result.getByTestId('scan-line')).toBeVisible();
  await expect(result.getByTestId('region-box')).toHaveCount(2, { timeout: 10_000 });
  await expect(result.getByTestId('scan-line')).toHaveCount(0);

  const uploads = standIn.log('/api/picTrans');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatchObject({ params: expect.objectContaining({ sl: 'zh-CHS', tl: 'en' }), file: expect.objectContaining({ field: 'file' }) });
  expect(uploads[0]!.warnings).toBeUndefined();

  // The id is read from the capture's request and then used to fetch the upload, so a capture sent
  // with another picture's id would fail the comparison.
  const saved = await standIn.waitForRequest('/api/saveResult', 1, 10_000);
  const id = Number(saved.params?.trans_log_id);
  expect(await uploadedPicture(page, standIn, id)).toEqual({ width: 720, height: 1280, quadrants: ['blue', 'red', 'yellow', 'green'] });
  expect(saved.file).toMatchObject({ field: 'file' });
  // Nobody has pressed the download button yet: the result page saves to the gallery by itself
  // when the regions are there.
  expect(await galleryCalls(page)).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('result.png') });

  await result.getByRole('button', { name: '只看原文' }).click();
  await expect(result.getByTestId('region-box')).toHaveCount(0);
  await result.getByRole('button', { name: '查看译文' }).click();
  await expect(result.getByTestId('region-box')).toHaveCount(2);
  // A tap on the picture switches the regions off again, as the button's label, back to "查看译文",
  // shows.
  await result.getByTestId('result-capture').locator('img').click();
  await expect(result.getByRole('button', { name: '查看译文' })).toBeVisible();

  // The picture is already in the gallery, so this press only has to give the message. The count
  // at the end of the test must still be 1.
  await result.getByRole('button', { name: '下载翻译图片' }).click();
  await expect(page.getByRole('status').filter({ hasText: '保存成功,可前往相册查看' })).toBeVisible();
  await result.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('.share-image-sheet')).toBeVisible();
  // A tap outside the sheet (beside its card) closes it.
  await page.mouse.click(5, 400);
  await expect(page.locator('.share-image-sheet')).toHaveCount(0);
  // One capture, one save, one upload for the opening.
  await page.waitForTimeout(1500);
  expect(standIn.log('/api/saveResult')).toHaveLength(1);
  expect(await galleryCalls(page)).toBe(1);
});

test('gallery road from the home tile: the crop bar picks the target, the EXIF turn is applied', async ({ openApp, standIn }, testInfo) => {
  const page = await openApp();
  await reachMainPage(page);
  await albumToCrop(page, exifFixture);

  const bar = page.getByTestId('crop-language-bar');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('crop-with-languages.png') });
  // The target is changed on the crop page, before the upload, so the request must carry "ja"
  // instead of the default "en".
  await bar.locator('[data-side="target"] [data-testid="language-dropdown"]').click();
  await page.getByRole('option', { name: '日语' }).click();
  await page.getByRole('button', { name: '查看翻译结果' }).click();
  await expect(page.getByTestId('region-box')).toHaveCount(2, { timeout: 10_000 });

  expect(standIn.log('/api/picTrans')[0]?.params).toMatchObject({ sl: 'zh-CHS', tl: 'ja' });
  const id = Number((await standIn.waitForRequest('/api/saveResult', 1, 10_000)).params?.trans_log_id);
  // 120 x 160 is the upright size. If the EXIF turn were ignored, the sides would be swapped and
  // the colours would sit in other quadrants.
  expect(await uploadedPicture(page, standIn, id)).toEqual({ width: 120, height: 160, quadrants: ['blue', 'red', 'yellow', 'green'] });

  // The camera page shows the same pair.
  await page.getByTestId('photo-result-page').getByRole('button', { name: '返回' }).click();
  await page.locator('.center-photo-button').click();
  const target = page.locator(cameraRoute).locator('[data-side="target"] [data-testid="language-dropdown"]');
  await expect(target).toHaveAttribute('aria-label', '日语');
});

test('a 12 MP picture goes up re-compressed within 2,097,152 bytes at 1920 x 1440', async ({ openApp, standIn }) => {
  const page = await openApp();
  await reachMainPage(page);
  // Noise hardly compresses as JPEG, so 4000 x 3000 pixels of it give a file above the upload
  // limit. It is built in the page because the canvas and the JPEG encoder are there.
  const noise = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(4000, 3000);
    const words = new Uint32Array(pixels.data.buffer);
    // The fixed seed gives the same pixels on each run. The largest product, about 7.1e15, stays
    // below 2^53, so the arithmetic is exact before >>> 0 cuts it to 32 bits.
    let seed = 12345;
    for (let i = 0; i < words.length; i++) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      // On a little-endian machine the top byte of each word is alpha. Setting it to 255 makes the
      // pixel opaque; otherwise the transparency would be random too.
      words[i] = seed | 0xff000000;
    }
    context.putImageData(pixels, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    let text = '';
    // The bytes go over in pieces of 32,768, because spreading several million arguments into one
    // call would exceed the engine's limit and throw.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const buffer = Buffer.from(noise, 'base64');
  // Guards the test itself: a source already below the limit would not show that the app
  // re-compresses.
  expect(buffer.length).toBeGreaterThan(2_097_152);
  await albumToCrop(page, { name: 'noise.jpg', mimeType: 'image/jpeg', buffer });
  await page.getByRole('button', { name: '查看翻译结果' }).click();
  await expect(page.getByTestId('region-box')).toHaveCount(2, { timeout: 20_000 });
  const [upload] = standIn.log('/api/picTrans');
  expect(upload!.file!.size).toBeLessThanOrEqual(2_097_152);
  expect(upload!.warnings).toBeUndefined();
  const picture = await uploadedPicture(page, standIn, lastPhotoId(standIn));
  // Both sides shrink by the same factor: 1920 / 4000 = 0.48, and 3000 x 0.48 = 1440.
  expect([picture.width, picture.height]).toEqual([1920, 1440]);
});

test('"9100" offers only "加入VIP"; back from the member centre sends the picture again', async ({ openApp, standIn }, testInfo) => {
  // Only the first upload is refused. The second finds no scripted answer left and gets the
  // default one with two regions.
  standIn.script('/api/picTrans', [{ code: 9100, msg: '图片翻译次数不足' }]);
  const page = await openApp();
  await reachMainPage(page);
  await albumToCrop(page, exifFixture);
  await page.getByRole('button', { name: '查看翻译结果' }).click();

  const offer = page.getByTestId('prompt-dialog');
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer).toContainText('免费获得翻译结果!');
  // The dialog has two buttons, the first without text, so "加入VIP" is the only choice offered in
  // words.
  await expect(offer.getByRole('button')).toHaveText(['', '加入VIP']);
  await expect(page.getByTestId('scan-line')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('offer.png') });
  // A tap outside leaves it open.
  await page.mouse.click(10, 10);
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: '加入VIP' }).click();
  const members = page.locator('[data-route="/module/me/members/MembersPage"]');
  await expect(members).toBeVisible();
  await members.getByRole('button', { name: '返回' }).click();
  // Nothing is pressed on the result page after the return: coming back is itself what sends the
  // second upload.
  await expect(page.getByTestId('region-box')).toHaveCount(2, { timeout: 10_000 });
  expect(standIn.log('/api/picTrans')).toHaveLength(2);
});

test('orientation "right" turns the picture; the boxes stay upright', async ({ openApp, standIn }, testInfo) => {
  const trans_result = {
    errorCode: '0',
    lanFrom: 'zh-CHS',
    lanTo: 'en',
    orientation: 'right',
    textAngle: '0',
    exif: '',
    image_size: [160, 120],
    resRegions: [
      { boundingBox: '10,10,100,30', context: '你好', tranContent: 'hello', dir: 'h', lang: 'zh-CHS', lineheight: 30, linesCount: 1 },
      { boundingBox: '10,60,100,30', context: '谢谢', tranContent: 'thank you', dir: 'h', lang: 'zh-CHS', lineheight: 30, linesCount: 1 },
      { boundingBox: '10,100,20,4', context: '长', tranContent: 'a long translation '.repeat(20), dir: 'h', lang: 'zh-CHS', lineheight: 4, linesCount: 1 },
    ],
  };
  standIn.script('/api/picTrans', [{ code: 10000, data: { trans_log_id: 7, trans_result } }]);
  const page = await openApp();
  await reachMainPage(page);
  await albumToCrop(page, exifFixture);
  await page.getByRole('button', { name: '查看翻译结果' }).click();
  const boxes = page.getByTestId('region-box');
  await expect(boxes).toHaveCount(3, { timeout: 10_000 });
  // Text fits its box from 30 px down; a long one in a small box ends at 4 px, cut with an ellipsis.
  const fitted = boxes.locator('[data-fitted-text]');
  await expect(fitted.nth(0)).toHaveCSS('font-size', '30px');
  // The third region is 20 x 4 in the picture and so 60 x 12 px on screen, far too small for its
  // 380 characters. The size therefore falls to the lower limit.
  await expect(fitted.nth(2)).toHaveCSS('font-size', '4px');
  // Without a clamp the style reads "none", which becomes NaN and fails the comparison, so this
  // also proves that a clamp is set.
  expect(Number(await fitted.nth(2).evaluate((node) => getComputedStyle(node).webkitLineClamp))).toBeGreaterThanOrEqual(1);
  // s = 360 / 120 = 3 on this 360-wide screen.
  const first = await boxes.first().boundingBox();
  const view = await page.getByTestId('result-capture').boundingBox();
  // The region "10,10,100,30" is 100 x 3 = 300 px wide and starts 10 x 3 = 30 px from the left
  // edge of the view.
  expect(Math.round(first!.width)).toBe(300);
  expect(Math.round(first!.x - view!.x)).toBe(30);
  // The picture fills the upright frame, 360 x (360 x 160 / 120), from the view's top-left.
  const picture = await page.getByTestId('result-picture').locator('img').boundingBox();
  // Math.round can give -0 for a tiny negative offset, and toEqual tells -0 from 0. Adding 0 turns
  // it into a plain 0.
  expect([picture!.x - view!.x, picture!.y - view!.y, picture!.width, picture!.height].map((n) => Math.round(n) + 0)).toEqual([0, 0, 360, 480]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('result-turned.png') });
});

test('the crop zoom stops at 8; a dropped connection is told once, stops the scan line and saves nothing', async ({ openApp, standIn }) => {
  // Chromium sends a request again when a kept-alive connection drops before any answer (once per
  // idle connection it holds): every try is dropped.
  standIn.script('/api/picTrans', [{ delayMs: 500, disconnect: true }, ...Array.from({ length: 7 }, () => ({ disconnect: true }))]);
  const page = await openApp();
  await reachMainPage(page);
  await albumToCrop(page, exifFixture);
  // Zooming in stops at 8 times the fitted scale.
  const scale = () =>
    page.evaluate(() => {
      // The first two matrix entries are scale x cos and scale x sin of the turn, so their
      // hypotenuse is the scale whatever the angle.
      const m = (document.querySelector('cropper-image') as unknown as { $getTransform(): number[] }).$getTransform();
      return Math.hypot(m[0]!, m[1]!);
    });
  // Read before the first wheel step, since both limits below are ratios to this starting scale.
  const fitted = await scale();
  await page.mouse.move(180, 400);
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -100);
  // The lower bound proves that the wheel reached the cropper. Without it, a picture that never
  // zoomed would also pass the check for at most 8.
  await expect.poll(async () => (await scale()) / fitted).toBeGreaterThan(4);
  expect((await scale()) / fitted).toBeLessThanOrEqual(8);

  await page.getByRole('button', { name: '查看翻译结果' }).click();
  await expect(page.getByTestId('scan-line')).toBeVisible();
  await expect(page.getByTestId('scan-line')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('region-box')).toHaveCount(0);
  // The count must be exactly one, although the browser may have tried the request several times.
  await expect(page.getByRole('status').filter({ hasText: '连接超时，请稍后再试' })).toHaveCount(1);
  // A wrongly made capture would be sent some time after the result, so the test waits before it
  // checks that nothing was saved.
  await page.waitForTimeout(1500);
  expect(standIn.log('/api/saveResult')).toHaveLength(0);
  expect(await galleryCalls(page)).toBe(0);
  // With no translation there is nothing to save or share: the first button gives the failure
  // message and the second opens no sheet.
  await page.getByRole('button', { name: '下载翻译图片' }).click();
  await expect(page.getByRole('status').filter({ hasText: '翻译失败,请稍后重试' })).toBeVisible();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('.share-image-sheet')).toHaveCount(0);
});
