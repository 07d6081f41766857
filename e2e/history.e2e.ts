import type { Page } from '@playwright/test';
import { imageSize } from '../dev/files';
import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
const historyRoute = '[data-route="/module/me/history/HistoryPage"]';
const imageRoute = '[data-route="/module/me/history/HistoryImageResultPage"]';

async function openHistory(page: Page) {
  // The page is loaded again with harness=1 because pushRoute below is called on the harness
  // object; the agreement comes after that load.
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.__snaplexHarness!.pushRoute('/module/me/history/HistoryPage'));
  const history = page.locator(historyRoute);
  // Waiting for all four rows means that a caller can open any of them at once.
  await expect(history.locator('.history-row')).toHaveCount(4);
  return history;
}

const galleryCalls = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __snaplexBridge: { calls(): { method: string }[] } }).__snaplexBridge.calls().filter((c) => c.method === 'savePhoto').length,
  );

/**
 * A locator is looked up anew at each use, so this also finds the rows of a history page that was
 * closed and opened again.
 */
const row = (page: Page, id: number) => page.locator(historyRoute).locator(`.history-row[data-id="${id}"]`);

async function back(page: Page, route: string) {
  await page.locator(route).getByRole('button', { name: '返回' }).click();
  // Waiting for the page to be gone keeps the next tap from landing on a page that is still
  // leaving.
  await expect(page.locator(route)).toHaveCount(0);
}

