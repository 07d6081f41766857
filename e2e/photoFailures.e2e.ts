import { withDevServer } from './support/devServer';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/services';
import { albumToCrop, cameraRoute, cropEditorReady, exifFixture, jpegPart, pictureQuadrants, px, reachMainPage, toast } from './support/photoRoad';

test('a picture answered "10001": the message, the scan line stops, save and share say the translation failed', async ({ page, openApp, standIn }, testInfo) => {
  standIn.script('/api/picTrans', [{ code: 10001, msg: '语言不支持' }]);
  // Holding the request keeps the scan line on screen until the release, so checking that it is
  // visible does not depend on timing.
  const answer = await holdRequests(page, '**/api/picTrans');
  await openApp();
  await reachMainPage(page);
  await albumToCrop(page, exifFixture);
  await page.getByRole('button', { name: '查看翻译结果' }).click();
  const result = page.getByTestId('photo-result-page');
  await expect(result.getByTestId('scan-line')).toBeVisible();
  answer.release();
  await expect(toast(page, '语言不支持')).toBeVisible({ timeout: 10_000 });
  await expect(result.getByTestId('scan-line')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('refused.png') });
  await result.getByRole('button', { name: '下载翻译图片' }).click();
  await expect(toast(page, '翻译失败,请稍后重试')).toBeVisible();
  await result.getByRole('button', { name: '分享' }).click();
  await expect(toast(page, '翻译失败,请稍后重试')).toBeVisible();
  await expect(page.locator('.share-image-sheet')).toHaveCount(0);
  // Save and share only report the failure; neither sends the picture again.
  expect(standIn.log('/api/picTrans')).toHaveLength(1);
});

