/*
 * Drives the two share sheets, picture and document, in a real browser and checks what reaches the
 * simulated SDKs. Each test opens the share harness, picks a target on a sheet, then compares the
 * bridge's recorded calls, order included, with the exact expected list. For the picture card the
 * sent JPEG is also decoded again in the page, so the QR code is judged by the text it yields. The
 * recorded calls are read once the sheet has gone, so a share must be recorded before its sheet
 * closes.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { expect, test } from './support/fixtures';

/**
 * An ES module has no `require` of its own; this one serves only to find the jsQR script on disk.
 */
const require = createRequire(import.meta.url);
const mainRoute = '[data-route="/module/main/MainPage"]';

type Call = { channel: string; method: string; argument?: Record<string, unknown> };

async function calls(page: Page, channel?: string): Promise<Call[]> {
  const all = await page.evaluate(() => (globalThis as unknown as { __snaplexBridge: { calls(): Call[] } }).__snaplexBridge.calls());
  // Without a channel the whole log comes back, in the order the bridge gives it.
  return all.filter((c) => channel === undefined || c.channel === channel);
}

async function sharesAndEvents(page: Page): Promise<Call[]> {
  // The prefix test covers shareImage, shareWebpage and shareWebPage alike, while set-up probes
  // such as isInstalled drop out. Gallery saves are kept so that a test can see where they fall
  // among the shares.
  return (await calls(page)).filter((c) => /^share/.test(c.method) || c.channel === 'Analytics' || c.method === 'savePhoto');
}

/** With consent given: the main page, then the share harness above it. */
async function openShareHarness(page: Page): Promise<void> {
  // Consent has to be given before the reload below, which then expects the main page without a
  // dialog.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
  // The SDK set-up has run (it records whether the apps are there).
  await expect.poll(async () => (await calls(page)).map((c) => c.method)).toEqual(expect.arrayContaining(['isInstalled', 'isQQInstalled']));
  // `open` answers whether the page could be opened, so a wrong name fails here and not at a later
  // locator.
  expect(await page.evaluate(() => window.__snaplexHarness!.open('share'))).toBe(true);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Opens the picture sheet and waits until its card shows both pictures and the QR code. */
async function openImageSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '图片分享' }).click();
  const sheet = page.locator('.share-image-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // A broken picture also counts as `complete`, so its natural width must be above 0 as well.
  // Clicking a target earlier could capture a card with pictures still absent.
  await expect
    .poll(() => sheet.locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await expect(sheet.locator('.share-qr img[alt="二维码"]')).toBeVisible();
}

/** The text of the QR code in the card's JPEG, read in the page by jsQR from the card's lower left. */
async function readQr(page: Page, jpegBase64: string): Promise<string | null> {
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    // The QR row: the bottom 180 design pixels (at 360 px wide and scale 5, 2.5 image pixels each).
    const width = Math.round(bitmap.width / 2);
    // A card lower than 450 pixels is read at its full height, which keeps the source offset below
    // from going negative. A 900 x 1600 card would give a 450 x 450 cut starting at y = 1150.
    const height = Math.min(bitmap.height, 450);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, bitmap.height - height, width, height, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    const decode = (globalThis as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    // Null means that jsQR found no code in the cut; the caller's comparison then fails with null
    // against the expected link.
    return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, jpegBase64);
}

test('the picture card goes to the chat platform as one JPEG of at most 512 KB whose QR reads the share link', async ({ openApp, standIn }, testInfo) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await openShareHarness(page);
  await openImageSheet(page);
  await page.screenshot({ path: testInfo.outputPath('share-image-sheet.png') });

  await page.locator('.share-image-sheet').getByRole('button', { name: '微信' }).click();
  // The sheet's disappearance is the signal that sharing is over; the calls are read right after
  // it without polling.
  await expect(page.locator('.share-image-sheet')).toHaveCount(0, { timeout: 30_000 });
  const sent = await sharesAndEvents(page);
  // The exact list also proves that nothing was saved to the gallery on this road and that the
  // event precedes the share.
  expect(sent.map((c) => [c.channel, c.method])).toEqual([
    ['Analytics', 'onEvent'],
    ['ChatSdk', 'shareImage'],
  ]);
  expect(sent[0]!.argument).toEqual({ eventId: 'imageShare', params: { type: '微信' } });
  const image = sent[1]!.argument!;
  expect(image).toMatchObject({ suffix: '.jpeg', compressThumbnail: true, scene: 'session' });
  const jpeg = Buffer.from(String(image.imageBase64), 'base64');
  // FF D8 is the marker every JPEG starts with, so the content is checked as well as the suffix.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  // Measured on the decoded bytes, since base64 text is about a third longer: the limit is 524,288
  // bytes.
  expect(jpeg.length / 1024).toBeLessThanOrEqual(512);
  expect(image.thumbnailBase64).toBe(image.imageBase64);
  // Shows that the configuration was really requested, so the link below did not come from a road
  // that never asked.
  expect(standIn.log('/api/shareConfig').length).toBeGreaterThan(0);
  expect(await readQr(page, String(image.imageBase64))).toBe(`${standIn.serviceUrl}/share.html`);
});

