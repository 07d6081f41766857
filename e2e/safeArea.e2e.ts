import { expect, test } from './support/fixtures';
import { openHarness } from './support/harness';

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

test.describe('the me tab, the top hint and the home banner under a status bar', () => {
  test('the home banner\'s picture fills the status-bar strip; the me tab\'s header starts below it; the avatar shows the default head until it loads', async ({ page, openApp }, testInfo) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
    // The avatar answers late, so the moment before it has loaded can be seen.
    let releaseAvatar: () => void = () => {};
    const avatarHeld = new Promise<void>((done) => (releaseAvatar = done));
    await page.route('**/files/avatar.png', async (request) => {
      await avatarHeld;
      await request.continue();
    });
    await openApp();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const main = page.locator(mainRoute);
    await expect(main).toBeVisible({ timeout: 10_000 });

    // The banner starts at the top edge; its picture covers it whole, the strip under the status bar included.
    const banner = main.locator('.home-banner');
    const bannerBox = (await banner.boundingBox())!;
    const picture = (await banner.locator('img').first().boundingBox())!;
    expect(bannerBox.y).toBe(0);
    expect(bannerBox.height).toBeCloseTo((386 * 360) / 720 + 24, 0);
    expect([picture.y, picture.height]).toEqual([bannerBox.y, bannerBox.height]);
    await page.screenshot({ path: testInfo.outputPath('home-banner-insets.png') });

    await main.getByRole('tab', { name: '我的' }).click();
    const header = main.locator('.me-header');
    await expect(header).toBeVisible();
    expect(await header.evaluate((node) => getComputedStyle(node).paddingTop)).toBe('24px');
    const headerBox = (await header.boundingBox())!;
    expect(headerBox.height).toBeCloseTo((516 * 360) / 720 + 24, 0);
    const avatar = main.locator('.me-avatar');
    expect((await avatar.boundingBox())!.y).toBeGreaterThanOrEqual(24);
    expect(await avatar.evaluate((img) => getComputedStyle(img).backgroundImage)).toContain('icon_me_head');
    await page.screenshot({ path: testInfo.outputPath('me-tab-insets.png') });
    releaseAvatar();
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
    await expect.poll(() => avatar.evaluate((img) => getComputedStyle(img).backgroundImage)).toBe('none');
  });

  test('an advert banner\'s picture fills the banner, the strip under the status bar included', async ({ page, openApp, standIn }, testInfo) => {
    standIn.setAdList('full');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
    await openApp();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 10_000 });
    const main = page.locator(mainRoute);
    const interstitial = page.getByRole('dialog', { name: '插屏广告' });
    await interstitial.getByRole('button', { name: '关闭' }).click();
    const picture = main.locator('.ad-banner .swiper-slide-active img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const banner = (await main.locator('.home-banner').boundingBox())!;
    const shown = (await picture.boundingBox())!;
    expect([shown.y, shown.height]).toEqual([0, banner.height]);
    expect(banner.height).toBeCloseTo((386 * 360) / 720 + 24, 0);
    await page.screenshot({ path: testInfo.outputPath('advert-banner-insets.png') });
  });

  test('the top hint card starts below the status bar', async ({ page, openApp }, testInfo) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
    await openApp();
    await openHarness(page, 'dialogs');
    await page.getByRole('button', { name: '顶部说明' }).click();
    const hint = page.getByTestId('top-hint-dialog');
    await expect(page.locator('[data-popup-phase="open"]')).toHaveCount(1);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const hintBox = (await hint.boundingBox())!;
    expect(hintBox.y).toBeCloseTo((40 * 360) / 720 + 24, 0);
    await page.screenshot({ path: testInfo.outputPath('top-hint-insets.png') });
  });
});
