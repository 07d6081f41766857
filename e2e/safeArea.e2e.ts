/*
 * Checks that the app's pages keep their content clear of a 24 px status bar and a 16 px gesture
 * bar. Each test sets those insets through a DevTools session before the app opens, walks to a
 * page, and compares measured boxes or computed padding with the expected layout. Design pixels
 * belong to a 720-wide drawing shown on a view 360 px wide, so a design value is halved and the
 * inset added. Backgrounds and pictures run under the bars, while titles, buttons and hints have
 * to stay outside them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHarness } from './support/harness';

const mainRoute = '[data-route="/module/main/MainPage"]';
const textRoute = '[data-route="/module/trans/TextTranslatePage"]';

// A phone whose web view runs under a 24 px status bar and above a 16 px gesture bar.
test('title bars, the home banner and the tab bar make room for the system bars', async ({ page, openApp }, testInfo) => {
  // A CDP session exists only in Chromium, so these tests need that browser. The override is sent
  // first so that the app's first layout already has the insets.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const main = page.locator(mainRoute);
  await expect(main).toBeVisible({ timeout: 10_000 });

  // The callback runs inside the page and cannot see this scope, so side travels as its argument;
  // 'Bottom' becomes paddingBottom there.
  const padding = (selector: string, side: 'Top' | 'Bottom') =>
    page.locator(selector).first().evaluate((node, s) => getComputedStyle(node)[`padding${s}`], side);
  expect(await padding(`${mainRoute} .bottom-tab-bar`, 'Bottom')).toBe('16px');
  const tabBar = await main.locator('.bottom-tab-bar').boundingBox();
  // The bar's box still ends at the view's bottom edge, 780; the 16 px are padding inside it, not
  // a gap below it.
  expect(tabBar!.y + tabBar!.height).toBeCloseTo(780, 0);
  await page.screenshot({ path: testInfo.outputPath('home-insets.png') });

  await main.getByRole('button', { name: '文字翻译' }).click();
  const bar = page.locator(`${textRoute} .app-bar`);
  await expect(bar).toBeVisible();
  expect(await padding(`${textRoute} .app-bar`, 'Top')).toBe('24px');
  const box = await bar.boundingBox();
  // The title bar starts at 0 and grows to 80 px: its usual 56 plus 24 of padding, so it fills the
  // strip.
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
    // The Promise constructor runs its callback at once, so releaseAvatar holds the real resolver
    // before the route handler can wait on the promise.
    const avatarHeld = new Promise<void>((done) => (releaseAvatar = done));
    // Registered before the app opens; otherwise the avatar could load before it is held back.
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
    // 386 design pixels become 193, and the strip adds 24: 217 px, with less than half a pixel of
    // tolerance.
    expect(bannerBox.height).toBeCloseTo((386 * 360) / 720 + 24, 0);
    expect([picture.y, picture.height]).toEqual([bannerBox.y, bannerBox.height]);
    await page.screenshot({ path: testInfo.outputPath('home-banner-insets.png') });

    await main.getByRole('tab', { name: '我的' }).click();
    const header = main.locator('.me-header');
    await expect(header).toBeVisible();
    expect(await header.evaluate((node) => getComputedStyle(node).paddingTop)).toBe('24px');
    const headerBox = (await header.boundingBox())!;
    // 516 design pixels become 258, plus 24 makes 282. The header's box includes the strip, and
    // its padding pushes the content down.
    expect(headerBox.height).toBeCloseTo((516 * 360) / 720 + 24, 0);
    const avatar = main.locator('.me-avatar');
    expect((await avatar.boundingBox())!.y).toBeGreaterThanOrEqual(24);
    // The default head is the image element's CSS background, present while the held avatar has
    // not loaded, so this check has to precede releaseAvatar.
    expect(await avatar.evaluate((img) => getComputedStyle(img).backgroundImage)).toContain('icon_me_head');
    await page.screenshot({ path: testInfo.outputPath('me-tab-insets.png') });
    releaseAvatar();
    // complete is also true for an image that failed, but then naturalWidth is 0; the value 120
    // shows that the picture arrived.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
    await expect.poll(() => avatar.evaluate((img) => getComputedStyle(img).backgroundImage)).toBe('none');
  });

  test('an advert banner\'s picture fills the banner, the strip under the status bar included', async ({ page, openApp, standIn }, testInfo) => {
    standIn.setAdList('full');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
    await openApp();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // With adverts on, a screen with a skip button and then an interstitial come before the home
    // page is free; they are dismissed in that order.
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
    // The open phase alone is not enough: a card still moving would be measured at a passing
    // position, so the test waits until no animation is left.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const hintBox = (await hint.boundingBox())!;
    expect(hintBox.y).toBeCloseTo((40 * 360) / 720 + 24, 0);
    await page.screenshot({ path: testInfo.outputPath('top-hint-insets.png') });
  });
});

// Pages without a tab bar: their bottom buttons and hints sit above the gesture bar, the camera's
// top controls below the status bar (the same 24 px and 16 px bars).
test.describe('pages without a tab bar', () => {
  const insets = { top: 24, bottom: 16 };
  // gapBelow measures against this height, so it has to match the height of the test view.
  const viewHeight = 780;

  // Sets the insets, opens the app, gives consent and waits for the main page. With harness set,
  // the page is loaded again with harness=1 in its address before consent is given, so the one
  // consent click lands on the load the test goes on with.
  async function openWithInsets(page: Page, openApp: () => Promise<unknown>, harness = false) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await openApp();
    if (harness) {
      const url = new URL(page.url());
      url.searchParams.set('harness', '1');
      await page.goto(url.toString());
    }
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  }

  /** Distance from the element's bottom edge to the bottom of the view. */
  const gapBelow = async (locator: Locator) => {
    // A bar whose bottom edge lies at 735 gives 45, the 29 + 16 expected in the camera. The box is
    // null for an element that is not visible, so callers wait for the page before they measure.
    const box = (await locator.boundingBox())!;
    return viewHeight - (box.y + box.height);
  };

  test('camera, crop and photo result', async ({ page, openApp }, testInfo) => {
    await openWithInsets(page, openApp);
    await page.locator('.center-photo-button').click();
    const camera = page.locator('[data-route="/module/camera/CameraPage"]');
    await expect(camera.getByTestId('camera-overlay')).toBeVisible({ timeout: 10_000 });
    // 84 and 80 design pixels (42 and 40 here) below the status bar; the bottom bar 58 (29) above the gesture bar.
    expect((await camera.getByRole('button', { name: '关闭' }).boundingBox())!.y).toBeCloseTo(42 + insets.top, 0);
    expect((await camera.getByTestId('camera-top-bar').boundingBox())!.y).toBeCloseTo(40 + insets.top, 0);
    expect(await gapBelow(camera.getByTestId('camera-bottom-bar'))).toBeCloseTo(29 + insets.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('camera-insets.png') });

    await camera.getByRole('button', { name: '拍照' }).click();
    const crop = page.getByTestId('crop-page');
    await expect(crop).toBeVisible();
    expect(await gapBelow(crop.getByRole('button', { name: '查看翻译结果' }))).toBeCloseTo(20 + insets.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('crop-insets.png') });
    await crop.getByRole('button', { name: '查看翻译结果' }).click();

    const result = page.getByTestId('photo-result-page');
    await expect(result.getByTestId('region-box')).toHaveCount(2, { timeout: 10_000 });
    const bar = result.getByTestId('result-bottom-bar');
    // The bar itself touches the bottom edge, gap 0, so it runs under the gesture bar; its buttons
    // are raised, to 31 px.
    expect(await gapBelow(bar)).toBeCloseTo(0, 0);
    // The buttons stay centred in the bar's own 75 px, above the gesture bar.
    expect(await gapBelow(result.getByRole('button', { name: '下载翻译图片' }))).toBeCloseTo(15 + insets.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('photo-result-insets.png') });
  });

  test('history image result and document result', async ({ page, openApp }, testInfo) => {
    await openWithInsets(page, openApp, true);
    // The history page is reached by a direct route push, which needs the harness object; that is
    // why this test opens with the harness flag.
    await page.evaluate(() => window.__snaplexHarness!.pushRoute('/module/me/history/HistoryPage'));
    const history = page.locator('[data-route="/module/me/history/HistoryPage"]');
    await expect(history.locator('.history-row')).toHaveCount(4);

    // Row 102 opens an image result and row 101 a document result; the 返回 click between them
    // brings back the list for the second row.
    await history.locator('.history-row[data-id="102"]').click();
    const image = page.locator('[data-route="/module/me/history/HistoryImageResultPage"]');
    await expect(image.getByTestId('region-box')).toHaveCount(2);
    expect(await gapBelow(image.getByRole('button', { name: '下载翻译图片' }))).toBeCloseTo(15 + insets.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('history-image-insets.png') });
    await image.getByRole('button', { name: '返回' }).click();

    await history.locator('.history-row[data-id="101"]').click();
    const result = page.locator('.document-result');
    await expect(result.locator('.pdf-view[data-state="painted"]')).toHaveCount(2, { timeout: 15_000 });
    // 30 and 80 design pixels (15 and 40 here) above the gesture bar.
    expect(await gapBelow(result.getByTestId('document-swipe-hint'))).toBeCloseTo(15 + insets.bottom, 0);
    expect(await gapBelow(result.getByRole('button', { name: '下载' }))).toBeCloseTo(40 + insets.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('document-result-insets.png') });
  });

  test('sample pages', async ({ page, openApp }, testInfo) => {
    await openWithInsets(page, openApp);
    const main = page.locator(mainRoute);
    await main.getByRole('tab', { name: '案例' }).click();
    await main.locator('[data-sample="ppt"] .swiper-slide-active img').click();
    const pairs = page.locator('[data-route="/module/document/DocumentSamplePage"]');
    await expect(pairs.getByTestId('sample-hint')).toBeVisible();
    // 7.5 + 16 is 23.5, and a precision of 0 digits accepts less than 0.5 either way.
    expect(await gapBelow(pairs.getByTestId('sample-hint'))).toBeCloseTo(7.5 + insets.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('sample-insets.png') });

    await pairs.locator('.sample-pair .swiper-slide-active img').first().click();
    // The pair page and the viewer use the same test id for their hints, so the lookup has to
    // start from the viewer.
    const viewer = page.locator('.sample-image-viewer');
    await expect(viewer.getByTestId('sample-hint')).toBeVisible();
    expect(await gapBelow(viewer.getByTestId('sample-hint'))).toBeCloseTo(7.5 + insets.bottom, 0);
  });
});
