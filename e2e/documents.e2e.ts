import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
/**
 * Relative to the working directory, like the other fixture paths.
 */
const fixture = (name: string) => `e2e/fixtures/${name}`;

async function reachMainPage(page: Page) {
  // Names match by substring unless exact is set, so a button whose longer name contains these
  // characters would match as well.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
}

async function openDocumentTab(page: Page): Promise<Locator> {
  // The agreement prompt is answered here, so this helper fits a freshly opened app and fails on
  // one that is past the prompt.
  await reachMainPage(page);
  await page.locator(mainRoute).getByRole('tab', { name: '文档翻译' }).click();
  const tab = page.locator('.document-page');
  await expect(tab.getByRole('button', { name: '上传本地文档' })).toBeVisible();
  return tab;
}

async function pickFile(page: Page, trigger: Locator, name: string) {
  // The wait is started but not awaited before the click. Awaiting it first would hang, and
  // starting it after the click could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(fixture(name));
}

/** Both viewers of the preview have drawn their first page. */
async function expectBothViewersPainted(page: Page) {
  const result = page.locator('.document-result');
  // The plain count comes first to fix the number of viewers at two; the painted count alone would
  // also pass with a third one unpainted.
  await expect(result.locator('.pdf-view')).toHaveCount(2, { timeout: 15_000 });
  await expect(result.locator('.pdf-view[data-state="painted"]')).toHaveCount(2, { timeout: 15_000 });
  return result;
}

/** The downloaded files of the downloads directory, read back from the web file store. */
async function downloadedFiles(page: Page): Promise<Record<string, string>> {
  // All reading happens inside the page, and only short strings come back, because a Blob does not
  // survive the return from evaluate.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // No version is given, so the database opens as it is. If it did not exist, an empty one
      // would be created and the transaction below would throw for want of its store.
      const open = indexedDB.open('Disc');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const rows = await new Promise<{ path: string; content?: Blob | string }[]>((ok, fail) => {
      const get = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      get.onsuccess = () => ok(get.result as { path: string; content?: Blob | string }[]);
      get.onerror = () => fail(get.error);
    });
    // An open connection would block a later upgrade or deletion of the database.
    db.close();
    // The store keeps Blobs; a Base64 text would be a file written the old way.
    const start = async (content: Blob | string) => (typeof content === 'string' ? `base64:${atob(content).slice(0, 5)}` : content.slice(0, 5).text());
    // Rows without content are dropped. A path ending in /Download/report英语.pdf becomes the key
    // report英语.pdf with %PDF- as its value; the same file name in two folders would end up as one
    // key.
    const files = rows.filter((r) => r.path.includes('/Download/') && r.content);
    return Object.fromEntries(await Promise.all(files.map(async (r) => [r.path.slice(r.path.lastIndexOf('/') + 1), await start(r.content!)])));
  });
}

