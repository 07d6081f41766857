/*
 * Drives the text translation page's input field in a real browser, checking its length limit and
 * how long a result outlives its text. Both tests enter through the same helper, which accepts the
 * consent dialog before opening the page. The limit test reads value and caret together, since a
 * refused character must disturb neither; the result test counts logged requests to tell a
 * remembered translation from a fetched one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
const textRoute = '[data-route="/module/trans/TextTranslatePage"]';

async function openTextPage(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator(mainRoute).getByRole('button', { name: '文字翻译' }).click({ timeout: 10_000 });
  const text = page.locator(textRoute);
  await expect(text).toBeVisible();
  return text;
}

const caret = (field: Locator) => field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]);
/**
 * Equal start and end collapse the selection to a caret, so the next key inserts rather than
 * replaces.
 */
const putCaret = (field: Locator, at: number) => field.evaluate((el: HTMLTextAreaElement, n) => el.setSelectionRange(n, n), at);

test('the 100-character limit: a typed character is refused where the caret stands, a composition is cut only once committed', async ({ openApp }, testInfo) => {
  const page = await openApp();
  const text = await openTextPage(page);
  const field = text.getByPlaceholder('在此输入要翻译的文本');
  const full = 'a'.repeat(50) + 'b'.repeat(50);
  await field.fill(full);

  // Typed inside the full text: refused, nothing else lost, the caret where it stood.
  await putCaret(field, 50);
  await page.keyboard.type('X');
  await expect(field).toHaveValue(full);
  expect(await caret(field)).toEqual([50, 50]);
  // With room made, the next letter lands at that very place.
  await page.keyboard.press('Backspace');
  // Backspace at 50 removes the last "a", leaving 49 and the caret at 49; "Y" then restores the
  // length to 100 and the caret to 50.
  await page.keyboard.type('Y');
  await expect(field).toHaveValue('a'.repeat(49) + 'Y' + 'b'.repeat(50));
  expect(await caret(field)).toEqual([50, 50]);
  await page.screenshot({ path: testInfo.outputPath('text-at-limit.png') });

  // An input method's composition beyond the limit stays whole until it commits.
  await field.fill('a'.repeat(98));
  await putCaret(field, 98);
  // Keyboard typing produces no composition, so the input method's steps are sent over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
  await expect(field).toHaveValue('a'.repeat(98) + 'nihao');
  // Each call replaces the composed text: 98 + 5 = 103 characters become 98 + 11 = 109, not 114.
  await cdp.send('Input.imeSetComposition', { text: 'nihaoshijie', selectionStart: 11, selectionEnd: 11 });
  await expect(field).toHaveValue('a'.repeat(98) + 'nihaoshijie');
  // The commit replaces the composition with 4 characters, 102 in all, so only the first 2 fit.
  await cdp.send('Input.insertText', { text: '你好世界' });
  await expect(field).toHaveValue('a'.repeat(98) + '你好');
  expect(await caret(field)).toEqual([100, 100]);
  // At the limit, a new composition still shows while it is composed, and is refused once committed.
  await cdp.send('Input.imeSetComposition', { text: 'ma', selectionStart: 2, selectionEnd: 2 });
  await expect(field).toHaveValue('a'.repeat(98) + '你好ma');
  await cdp.send('Input.insertText', { text: '吗' });
  await expect(field).toHaveValue('a'.repeat(98) + '你好');
});

test('the same text after clearing shows its translation again without a request; emptying a reopened page clears its result', async ({ openApp, standIn }) => {
  const page = await openApp();
  const text = await openTextPage(page);
  const field = text.getByPlaceholder('在此输入要翻译的文本');
  const result = text.getByTestId('text-result');
  const translate = text.getByRole('button', { name: '翻译', exact: true });

  await field.fill('你好');
  await translate.click();
  await expect(result).toHaveText('hello');
  await text.getByRole('button', { name: '清空' }).click();
  // The old result must be gone first, or the next check for "hello" could pass on what was left
  // over.
  await expect(result).toHaveCount(0);
  await field.fill('你好');
  await translate.click();
  await expect(result).toHaveText('hello');
  // Leaves time for a late second request to reach the log before the count is taken.
  await page.waitForTimeout(300);
  expect(standIn.log('/api/transText')).toHaveLength(1);

  // Leave and reopen: the text and the result are kept, the shortcuts show.
  await text.getByRole('button', { name: '返回' }).click();
  await page.locator(mainRoute).getByRole('button', { name: '文字翻译' }).click();
  const reopened = page.locator(textRoute);
  await expect(reopened.getByTestId('text-result')).toHaveText('hello');
  await expect(reopened.getByRole('button', { name: '拍照翻译' })).toBeVisible();
  const again = reopened.getByPlaceholder('在此输入要翻译的文本');
  // Empties the field by editing instead of through the clear button, so the result has to follow
  // the text itself.
  await again.selectText();
  await page.keyboard.press('Delete');
  await expect(again).toHaveValue('');
  await expect(reopened.getByTestId('text-result')).toHaveCount(0);
});
