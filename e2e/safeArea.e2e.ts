import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
const textRoute = '[data-route="/module/trans/TextTranslatePage"]';

// A phone whose web view runs under a 24 px status bar and above a 16 px gesture bar.
test('title bars, the home banner and the tab bar make room for the system bars', async ({ page, openApp }, testInfo) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const main = page.locator(mainRoute);
  await expect(main).toBeVisible({ timeout: 10_000 });

  const padding = (selector: string, side: 'Top' | 'Bottom') =>
    page.locator(selector).first().evaluate((node, s) => getComputedStyle(node)[`padding${s}`], side);
  expect(await padding(`${mainRoute} .home-banner`, 'Top')).toBe('24px');
  expect(await padding(`${mainRoute} .bottom-tab-bar`, 'Bottom')).toBe('16px');
  const tabBar = await main.locator('.bottom-tab-bar').boundingBox();
  expect(tabBar!.y + tabBar!.height).toBeCloseTo(780, 0);
  await page.screenshot({ path: testInfo.outputPath('home-insets.png') });

  await main.getByRole('button', { name: '文字翻译' }).click();
  const bar = page.locator(`${textRoute} .app-bar`);
  await expect(bar).toBeVisible();
  expect(await padding(`${textRoute} .app-bar`, 'Top')).toBe('24px');
  const box = await bar.boundingBox();
  expect([box!.y, box!.height]).toEqual([0, 56 + 24]);
  const title = await page.locator(textRoute).getByText('文本翻译').boundingBox();
  expect(title!.y).toBeGreaterThanOrEqual(24);
  await page.screenshot({ path: testInfo.outputPath('title-bar-insets.png') });
});
