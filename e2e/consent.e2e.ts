import { expect, test } from './support/fixtures';

const advertRoute = '[data-route="/module/ads/openscreenad/OpenScreenAdPage"]';

test('the consent links open the agreement pages in a new window', async ({ openApp, standIn }) => {
  const page = await openApp();
  for (const [name, path] of [['《用户协议》', '/agreement-fanyi.html'], ['《隐私政策》', '/privacy-fanyi.html']] as const) {
    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name }).click();
    const popup = await opened;
    await expect.poll(() => popup.url()).toBe(`${standIn.hostUrl}${path}`);
    await popup.close();
  }
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('the consent road: dialogs, agreement, advert route, and no dialog on the next start', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await expect(page).toHaveTitle('Snaplex');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toHaveCount(1);
  await expect(consent).toContainText('《用户协议》');
  await expect(page.getByText('Snaplex', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('consent.png') });

  // Neither a tap outside nor the back key closes it.
  await page.mouse.click(10, 10);
  await page.goBack().catch(() => {});
  await expect(consent).toHaveCount(1);

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await expect(page.getByText('您需要同意《用户协议》和《隐私政策》才能继续使用此APP')).toBeVisible();
  await page.mouse.click(10, 10);
  await page.goBack().catch(() => {});
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('consent-required.png') });
  await page.getByRole('button', { name: '查看协议' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);

  const started = Date.now();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.READ_AGGREMENT'))).toBe('true');
  await expect(page.locator(advertRoute)).toHaveCount(1);
  expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  await expect(page.locator('.route-page')).toHaveCount(1);
  // The advert page keeps the logo on screen and ignores the back key.
  await expect(page.locator(advertRoute).getByText('Snaplex', { exact: true })).toBeVisible();
  await page.goBack().catch(() => {});
  await expect(page.locator(advertRoute)).toHaveCount(1);

  await page.reload();
  await expect(page.locator(advertRoute)).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