test('first start with the photo languages answered late, the camera opened meanwhile: both drop-downs appear and the shot goes up with them', async ({ page, openApp, standIn }, testInfo) => {
  // Set before the app opens, because the language list is already asked for during start-up.
  const languages = await holdRequests(page, '**/api/youdaoLangList');
  await openApp();
  await reachMainPage(page);
  await page.locator('.center-photo-button').click();
  const camera = page.locator(cameraRoute);
  const bar = camera.getByTestId('camera-language-bar');
  await expect(bar).toBeVisible();
  // The start-up's request is still on its way: the page's own one was dropped as a duplicate.
  await expect(bar.getByTestId('language-dropdown')).toHaveCount(0);
  // A count of one shows that opening the camera page put no second request on the way.
  expect(languages.seen()).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('camera-waiting.png') });
  // The single answer, arriving with the camera page already open, must fill both drop-downs
  // without the page being opened again.
  languages.release();

  await expect(bar.locator('[data-side="source"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '中文', { timeout: 10_000 });
  await expect(bar.locator('[data-side="target"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '英语');
  await page.screenshot({ path: testInfo.outputPath('camera-languages.png') });

  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-preview-size', /\d+x\d+/, { timeout: 10_000 });
  await camera.getByRole('button', { name: '拍照' }).click();
  await cropEditorReady(page);
  await page.getByRole('button', { name: '查看翻译结果' }).click();
  await expect(page.getByTestId('region-box')).toHaveCount(2, { timeout: 10_000 });
  // Comparing the whole mapped log checks two things at once: there was exactly one upload, and it
  // carried the languages that came late.
  expect(standIn.log('/api/picTrans').map((request) => request.params)).toEqual([expect.objectContaining({ sl: 'zh-CHS', tl: 'en' })]);
});

test('a "right" result: the turned picture covers its boxes and the capture takes its whole height', async ({ openApp, standIn }, testInfo) => {
  // The picture goes up turned once (160 x 120); the service reads it as lying on its right side,
  // so its regions are in the upright frame, 120 wide and 160 high.
  const trans_result = {
    errorCode: '0',
    lanFrom: 'zh-CHS',
    lanTo: 'en',
    orientation: 'right',
    textAngle: '0',
    exif: '',
    image_size: [160, 120],
    resRegions: [
      { boundingBox: '0,0,60,20', context: '你好', tranContent: 'hello', dir: 'h', lang: 'zh-CHS', lineheight: 20, linesCount: 1 },
      { boundingBox: '60,140,60,20', context: '谢谢', tranContent: 'thank you', dir: 'h', lang: 'zh-CHS', lineheight: 20, linesCount: 1 },
    ],
  };
  standIn.script('/api/picTrans', [{ code: 10000, data: { trans_log_id: 7, trans_result } }]);
  const page = await openApp();
  // The capture sent to the history, as it leaves the app.
  let saved: Buffer | null = null;
  await page.route('**/api/saveResult', async (route) => {
    saved = route.request().postDataBuffer();
    await route.continue();
  });
  await reachMainPage(page);
  await albumToCrop(page, exifFixture);
  // The fixture is 120 x 160 upright, so one quarter turn gives the 160 x 120 that image_size in
  // the scripted answer states.
  await page.getByRole('button', { name: '旋转' }).click();
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '查看翻译结果' }).click();
  const boxes = page.getByTestId('region-box');
  await expect(boxes).toHaveCount(2, { timeout: 10_000 });

  const capture = (await page.getByTestId('result-capture').boundingBox())!;
  const picture = (await page.getByTestId('result-picture').locator('img').boundingBox())!;
  // s = 360 / 120 = 3: the upright frame is 360 x 480 from the view's top-left.
  expect([picture.x - capture.x, picture.y - capture.y, picture.width, picture.height].map(px)).toEqual([0, 0, 360, 480]);
  expect(Math.round(capture.height)).toBe(480);
  // The second region ends at 60 + 60 = 120 and 140 + 20 = 160, the far corner of the upright
  // frame. A picture left lying would be too short to hold it; the half pixel allows for rounding.
  for (const box of await boxes.all()) {
    const rect = (await box.boundingBox())!;
    expect(rect.x).toBeGreaterThanOrEqual(picture.x - 0.5);
    expect(rect.y).toBeGreaterThanOrEqual(picture.y - 0.5);
    expect(rect.x + rect.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
    expect(rect.y + rect.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('result-right.png') });
  // The capture is the whole upright frame at pixel ratio 3, the picture upright in it.
  await standIn.waitForRequest('/api/saveResult', 1, 10_000);
  // 360 x 3 = 1080 and 480 x 3 = 1440. The regions miss the centres of the quadrants: the first
  // ends at height 20, while the upper centres are at 40. The colours can therefore be read with
  // the boxes still drawn.
  expect(await pictureQuadrants(page, jpegPart(saved!))).toEqual({ width: 1080, height: 1440, quadrants: ['blue', 'red', 'yellow', 'green'] });
  // Hiding the regions keeps the picture upright.
  await page.getByTestId('photo-result-page').getByRole('button', { name: '只看原文' }).click({ timeout: 5_000 });
  await expect(boxes).toHaveCount(0);
  expect(Math.round((await page.getByTestId('result-picture').locator('img').boundingBox())!.height)).toBe(480);
});

test('the development server (StrictMode) sends one picture per result page', async ({ openApp, standIn }) => {
  // Starting a development server and serving unbundled modules takes much longer than opening a
  // built app, hence the long limits here and in the steps below.
  test.setTimeout(180_000);
  // The server's address is handed to the callback, and openApp loads the app from there instead
  // of its usual place.
  await withDevServer(async (url) => {
    const page = await openApp({ url });
    let saved: Buffer | null = null;
    await page.route('**/api/saveResult', async (route) => {
      saved = route.request().postDataBuffer();
      await route.continue();
    });
    await reachMainPage(page, 60_000);
    await albumToCrop(page, exifFixture, 60_000);
    await page.getByRole('button', { name: '查看翻译结果' }).click();
    await expect(page.getByTestId('region-box')).toHaveCount(2, { timeout: 30_000 });
    // The capture a second later is sent once too.
    await standIn.waitForRequest('/api/saveResult', 1, 10_000);
    // Gives a second capture or upload time to arrive, since the counts below could otherwise be
    // read too early.
    await page.waitForTimeout(1500);
    expect(standIn.log('/api/picTrans')).toHaveLength(1);
    expect(standIn.log('/api/saveResult')).toHaveLength(1);
    // The capture holds the picture (the boxes cover the quadrants' centres, so the corners are read):
    // StrictMode's remount must not have revoked the address the capture reads it through.
    const corners = await page.evaluate(async (base64) => {
      // The picture crosses into the page as base64 text and is turned back into bytes here, as
      // the browser's own decoder is needed to read its pixels.
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // 45 capture pixels are 15 CSS pixels at ratio 3: far enough in to avoid the blurred edge,
      // and still in the corner beside the boxes.
      const inset = 45;
      // Each colour channel becomes 1 above 160, 0 below 90 and -1 between, which absorbs JPEG
      // losses. A blue pixel of 10, 20, 240 reads "001"; a washed-out channel puts -1 in the text
      // and fails the comparison.
      return [
        [inset, inset],
        [bitmap.width - inset, inset],
        [inset, bitmap.height - inset],
        [bitmap.width - inset, bitmap.height - inset],
      ].map(([x, y]) => [...context.getImageData(x!, y!, 1, 1).data.slice(0, 3)].map((v) => (v > 160 ? 1 : v < 90 ? 0 : -1)).join(''));
    }, jpegPart(saved!).toString('base64'));
    // Blue, red / yellow, green.
    expect(corners).toEqual(['001', '100', '110', '010']);
  });
});