test('a picked docx is uploaded, polled and previewed side by side; both PDFs stay in the downloads directory', async ({ openApp, standIn }, testInfo) => {
  const page = await openApp();
  const tab = await openDocumentTab(page);
  await page.screenshot({ path: testInfo.outputPath('document-tab.png') });

  await pickFile(page, tab.getByRole('button', { name: '上传本地文档' }), 'report.docx');
  await expect(tab.getByText('report.docx')).toBeVisible();
  await expect(tab.locator('.document-picked img')).toHaveAttribute('src', /file_type_doc\.webp$/);
  await page.screenshot({ path: testInfo.outputPath('document-picked.png') });
  await tab.getByRole('button', { name: '立即翻译' }).click();

  // The request is awaited rather than read from the log at once, since the upload starts only
  // some time after the tap. toMatchObject lets further parameters pass.
  const upload = await standIn.waitForRequest('/api/v2022/transFile', 1, 5_000);
  expect(upload.params).toMatchObject({ sl: 2, tl: 1, file_type: 'docx' });
  expect(upload.file).toMatchObject({ field: 'file', name: 'report.docx' });
  const result = await expectBothViewersPainted(page);
  const polls = standIn.log('/api/v2022/preview');
  expect(polls).toHaveLength(3);
  // One shared job id shows that the three polls belong to a single upload and that none started a
  // job of its own.
  expect(polls.every((p) => p.params?.trans_log_id === polls[0]!.params?.trans_log_id)).toBe(true);
  // Each poll waits 2 s after the answer before it: never sooner, and not much later.
  const gaps = polls.slice(1).map((p, i) => p.at - polls[i]!.at);
  // Arrivals at 0, 2100 and 4250 ms give gaps of 2100 and 2150. slice(1) shifts the index, so
  // polls[i] is the poll before p.
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2_000);
  // The upper bound leaves 1.5 s for the answer itself and for a slow machine.
  for (const gap of gaps) expect(gap).toBeLessThan(3_500);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await expect(result.locator('.pdf-view[aria-label="原文"]').getByText('Source: report.docx - page 1')).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('document-result.png') });
  // ctrl+wheel zooms the viewer under the pointer.
  const firstPage = result.locator('.pdf-view[aria-label="原文"] .page').first();
  // The page's width on screen stands for the zoom, so no inner state of the viewer has to be
  // read.
  const before = (await firstPage.boundingBox())!.width;
  // A wheel event goes to whatever is under the pointer, so the pointer has to be over the source
  // viewer first.
  await page.mouse.move(180, 300);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  // Released at once, or the clicks that follow would count as ctrl+click.
  await page.keyboard.up('Control');
  // The new size arrives some time after the wheel event, so it is polled. A page 300 wide must
  // grow past 450.
  await expect.poll(async () => (await firstPage.boundingBox())!.width).toBeGreaterThan(before * 1.5);
  // Two fingers pinching together zoom back out.
  const zoomed = (await firstPage.boundingBox())!.width;
  // Playwright's own touchscreen only taps, so the pinch is sent over the DevTools protocol, which
  // ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The ids stay 1 and 2 for the whole gesture, which is how successive events are understood as
  // the same two fingers.
  const fingers = (spread: number) => [
    { x: 180 - spread, y: 400, id: 1 },
    { x: 180 + spread, y: 400, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
  // The spread is half the distance: the fingers start 240 apart and end 80 apart, a third of it.
  // Asking only for less than 0.6 of the width leaves room for how the viewer turns distance into
  // scale.
  for (const spread of [100, 80, 60, 40]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await firstPage.boundingBox())!.width).toBeLessThan(zoomed * 0.6);
  const pager = result.getByTestId('document-pager');
  // One full width to the side is the pager's second pane, the translation.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(result.locator('.pdf-view[aria-label="译文"]').getByText('Translation: report.docx - page 1')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('document-result-translation.png') });

  // The download icon publishes copies where the toast says: in a browser, its own downloads.
  const published: string[] = [];
  // Attached before the tap, as a download that starts earlier would go uncounted.
  page.on('download', (download) => published.push(download.suggestedFilename()));
  await result.getByRole('button', { name: '下载' }).click();
  await expect(page.getByRole('status').filter({ hasText: '保存成功,译文可在Download文件夹中查看' })).toBeVisible();
  // Downloads may arrive in either order, so both lists are sorted before they are compared.
  await expect.poll(() => published.sort()).toEqual(['report中文.pdf', 'report英语.pdf'].sort());
  await page.screenshot({ path: testInfo.outputPath('document-saved.png') });
  expect(await downloadedFiles(page)).toEqual({ 'report英语.pdf': '%PDF-', 'report中文.pdf': '%PDF-' });
  // A second tap publishes nothing more.
  await result.getByRole('button', { name: '下载' }).click();
  // The first message may still be on screen, and a locator that matches two elements fails a
  // visibility check, hence first().
  await expect(page.getByRole('status').filter({ hasText: '保存成功,译文可在Download文件夹中查看' }).first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(published).toHaveLength(2);

  // Back on the tab, the result is still there: it opens again, nothing is sent or fetched.
  await result.getByRole('button', { name: '返回' }).click();
  // Cleared after leaving the preview and before the tap, so whatever is logged from here belongs
  // to the reopening.
  standIn.clearLog();
  await tab.getByRole('button', { name: '立即翻译' }).click();
  await expectBothViewersPainted(page);
  expect(standIn.log().filter((r) => r.path !== '/__control/log')).toEqual([]);
});

