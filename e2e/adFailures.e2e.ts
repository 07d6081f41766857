import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AD_EVENT, AD_LIST, adEvents, bridgeCalls, mainRoute, setAdSimulation, watchExit } from './support/ads';

const adRoute = '[data-route="/module/ads/openscreenad/OpenScreenAdPage"]';
const quitDialog = (page: Page) => page.getByRole('dialog', { name: '退出广告' });

/** Agrees and waits until the splash view has been asked for (the list, the SDK, the 2 s wait). */
async function agreeAndReachSplashView(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => bridgeCalls(page, 'create').then((calls) => calls.length), { timeout: 10_000 }).toBe(1);
  return Date.now();
}

/** The home interstitial of the full list comes 1 s after the home tab; it is its own screen. */
async function closeInterstitial(page: Page) {
  const interstitial = page.getByRole('dialog', { name: '插屏广告' });
  await interstitial.getByRole('button', { name: '关闭' }).click();
  await expect(interstitial).toBeHidden();
}

const plugIns = [
  { name: 'fails every creation', simulation: { createFails: 'no advert SDK' }, endsWithinMs: 1000 },
  { name: 'never answers a creation', simulation: { answersCreate: false }, endsWithinMs: 4000 },
  { name: 'has no advert to fill', simulation: { fill: false, splashSeconds: 2 }, endsWithinMs: 3500 },
];

for (const { name, simulation, endsWithinMs } of plugIns) {
  test(`a plug-in that ${name}: the splash ends, and back on the home tab leaves the app`, async ({ page, openApp, standIn }) => {
    standIn.setAdList('full');
    await setAdSimulation(page, simulation);
    await openApp();
    const asked = await agreeAndReachSplashView(page);
    await expect(page.locator(mainRoute)).toBeVisible({ timeout: endsWithinMs + 3000 });
    expect(Date.now() - asked).toBeLessThan(endsWithinMs + 3000);
    await expect(page.locator(adRoute)).toHaveCount(0);
    await closeInterstitial(page);

    const exits = await watchExit(page);
    await page.goBack();
    await expect.poll(exits, { timeout: 5000 }).toBe(1);
    await expect(quitDialog(page)).toHaveCount(0);
    // The quit view was asked for; without it the dialog did not stay up.
    expect((await bridgeCalls(page, 'create')).map((call) => (call.argument as { type: string }).type)).toEqual(['splashAd', 'quitAd']);
  });
}

test('a splash view that never calls back is left by the watchdog, 10 s after its creation', async ({ page, openApp, standIn }, testInfo) => {
  standIn.setAdList('full');
  await setAdSimulation(page, { callsApp: false, splashSeconds: 3 });
  await openApp();
  const asked = await agreeAndReachSplashView(page);
  await expect(page.locator('.ad-view-picture')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('silent-splash.png') });
  // Its own countdown ended long ago, but the app never heard of it.
  await page.waitForTimeout(5000);
  await expect(page.locator(adRoute)).toBeVisible();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 8000 });
  const waited = Date.now() - asked;
  // The view was seen asked for up to a poll interval late.
  expect(waited).toBeGreaterThan(8500);
  expect(waited).toBeLessThan(12_500);
  // Shown once, never skipped.
  expect(adEvents(standIn.log(AD_EVENT)).filter((event) => event.startsWith('101:'))).toEqual(['101:1']);
});

test('a stalled advert host keeps the logo up only briefly; its late list still fills the banners', async ({ page, openApp, standIn }) => {
  const banner = {
    aid: '201',
    advert_location: 'banner',
    advert_title: '资讯',
    advert_type: 0,
    advert_param_0: `${standIn.hostUrl}/files/banner-1.webp`,
    advert_param_1: `${standIn.hostUrl}/news/1.html`,
    browser_open: 0,
    width: '0',
    height: '0',
    is_open: 1,
  };
  standIn.script(AD_LIST, [{ delayMs: 8000, data: [banner] }]);
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 7000 });
  // The list is still on its way.
  expect(standIn.log(AD_LIST)).toHaveLength(1);
  expect(standIn.log(AD_LIST)[0]!.status).toBeUndefined();
  // The list comes after the main page; the document tab's banner slot, built later, shows it.
  await expect.poll(() => standIn.log(AD_LIST)[0]?.status, { timeout: 10_000 }).toBe(200);
  await page.locator(mainRoute).getByRole('tab', { name: '文档翻译' }).click();
  await expect(page.locator('.ad-banner-slot img[alt="资讯"]')).toBeVisible();
  expect(await bridgeCalls(page, 'create')).toEqual([]);
});