test('without the share configuration the QR reads the store page; QQ gets a gallery copy of the card', async ({ openApp, standIn }) => {
  test.setTimeout(90_000);
  // Scripted before the app opens, so that even the first request for the configuration meets a
  // failure.
  standIn.script('/api/shareConfig', [{ status: 500 }, { status: 500 }]);
  const store = `${standIn.hostUrl}/store.html`;
  const page = await openApp({ config: { VITE_STORE_PAGE_URL: store } });
  await openShareHarness(page);
  await openImageSheet(page);
  await page.locator('.share-image-sheet').getByRole('button', { name: 'QQ' }).click();
  await expect(page.locator('.share-image-sheet')).toHaveCount(0, { timeout: 30_000 });
  const sent = await sharesAndEvents(page);
  // The save has to come before the share, because QQ is handed a file URI and not the picture's
  // base64 text.
  expect(sent.map((c) => [c.channel, c.method])).toEqual([
    ['Analytics', 'onEvent'],
    ['SnaplexGallerySaver', 'savePhoto'],
    ['QqSdk', 'shareImage'],
  ]);
  expect(sent[0]!.argument).toEqual({ eventId: 'imageShare', params: { type: 'QQ' } });
  const share = sent[2]!.argument!;
  expect(share).toMatchObject({ scene: 0, extInt: 0 });
  expect(String(share.imageUri)).toMatch(/^file:\/\/\/.+\.jpg$/);

  // A second sheet, to the chat platform: its card's QR reads the store page.
  await page.getByRole('button', { name: '图片分享' }).click();
  await expect(page.locator('.share-image-sheet')).toBeVisible();
  await page.locator('.share-image-sheet').getByRole('button', { name: '微信' }).click();
  await expect(page.locator('.share-image-sheet')).toHaveCount(0, { timeout: 30_000 });
  // Both SDKs have a method named shareImage; filtering by channel keeps the earlier QQ share out,
  // and the last entry is the second sheet's.
  const chat = (await calls(page, 'ChatSdk')).filter((c) => c.method === 'shareImage');
  expect(await readQr(page, String(chat.at(-1)!.argument!.imageBase64))).toBe(store);
});

test('a missing QQ is named, nothing is sent and no event goes out', async ({ openApp }, testInfo) => {
  const page = await openApp({ bridge: { qqInstalled: false } });
  await openShareHarness(page);
  await openImageSheet(page);
  await page.locator('.share-image-sheet').getByRole('button', { name: 'QQ' }).click();
  await expect(page.getByRole('status').filter({ hasText: '尚未安装QQ,无法分享' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.share-image-sheet')).toHaveCount(0);
  // Taken once the toast has faded in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: testInfo.outputPath('share-qq-missing.png') });
  // An empty list also rules out a gallery copy, so the check for QQ comes before the card is
  // saved.
  expect(await sharesAndEvents(page)).toEqual([]);
});

test('the document sheet: chat and QQ link fields, the browser opens the link, an answer reaches its callback once', async ({ openApp, standIn, context }, testInfo) => {
  const page = await openApp();
  const lines: string[] = [];
  // Listening starts before the harness opens, so no answer line can be missed. The list is never
  // cleared, which is why the counts below run 1, then 2.
  page.on('console', (m) => lines.push(m.text()));
  await openShareHarness(page);
  const link = `${standIn.hostUrl}/share.html`;
  const sheet = page.locator('.share-document-sheet');

  await page.getByRole('button', { name: '文档分享' }).click();
  await expect(sheet.getByText('其他应用打开')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: testInfo.outputPath('share-document-sheet.png') });
  await sheet.getByRole('button', { name: 'QQ' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => lines.filter((l) => l.startsWith('share answer:')).length).toBe(1);

  await page.getByRole('button', { name: '文档分享' }).click();
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => lines.filter((l) => l.startsWith('share answer:')).length).toBe(2);

  const sent = await sharesAndEvents(page);
  // The whole list is compared, so an Analytics event on the document road would fail here. The
  // two SDKs spell the method differently, and chat gets the link as its description where QQ gets
  // a summary.
  expect(sent).toEqual([
    { channel: 'QqSdk', method: 'shareWebpage', argument: { scene: 0, title: '文档翻译', summary: '本文档仅保存1周,请及时下载保存。', targetUrl: link, extInt: 0 } },
    { channel: 'ChatSdk', method: 'shareWebPage', argument: { webPage: link, title: '文档翻译', description: link, compressThumbnail: true, scene: 'session' } },
  ]);
  // A later answer finds no step waiting.
  await page.evaluate(() => (globalThis as unknown as { __snaplexBridge: { sdkResponse(p: string, r: unknown): Promise<void> } }).__snaplexBridge.sdkResponse('ChatSdk', { kind: 'share', errCode: 0 }));
  // That something does not happen cannot be polled for, so the late answer gets a fixed time to
  // show up before the count is checked.
  await page.waitForTimeout(200);
  expect(lines.filter((l) => l.startsWith('share answer:'))).toHaveLength(2);

  await page.getByRole('button', { name: '文档分享' }).click();
  // The wait is set up before the click; a tab opened in between would otherwise go unnoticed.
  const popup = context.waitForEvent('page');
  await sheet.getByRole('button', { name: '浏览器' }).click();
  expect((await popup).url()).toBe(link);
  await expect(sheet).toHaveCount(0);
});