// Each row becomes a test of its own. The icon goes by file family, so xlsx has file_type_xls, and
// the type sent to the server keeps the full extension.
for (const { name, type, icon } of [
  { name: 'sheet.xlsx', type: 'xlsx', icon: 'file_type_xls' },
  { name: 'slides.pptx', type: 'pptx', icon: 'file_type_ppt' },
  { name: 'chinese.pdf', type: 'pdf', icon: 'file_type_pdf' },
]) {
  test(`a ${type} file goes the same road`, async ({ openApp, standIn }) => {
    const page = await openApp();
    const tab = await openDocumentTab(page);
    await pickFile(page, tab.getByRole('button', { name: '上传本地文档' }), name);
    await expect(tab.locator('.document-picked img')).toHaveAttribute('src', new RegExp(`${icon}\\.webp$`));
    await tab.getByRole('button', { name: '立即翻译' }).click();
    expect((await standIn.waitForRequest('/api/v2022/transFile', 1, 5_000)).params).toMatchObject({ file_type: type });
    const result = await expectBothViewersPainted(page);
    // An uploaded PDF is its own source: its Chinese text is drawn and laid out as text.
    if (type === 'pdf') await expect(result.locator('.pdf-view[aria-label="原文"]').getByText('季度报告')).toBeAttached();
  });
}

test('payment first: the document page uploads again after the member centre, the upload page does not', async ({ openApp, standIn }) => {
  const price = { config_id: 7, price: '9.9', title: '单次翻译', pic: 1 };
  // The list holds a single answer, so only the first upload is refused for payment.
  standIn.script('/api/v2022/transFile', [{ code: 9100, msg: '积分不足', data: price }]);
  const page = await openApp();
  const tab = await openDocumentTab(page);
  await pickFile(page, tab.getByRole('button', { name: '上传本地文档' }), 'report.docx');
  await tab.getByRole('button', { name: '立即翻译' }).click();

  const offer = page.getByTestId('prompt-dialog');
  await expect(offer).toContainText('开通VIP享受译文畅读');
  await expect(offer).toContainText('查看译文仅需9.9元!');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The second attempt reaches the preview, which asks for payment too.
  standIn.script('/api/v2022/preview', [{ code: 9200, msg: '请开通会员', data: price }]);
  await offer.getByRole('button', { name: '加入VIP' }).click();
  const members = page.locator('[data-route="/module/me/members/MembersPage"]');
  await expect(members).toBeVisible();
  // Nothing is bought: leaving the member centre is enough to set off the second upload, with no
  // further tap on the translate button.
  await members.getByRole('button', { name: '返回' }).click();
  await standIn.waitForRequest('/api/v2022/transFile', 2, 5_000);
  await expect(page.getByTestId('prompt-dialog')).toContainText('查看译文仅需9.9元!');
});

test('a file handed over by the system opens the upload page, which uploads it', async ({ page, openApp, standIn }) => {
  // The bridge announces this path and putFile stores the bytes under it, so both have to use the
  // same string.
  const handed = '/CACHE/incoming/sheet.xlsx';
  await openApp({ bridge: { incomingFile: handed } });
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  // The harness object is set up by the page's own scripts, so it may not be there yet when goto
  // returns.
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
  const bytes = readFileSync(fixture('sheet.xlsx')).toString('base64');
  // The file has to be stored before the agreement is given, because the upload page follows soon
  // after it. The bytes travel as Base64 because evaluate takes only serialisable arguments.
  await page.evaluate(([p, b]) => window.__snaplexHarness!.putFile(p!, b!), [handed, bytes]);
  // The upload page opens over the main page as soon as the main page is built.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Attached, not visible: the upload page may already cover the main page.
  await expect(page.locator(mainRoute)).toBeAttached({ timeout: 10_000 });

  const upload = page.locator('.document-upload');
  await expect(upload.getByText('sheet.xlsx')).toBeVisible();
  await expect(upload.getByTestId('cost-line')).toHaveText('本次翻译将消耗10积分');
  await page.screenshot({ path: test.info().outputPath('document-upload.png') });

  standIn.script('/api/v2022/transFile', [{ code: 9100, msg: '积分不足', data: { config_id: 7, price: '9.9' } }]);
  await upload.getByRole('button', { name: '立即翻译' }).click();
  const offer = page.getByTestId('prompt-dialog');
  // This offer has two buttons of the same name, so the tap below has to pick one of them.
  await expect(offer.getByRole('button', { name: '加入VIP' })).toHaveCount(2);
  await offer.getByRole('button', { name: '加入VIP' }).first().click();
  const members = page.locator('[data-route="/module/me/members/MembersPage"]');
  await members.getByRole('button', { name: '返回' }).click();
  // Gives an unwanted upload time to show itself. The document page sends again on this return;
  // the upload page must still stand at one request.
  await page.waitForTimeout(500);
  expect(standIn.log('/api/v2022/transFile')).toHaveLength(1);

  // The one scripted refusal is used up, so this tap goes through to the preview.
  await upload.getByRole('button', { name: '立即翻译' }).click();
  const sent = await standIn.waitForRequest('/api/v2022/transFile', 2, 5_000);
  expect(sent.params).toMatchObject({ file_type: 'xlsx' });
  expect(sent.file).toMatchObject({ name: 'sheet.xlsx' });
  await expectBothViewersPainted(page);
});

