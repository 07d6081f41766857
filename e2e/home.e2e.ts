import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
const textRoute = '[data-route="/module/trans/TextTranslatePage"]';
const adRoute = '[data-route="/module/ads/openscreenad/OpenScreenAdPage"]';

/** From the splash page through the advert route to the main page. */
async function reachMainPage(page: Page, agree: boolean) {
  // The consent button is expected only on the first start. After the reload the caller passes
  // false, because a click on a button that does not appear would wait until the test times out.
  if (agree) await page.getByRole('button', { name: '同意', exact: true }).click();
  // Without an open-screen advert the advert route gives way to the main page.
  await expect(page.locator(adRoute)).toBeAttached({ timeout: 10_000 });
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
}

test('home tab, text translation kept across a restart, double tap copies', async ({ openApp, standIn, context }, testInfo) => {
  // The double tap step reads the clipboard back from the page, which needs the read permission as
  // well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await openApp();
  await reachMainPage(page, true);

  const main = page.locator(mainRoute);
  // The count takes in a fifth tab that the named checks below leave out.
  await expect(main.getByRole('tab')).toHaveCount(5);
  for (const label of ['主页', '文档翻译', '案例', '我的']) await expect(main.getByRole('tab', { name: label })).toBeVisible();
  await expect(main.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');

  // The home news: header and three rows, as the stand-in serves them.
  await expect(main.locator('.home-news-row')).toHaveCount(3);
  await expect(main.locator('.home-list')).toHaveAttribute('data-items', '8');
  await expect(main.getByText('英语学习资讯')).toBeVisible();
  // The rows are on screen by now, so their request is already in the log and needs no polling.
  const news = standIn.log('/Browser/EnglishApi/InfoQueryList');
  expect(news).toHaveLength(1);
  expect(news[0]?.params).toMatchObject({ page: 1, rows: 3 });
  // The whole list of types is compared, so a second call or one with another type fails here too.
  expect(standIn.log('/api/getConfig').map((r) => r.params?.type)).toEqual(['notice']);
  await page.screenshot({ path: testInfo.outputPath('home-tab.png') });

  // Both language lists are cached under the package name.
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // The helper adds the storage prefix; what remains is the package name joined to the list name
  // without a separator. Polling allows for a write that lands after the page shows.
  await expect.poll(() => stored('com.snaplex.translateHomeLanguagesList')).toContain('"data":[{"lang_id":1');
  await expect.poll(() => stored('com.snaplex.translateyoudaoLanguagesList')).toContain('zh-CHS@@@__%%%中文');

  // Switching tabs and back loads nothing again.
  await main.getByRole('tab', { name: '案例' }).click();
  await main.getByRole('tab', { name: '主页' }).click();
  await expect(main.locator('.home-news-row')).toHaveCount(3);
  expect(standIn.log('/Browser/EnglishApi/InfoQueryList')).toHaveLength(1);

  await main.getByRole('button', { name: '文字翻译' }).click();
  const text = page.locator(textRoute);
  await expect(text).toBeVisible();
  await expect(text.getByText('文本翻译')).toBeVisible();
  await expect(text.getByText('欢迎来到，Lexora')).toBeVisible();
  await expect(text.locator('[data-side="source"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '中文');
  await expect(text.locator('[data-side="target"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '英语');

  await expect(text.getByRole('button', { name: '拍照翻译' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('text-page-empty.png') });

  await text.getByPlaceholder('在此输入要翻译的文本').fill('你好');
  await text.getByRole('button', { name: '翻译', exact: true }).click();
  const result = text.getByTestId('text-result');
  await expect(result).toHaveText('hello');
  // The ids 1 and 2 go out for the 中文 and 英语 dropdowns checked above, and the text travels as an
  // array even when there is one string.
  expect(standIn.log('/api/transText').map((r) => r.params)).toEqual([expect.objectContaining({ text: ['你好'], sl: 1, tl: 2 })]);
  await expect(text.locator('.text-result-entry').first()).toHaveText(/你好\s*hello/);
  await page.screenshot({ path: testInfo.outputPath('text-page.png') });

  // The same text and languages again: nothing is sent.
  await text.getByRole('button', { name: '翻译', exact: true }).click();
  // A request that must not happen cannot be awaited, so it gets 300 ms to turn up before the
  // count is read.
  await page.waitForTimeout(300);
  expect(standIn.log('/api/transText')).toHaveLength(1);

  await result.dblclick();
  await expect(page.getByRole('status').filter({ hasText: '已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hello');

  // After a restart the pair is still listed.
  await page.reload();
  await reachMainPage(page, false);
  await page.locator(mainRoute).getByRole('button', { name: '文字翻译' }).click();
  const entries = page.locator(textRoute).locator('.text-result-entry');
  // The saved pair comes first and the welcome sample stays behind it.
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toHaveText(/你好\s*hello/);
  await expect(entries.nth(1)).toHaveText(/欢迎来到，Lexora\s*Welcome to document translator/);

  // A result longer than its box starts at its first line and scrolls.
  const again = page.locator(textRoute);
  // Ten repeats of a 10-character phrase give 100 characters, enough to overflow the box, as the
  // scrollHeight check confirms.
  await again.getByPlaceholder('在此输入要翻译的文本').fill('这是一段很长的文本，'.repeat(10));
  await again.getByRole('button', { name: '翻译', exact: true }).click();
  const box = again.getByTestId('text-result');
  await expect(box).toContainText('这是一段很长的文本');
  const [outer, inner] = await Promise.all([box.boundingBox(), box.locator('span').boundingBox()]);
  // Text that starts above the top edge of its box would be cut off and out of reach of scrolling.
  // A null box, which an element that is not visible gives, fails here as well, since the
  // expression is then not true.
  expect(inner && outer && inner.y >= outer.y).toBe(true);
  expect(await box.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
});
