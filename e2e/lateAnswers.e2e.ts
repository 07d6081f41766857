import { expect, test } from './support/fixtures';
import { holdRequests } from './support/services';

const mainRoute = '[data-route="/module/main/MainPage"]';
const textRoute = '[data-route="/module/trans/TextTranslatePage"]';

test('a text request lost after a language change: told once, and the retry goes out with the languages chosen', async ({ openApp, standIn }, testInfo) => {
  const page = await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator(mainRoute).getByRole('button', { name: '文字翻译' }).click({ timeout: 10_000 });
  const text = page.locator(textRoute);
  const field = text.getByPlaceholder('在此输入要翻译的文本');
  const translate = text.getByRole('button', { name: '翻译', exact: true });
  const result = text.getByTestId('text-result');
  await field.fill('你好');
  await translate.click();
  // The first answer has to be on screen before the language changes: this request is the [1, 2]
  // entry expected in the log below.
  await expect(result).toHaveText('hello');

  await text.locator('[data-side="target"] [data-testid="language-dropdown"]').click();
  await page.getByRole('option', { name: '日语' }).click();
  // Wait for the label, or the next tap could still go out with the old target.
  await expect(text.locator('[data-side="target"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '日语');
  // The network is gone for this one request.
  await page.route('**/api/transText', (route) => route.abort('internetdisconnected'), { times: 1 });
  await translate.click();
  const lost = page.getByRole('status').filter({ hasText: '连接超时，请稍后再试' });
  // A count of one, not mere visibility, so that two toasts for the same loss fail the test.
  await expect(lost).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('text-lost.png') });

  // The abort was good for one request, so this tap gets through. Three taps leave two log
  // entries, because the aborted request never left the browser: [1, 2] before the change and [1,
  // 3] for the retry.
  await translate.click();
  await expect(result).toHaveText('こんにちは');
  const sent = standIn.log('/api/transText').map((request) => [request.params?.sl, request.params?.tl]);
  expect(sent).toEqual([
    [1, 2],
    [1, 3],
  ]);
  await expect(text.locator('.text-result-entry').first()).toHaveText(/你好\s*こんにちは/);
});

test('first start with the language list answered late, the document tab opened meanwhile: "立即翻译" sends real language ids', async ({ page, openApp, standIn }, testInfo) => {
  // The hold must be in place before the app opens, or the request made at start would slip past
  // it.
  const languages = await holdRequests(page, '**/api/langList');
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await page.locator(mainRoute).getByRole('tab', { name: '文档翻译' }).click();
  const tab = page.locator('.document-page');
  await expect(tab.getByRole('button', { name: '上传本地文档' })).toBeVisible();
  // The home tab's request is still on its way; the tab's own one was dropped as a duplicate.
  await expect(tab.getByTestId('language-dropdown')).toHaveCount(0);
  expect(languages.seen()).toBe(1);
  languages.release();

  await expect(tab.locator('[data-side="source"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '英语', { timeout: 10_000 });
  await expect(tab.locator('[data-side="target"] [data-testid="language-dropdown"]')).toHaveAttribute('aria-label', '中文');
  await page.screenshot({ path: testInfo.outputPath('document-languages.png') });

  // Start listening before the click and await afterwards; a listener added after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: '上传本地文档' }).click();
  await (await chooser).setFiles('e2e/fixtures/report.docx');
  await tab.getByRole('button', { name: '立即翻译' }).click();
  const upload = await standIn.waitForRequest('/api/v2022/transFile', 1, 5_000);
  // The ids are those of the first test, where 1 to 2 turned 你好 into hello: 英语 to 中文 is therefore
  // 2 to 1.
  expect(upload.params).toMatchObject({ sl: 2, tl: 1, file_type: 'docx' });
});