test('a translation that comes back as something else than a PDF is told once and not kept', async ({ openApp, standIn }) => {
  // The first document of a fresh stand-in is job 5001; its translation answers an error page.
  standIn.script('/files/docs/5001-result.pdf', [{ body: '<html>Bad gateway</html>' }]);
  const page = await openApp();
  const tab = await openDocumentTab(page);
  await pickFile(page, tab.getByRole('button', { name: '上传本地文档' }), 'report.docx');
  await tab.getByRole('button', { name: '立即翻译' }).click();
  await expect(page.getByRole('status').filter({ hasText: '文档下载失败,请稍后重试' })).toHaveCount(1, { timeout: 15_000 });
  const result = page.locator('.document-result');
  // The failed state is awaited before viewers are counted, since a count of zero would also hold
  // while the files are still loading.
  await expect(result.getByTestId('document-pager')).toHaveAttribute('data-state', 'failed');
  await expect(result.locator('.pdf-view')).toHaveCount(0);
  // The source arrived intact and is kept, while the error page has left no file under the
  // translation's name.
  expect(await downloadedFiles(page)).toEqual({ 'report英语.pdf': '%PDF-' });
});

test('a preview that never ends: the back key closes the dialog, no poll follows and the tab works again', async ({ openApp, standIn }) => {
  // At one poll every 2 s, 200 answers last more than six minutes, far beyond the length of this
  // test.
  standIn.script('/api/v2022/preview', Array.from({ length: 200 }, () => ({ code: 9999, msg: '翻译中' })));
  const page = await openApp();
  const tab = await openDocumentTab(page);
  await pickFile(page, tab.getByRole('button', { name: '上传本地文档' }), 'report.docx');
  await tab.getByRole('button', { name: '立即翻译' }).click();
  // The second poll shows that the repeating loop is running, not just its first request.
  await standIn.waitForRequest('/api/v2022/preview', 2, 8_000);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.locator(mainRoute)).toBeVisible();
  // A poll sent just before the key may reach the stand-in a moment after the dialog has gone.
  await page.waitForTimeout(500);
  // The count is taken only after the short pause, so a late arrival is part of the baseline and
  // not mistaken for a new poll.
  const polls = standIn.log('/api/v2022/preview').length;
  // Longer than two poll intervals: nothing more is asked.
  await page.waitForTimeout(4_500);
  expect(standIn.log('/api/v2022/preview')).toHaveLength(polls);
  // The page is free again: the same tap sends the file anew.
  await tab.getByRole('button', { name: '立即翻译' }).click();
  // The second upload proves that closing the dialog also ended the page's busy state.
  await standIn.waitForRequest('/api/v2022/transFile', 2, 5_000);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
});

test('the preview shows a centred spinner while a slow translation downloads', async ({ openApp, standIn }, testInfo) => {
  // The first document of a fresh stand-in is job 5001.
  standIn.script('/files/docs/5001-result.pdf', [{ delayMs: 3_000 }]);
  const page = await openApp();
  const tab = await openDocumentTab(page);
  await pickFile(page, tab.getByRole('button', { name: '上传本地文档' }), 'report.docx');
  await tab.getByRole('button', { name: '立即翻译' }).click();
  const result = page.locator('.document-result');
  // Found by its accessible name, so the check also covers what a screen reader is told.
  const spinner = result.getByRole('progressbar', { name: '加载中' });
  await expect(spinner).toBeVisible({ timeout: 10_000 });
  const box = (await spinner.boundingBox())!;
  const area = (await result.getByTestId('document-pager').boundingBox())!;
  // Centres are compared: a spinner 40 wide at x = 160 and a pager 360 wide at x = 0 both give
  // 180. A difference under 2 pixels allows for rounding.
  expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: testInfo.outputPath('document-result-downloading.png') });
  await expectBothViewersPainted(page);
  await expect(spinner).toHaveCount(0);
});
