import { expect, test } from './support/fixtures';
import { openHarness } from './support/harness';

test('a page replaced under the loading dialog closes it, and the next loading dialog opens', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await openHarness(page, 'navigator');
  const loading = page.getByTestId('loading-dialog');

  await page.getByRole('button', { name: '加载中替换' }).click();
  await expect(loading).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading-dialog.png') });
  // The page under the dialog is replaced, never the dialog; the dialog goes with its page.
  await expect(page.locator('.route-page').last().getByText('导航 2')).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(page.locator('.route-page')).toHaveCount(2);
  await page.getByRole('button', { name: '状态' }).click();
  await expect(page.getByTestId('loading-shown')).toHaveText('false');

  await page.getByRole('button', { name: '加载', exact: true }).click();
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCount(0, { timeout: 5_000 });
  // The consent dialog under the replaced page is still where it was.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeAttached();
});