test('history: reopen a document, view and save photo results, render a missing one, delete everything', async ({ openApp, standIn }, testInfo) => {
  const page = await openApp();
  const history = await openHistory(page);
  await expect(row(page, 101)).toContainText('report');
  await expect(row(page, 101)).toContainText('2026-12-20 09:12:00');
  await page.screenshot({ path: testInfo.outputPath('history.png') });

  // A document opens in the preview; the second time nothing is fetched.
  await row(page, 101).click();
  const result = page.locator('.document-result');
  await expect(result.locator('.pdf-view[data-state="painted"]')).toHaveCount(2, { timeout: 15_000 });
  await expect(result.locator('.pdf-view[aria-label="原文"]').getByText('Source: report.docx - page 1')).toBeAttached();
  await result.getByRole('button', { name: '返回' }).click();
  // Cleared between the two openings, so a file request in the log can only come from the second.
  standIn.clearLog();
  await row(page, 101).click();
  await expect(page.locator('.document-result .pdf-view[data-state="painted"]')).toHaveCount(2, { timeout: 15_000 });
  // Only paths under /files/ matter here; other requests to the service are allowed.
  expect(standIn.log().filter((r) => r.path.startsWith('/files/'))).toEqual([]);
  await page.locator('.document-result').getByRole('button', { name: '返回' }).click();

  // A photo with the service's translated picture: regions, toggle, the service's picture saved, nothing sent.
  await row(page, 102).click();
  const image = page.locator(imageRoute);
  await expect(image.getByTestId('region-box')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('history-image.png') });
  await image.getByRole('button', { name: '只看原文' }).click();
  await expect(image.getByTestId('region-box')).toHaveCount(0);
  await image.getByRole('button', { name: '查看译文' }).click();
  await expect(image.getByTestId('region-box')).toHaveCount(2);
  // Until the service's picture is cached there is nothing to save yet.
  await expect(page.locator('.history-image-result')).toHaveAttribute('data-result', 'cached');
  await image.getByRole('button', { name: '下载翻译图片' }).click();
  await expect(page.getByRole('status').filter({ hasText: '保存成功,可前往相册查看' })).toBeVisible();
  expect(await galleryCalls(page)).toBe(1);
  // Longer than the second after which a photo without a picture is captured, so a needless
  // capture would have shown up by now.
  await page.waitForTimeout(1500);
  expect(await galleryCalls(page)).toBe(1);
  expect(standIn.log('/api/saveResult')).toEqual([]);
  await back(page, imageRoute);

  // An expired photo warns first and opens without regions.
  await row(page, 103).click();
  await expect(page.getByRole('status').filter({ hasText: '翻译结果已过期' })).toBeVisible();
  await expect(page.locator(imageRoute).getByTestId('result-image-view')).toBeVisible();
  await expect(page.locator(imageRoute).getByTestId('region-box')).toHaveCount(0);
  // No picture will ever come for it: save and share say so instead of asking to wait.
  for (const control of ['下载翻译图片', '分享']) {
    await page.locator(imageRoute).getByRole('button', { name: control }).click();
    await expect(page.getByRole('status').filter({ hasText: '翻译结果已过期' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '图片生成中,请稍后' })).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('history-expired.png') });
  await back(page, imageRoute);

  // A photo without a translated picture: one capture a second after the regions show, saved and sent once.
  await row(page, 104).click();
  await expect(page.locator(imageRoute).getByTestId('region-box')).toHaveCount(2);
  // The wait of up to 8 s covers loading the photo, the regions appearing and the second before
  // the capture.
  const saved = await standIn.waitForRequest('/api/saveResult', 1, 8_000);
  expect(saved.params).toMatchObject({ trans_log_id: 104 });
  // Two in total: one from the download tap on photo 102 and one from this capture.
  expect(await galleryCalls(page)).toBe(2);
  // Hiding and showing the translation brings the regions back, which could start another capture.
  // The 1.8 s pause outlasts the one-second delay, and both counts must stand still.
  await page.locator(imageRoute).getByRole('button', { name: '只看原文' }).click();
  await page.locator(imageRoute).getByRole('button', { name: '查看译文' }).click();
  await page.waitForTimeout(1800);
  expect(standIn.log('/api/saveResult')).toHaveLength(1);
  expect(await galleryCalls(page)).toBe(2);
  const sent = await fetch(`${standIn.serviceUrl}/files/saved/104.png`);
  const bytes = Buffer.from(await sent.arrayBuffer());
  // The shorter side is used so that the width does not depend on how the window is turned.
  const viewWidth = await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight));
  // The picture is rendered at three times the view's width: a view 360 wide gives 1080.
  expect(imageSize(bytes)?.width).toBe(viewWidth * 3);
  // Not blank: the rendered picture has both the light background and dark text.
  const spread = await page.evaluate(async (b64) => {
    // Decoding is left to the browser, as Node has no built-in canvas. The data URL turns the
    // Base64 text back into a Blob.
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let min = 255;
    let max = 0;
    // Only the red value of every 97th pixel is read, which keeps the scan short but still spreads
    // it over the picture.
    for (let i = 0; i < data.length; i += 4 * 97) {
      min = Math.min(min, data[i]!);
      max = Math.max(max, data[i]!);
    }
    // Light ground at 250 and dark text at 30 give 220, while a picture of one colour gives 0. The
    // limit of 100 lies well between them.
    return max - min;
  }, bytes.toString('base64'));
  expect(spread).toBeGreaterThan(100);
  await back(page, imageRoute);

  // A ticked row: leaving and reopening the page reloads the rows, and no tick stays behind.
  await history.getByRole('button', { name: '编辑' }).click();
  await row(page, 102).getByRole('checkbox').click();
  await expect(history.getByRole('checkbox', { checked: true })).toHaveCount(1);
  // The ticked icon has loaded before the picture is taken.
  await expect.poll(() => row(page, 102).getByRole('checkbox').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('history-edit.png') });
  await back(page, historyRoute);
  await page.evaluate(() => window.__snaplexHarness!.pushRoute('/module/me/history/HistoryPage'));
  await expect(page.locator(historyRoute).locator('.history-row')).toHaveCount(4);
  // The checkboxes are back without a tap on the edit button, so the zero below means unticked
  // boxes and not missing ones.
  await expect(page.locator(historyRoute).getByRole('checkbox')).toHaveCount(4);
  await expect(page.locator(historyRoute).getByRole('checkbox', { checked: true })).toHaveCount(0);
  // With nothing ticked, the delete button only shows a message.
  await page.locator(historyRoute).getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请选择需要删除的历史记录' })).toBeVisible();
  // The checkboxes are already showing, so this tap turns editing off and the next one turns it on
  // again for the select-all step.
  await page.locator(historyRoute).getByRole('button', { name: '编辑' }).click();

  // Select all, delete: every id goes, the empty view stays in edit mode.
  await history.getByRole('button', { name: '编辑' }).click();
  await history.getByRole('button', { name: '全选' }).click();
  await expect(history.getByRole('checkbox', { checked: true })).toHaveCount(4);
  await history.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认删除' }).click();
  const deleted = await standIn.waitForRequest('/api/batchDel', 1, 5_000);
  // All ids go in one request, joined by commas, so a single log entry is enough to check the
  // whole deletion.
  expect(deleted.params).toMatchObject({ trans_ids: '101,102,103,104' });
  // The empty view is awaited before the edit button is checked, because the button may still be
  // there until the deletion is answered.
  await expect(history.getByText('暂无内容')).toBeVisible();
  await expect(history.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('history-empty.png') });
});
