import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AD_EVENT, AD_LIST, adEvents, bridgeCalls, mainRoute, reportAppActive, watchExit } from './support/ads';

/** Agrees, skips the open-screen advert and waits for the main page. */
async function reachMainPage(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The pattern fixes only the start of the label, so whatever follows 跳过 does not matter.
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 10_000 });
  await expect(page.locator(mainRoute)).toBeVisible();
}

/**
 * The colon belongs to the prefix so that a shorter aid cannot match a longer one: 20: does not
 * match 201:1.
 */
const eventsOf = (log: { query: Record<string, string> }[], aid: string) => adEvents(log).filter((event) => event.startsWith(`${aid}:`));

/** Drags the banner carousel one page to the left and waits for the 2 s turn. */
async function swipeBanner(page: Page) {
  // The box is null while the carousel is not visible, so callers need the banner on screen first.
  const box = (await page.locator('.ad-banner').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The drag covers 60% of the width, 180 px on a 300 px banner, in 8 moves so that the carousel
  // sees a movement and not one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(2300);
}

/**
 * A locator is resolved at each use, so this follows the carousel to whichever slide Swiper
 * currently marks as active.
 */
const activeBanner = (page: Page) => page.locator('.ad-banner .swiper-slide-active');

test('home: the interstitial once, banners logged once each however they cycle, and where their taps lead', async ({ page, openApp, standIn }, testInfo) => {
  standIn.setAdList('full');
  await openApp();
  await reachMainPage(page);

  const interstitial = page.getByRole('dialog', { name: '插屏广告' });
  await expect(interstitial).toBeVisible();
  // The full list is compared, so a second activity call of any kind would fail here.
  expect((await bridgeCalls(page, 'activity')).map((call) => call.argument)).toEqual([{ codeId: 'inter-501', width: 600, height: 900 }]);
  await page.screenshot({ path: testInfo.outputPath('home-interstitial.png') });
  await interstitial.getByRole('button', { name: '关闭' }).click();
  await expect(interstitial).toBeHidden();

  const main = page.locator(mainRoute);
  await expect(main.locator('.ad-banner img').first()).toBeVisible();
  // The prefix 20 picks banners 201 to 203 out of the events of the other adverts. The first
  // banner is on screen without a swipe, so its showing is logged before any drag.
  await expect.poll(() => adEvents(standIn.log(AD_EVENT)).filter((e) => e.endsWith(':1') && e.startsWith('20'))).toEqual(['201:1']);
  await page.screenshot({ path: testInfo.outputPath('home-banner.png') });
  for (let i = 0; i < 4; i += 1) await swipeBanner(page);
  // Pages 1, 2, 0 and 1 again: three showings in all.
  expect(adEvents(standIn.log(AD_EVENT)).filter((e) => e.startsWith('20'))).toEqual(['201:1', '202:1', '203:1']);
  // Four swipes from index 0 over three pages end on 4 mod 3 = 1, which is advert 202. The tap
  // below depends on this position.
  await expect(activeBanner(page)).toHaveAttribute('data-banner', '1');

  // The browser banner opens outside the app.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is set up before this click, because the event could otherwise fire
  // with nobody listening.
  await activeBanner(page).locator('img').click();
  expect((await popup).url()).toMatch(/\/beian\.html$/);

  // One swipe leads to index 2, advert 203; the next one wraps round to index 0, advert 201.
  await swipeBanner(page);
  await activeBanner(page).locator('img').click();
  await expect.poll(() => bridgeCalls(page, 'openMiniProgram').then((calls) => calls.map((c) => c.argument))).toEqual([
    { username: 'gh_5a1d0c3e9b7f', miniProgramType: 0 },
  ]);

  await swipeBanner(page);
  await activeBanner(page).locator('img').click();
  const webView = page.locator('[data-route="/web/SimpleWebViewPage"]');
  await expect(webView).toBeVisible();
  // The banner's link opens under its title.
  await expect(webView.locator('.app-bar-title')).toHaveText('资讯');
  await page.goBack();
  await expect(main).toBeVisible();
  // Advert 201 has been on screen three times by now, at the start and after two swipes, yet each
  // banner has one showing followed by one tap.
  expect(eventsOf(standIn.log(AD_EVENT), '202')).toEqual(['202:1', '202:2']);
  expect(eventsOf(standIn.log(AD_EVENT), '203')).toEqual(['203:1', '203:2']);
  expect(eventsOf(standIn.log(AD_EVENT), '201')).toEqual(['201:1', '201:2']);

  // Tab switches rebuild the home tab; the interstitial stays at one.
  await main.getByRole('tab', { name: '案例' }).click();
  await main.getByRole('tab', { name: '主页' }).click();
  // Gives a second interstitial or another list request time to turn up before the counts are
  // read.
  await page.waitForTimeout(1500);
  expect(await bridgeCalls(page, 'activity')).toHaveLength(1);
  expect(standIn.log(AD_LIST)).toHaveLength(1);
});

test('back on the home tab: the quit dialog, back closes it, its corner leaves the app', async ({ page, openApp, standIn }, testInfo) => {
  standIn.setAdList('full');
  await openApp();
  await reachMainPage(page);
  await page.getByRole('dialog', { name: '插屏广告' }).getByRole('button', { name: '关闭' }).click();
  // The watcher goes in before the first back step, so its count covers every exit from here on.
  const exits = await watchExit(page);

  const quit = page.getByRole('dialog', { name: '退出广告' });
  await page.goBack();
  await expect(quit).toBeVisible();
  await expect(quit.locator('.ad-view-picture')).toBeVisible();
  // Only the latest create call is compared, which leaves room for earlier ones made for other
  // adverts.
  expect((await bridgeCalls(page, 'create')).map((c) => c.argument).slice(-1)).toEqual([{ type: 'quitAd', codeId: 'quit-301', width: 300, height: 0 }]);
  await page.screenshot({ path: testInfo.outputPath('quit-dialog.png') });
  await expect(quit).toHaveCount(1);
  // A tap outside the dialog's advert does not close it.
  await page.mouse.click(10, 10);
  // Banner 201 leads to this route, so its absence shows that the tap did not open that banner's
  // page from behind the dialog.
  await expect(page.locator('[data-route="/web/SimpleWebViewPage"]')).toHaveCount(0);
  await expect(quit).toBeVisible();
  await page.goBack();
  await expect(quit).toBeHidden();
  // The back step that closed the dialog must not also leave the app.
  expect(await exits()).toBe(0);

  await page.goBack();
  await expect(quit).toBeVisible();
  const view = (await quit.locator('[data-ad-view="quitAd"]').boundingBox())!;
  // The point lies 20 px in from the right and top edges of the advert view, the corner that
  // leaves the app. The view is measured on this second opening, as the dialog was closed in
  // between.
  await page.mouse.click(view.x + view.width - 20, view.y + 20);
  expect(await exits()).toBe(1);
  // Advert 102 is the quit advert. It logs a showing for each of its two openings, unlike the
  // banners, which log one however often they return.
  await expect.poll(() => eventsOf(standIn.log(AD_EVENT), '102')).toEqual(['102:1', '102:1']);
  expect(await bridgeCalls(page, 'destroy')).toHaveLength(2);
});

test('back on the home tab with a quit advert that is not active leaves the app at once', async ({ page, openApp, standIn }) => {
  standIn.script(AD_LIST, [{ data: [{ aid: '9', advert_location: 'quit', advert_type: 0, advert_param_1: 'q', width: '0', height: '0', is_open: 0 }] }]);
  await openApp();
  // The list holds no open-screen advert, so there is no skip button to press and reachMainPage
  // would wait for it in vain.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  const exits = await watchExit(page);
  await page.goBack();
  await expect.poll(exits).toBe(1);
  // Read after the exit has been counted, so the back step has already been dealt with.
  await expect(page.getByRole('dialog', { name: '退出广告' })).toHaveCount(0);
});

test('resume advert: away 7 s shows it, its own return shows nothing; away 4 s or exactly 5 s shows nothing, the stored time goes to 0', async ({
  page,
  openApp,
  standIn,
}, testInfo) => {
  const item = (location: string, aid: string, code: string) => ({ aid, advert_location: location, advert_type: 0, advert_param_0: 'tt', advert_param_1: code, width: '0', height: '0', is_open: 1 });
  standIn.script(AD_LIST, [{ data: [item('open', '1', 'splash'), item('activemulti', '6', 'resume-601')] }]);
  // The clock has to be installed before the app loads, or the app's timers and dates would not
  // come from it.
  await page.clock.install();
  await openApp();
  await reachMainPage(page);
  // Holds the moment of leaving in whole seconds, and '0' once a return has been handled.
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.AppLifecycleStatePaused'));
  const resume = page.getByRole('dialog', { name: '插屏广告' });
  const activities = () => bridgeCalls(page, 'activity').then((calls) => calls.length);

  // Stops the clock one second ahead, as pauseAt can only go forward. From here time moves only
  // through runFor, which makes the away times exact.
  await page.clock.pauseAt(Date.now() + 1000);
  const pausedAt = await page.evaluate(() => Math.floor(Date.now() / 1000));
  // The main page's lifecycle observer attaches just after it shows; a repeated "paused" is ignored.
  await expect
    .poll(async () => {
      // Reported anew on each poll until the observer listens. The clock stands still meanwhile,
      // so whichever report is taken stores the same second and the expected value holds.
      await reportAppActive(page, false);
      return stored();
    })
    .toBe(String(pausedAt));
  // 7 s is over the 5 s limit that the loop at the end approaches from below.
  await page.clock.runFor(7000);
  await reportAppActive(page, true);
  await expect(resume).toBeVisible();
  expect((await bridgeCalls(page, 'activity')).map((c) => c.argument)).toEqual([{ codeId: 'resume-601', width: 600, height: 900 }]);
  await expect.poll(stored).toBe('0');
  await page.screenshot({ path: testInfo.outputPath('resume-advert.png') });
  await resume.getByRole('button', { name: '关闭' }).click();
  await expect(resume).toBeHidden();

  // Within the 10 s after the advert's own return a trip away records nothing.
  await page.clock.runFor(3000);
  await reportAppActive(page, false);
  // This trip begins 3 s after the return and lasts 8 s, over the 5 s limit, so it is the 10 s
  // window that keeps the advert away.
  await page.clock.runFor(8000);
  await reportAppActive(page, true);
  expect(await stored()).toBe('0');
  expect(await activities()).toBe(1);
  // Leaves the window behind, 3 + 8 + 10 = 21 s after the advert's return, so that the trips below
  // are recorded again.
  await page.clock.runFor(10_000);

  // 4 s lies under the limit and 5 s exactly on it: the advert needs more than 5 s away.
  for (const awayMs of [4000, 5000]) {
    await reportAppActive(page, false);
    // Without this wait the '0' expected after the return could be the one left from before the
    // trip.
    await expect.poll(stored).not.toBe('0');
    await page.clock.runFor(awayMs);
    await reportAppActive(page, true);
    await expect.poll(stored).toBe('0');
    expect(await activities()).toBe(1);
  }
});
