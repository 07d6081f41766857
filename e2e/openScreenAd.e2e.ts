import { expect, test } from './support/fixtures';
import { AD_EVENT, AD_LIST, adEvents, bridgeCalls, mainRoute, setAdSimulation, watchExit } from './support/ads';

const adRoute = '[data-route="/module/ads/openscreenad/OpenScreenAdPage"]';

test.describe('open-screen advert at device scale 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the full list with build number "1,2": signed query, SDK registration, the splash view, one showing, skip', async ({ page, openApp, standIn }, testInfo) => {
    standIn.setAdList('full');
    // Sixty seconds keep the countdown from ending the splash while the test still measures,
    // clicks and presses back.
    await setAdSimulation(page, { splashSeconds: 60 });
    await openApp({ config: { VITE_BUILD_NUMBER: '1,2' } });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const ad = page.locator(adRoute);
    const skip = ad.getByRole('button', { name: /^跳过/ });
    await expect(skip).toBeVisible({ timeout: 10_000 });

    const [list] = standIn.log(AD_LIST);
    expect(standIn.log(AD_LIST)).toHaveLength(1);
    expect(list!.method).toBe('GET');
    // The pattern fixes the order of the parameters too, with sig last and not empty. The comma of
    // the build number "1,2" arrives as a dash: 1-2.
    expect(list!.rawQuery).toMatch(/^F_Package=com\.snaplex\.translate&F_Channel=web&F_VersionCode=1-2&sig=[^&]+$/);
    expect(list!.refused).toBeUndefined();
    expect(list!.sig).toMatch(/^com\.snaplex\.translate,/);

    expect((await bridgeCalls(page, 'registerTTAdSdk')).map((call) => call.argument)).toEqual([{ appId: 'tt-app-5001' }]);
    // The size is in device pixels: at scale 2, 720 x 1560 stands for 360 x 780 CSS pixels, and
    // 780 is where the strip ends below.
    expect((await bridgeCalls(page, 'create')).map((call) => call.argument)).toEqual([{ type: 'splashAd', codeId: 'splash-887', width: 720, height: 1560 }]);
    await expect.poll(() => adEvents(standIn.log(AD_EVENT))).toEqual(['101:1']);
    await expect(ad.getByText('Snaplex')).toBeVisible();
    await expect(ad.locator('.open-screen-tip')).toHaveText(/^v3\d{7}$/);
    await page.screenshot({ path: testInfo.outputPath('open-screen-ad.png') });
    // The native view takes every touch over its element: the element ends above the tip and the strip.
    const view = (await ad.locator('[data-ad-view="splashAd"]').boundingBox())!;
    const tip = (await ad.locator('.open-screen-tip').boundingBox())!;
    const strip = (await ad.locator('.open-screen-strip').boundingBox())!;
    expect(view.y).toBe(0);
    expect(view.y + view.height).toBeLessThanOrEqual(tip.y + 0.5);
    expect(tip.y + tip.height).toBeLessThanOrEqual(strip.y + 0.5);
    expect(strip.y + strip.height).toBeCloseTo(780, 0);

    // A click logs and stays; the back key is refused: the app does not leave.
    const exits = await watchExit(page);
    // The exit watch is already running here, so an exit caused by the back key would be counted.
    await ad.locator('.ad-view-picture').click();
    await page.goBack();
    await expect.poll(() => adEvents(standIn.log(AD_EVENT))).toEqual(['101:1', '101:2']);
    await expect(skip).toBeVisible();
    expect(await exits()).toBe(0);

    await skip.click();
    await expect(page.locator(mainRoute)).toBeVisible();
    await expect.poll(() => adEvents(standIn.log(AD_EVENT))).toEqual(['101:1', '101:2', '101:4']);
    const [event] = standIn.log(AD_EVENT).slice(-1);
    // Object.keys keeps the order in which the names were added, so this checks the order as well
    // as the set of parameters.
    expect(Object.keys(event!.query)).toEqual(['F_InfoId', 'F_Work', 'F_Package', 'F_Channel', 'F_VersionCode', 'sig']);
    expect(event!.query.F_VersionCode).toBe('1-2');
    expect(event!.refused).toBeUndefined();
    expect(await bridgeCalls(page, 'destroy')).toHaveLength(1);
  });
});

test.describe('the splash view ends by itself after its countdown', () => {
  for (const fill of [true, false]) {
    test(`with ${fill ? 'an advert' : 'no advert loaded'}: one showing, one end, the main page`, async ({ page, openApp, standIn }) => {
      standIn.setAdList('full');
      await setAdSimulation(page, { splashSeconds: 2, fill });
      await openApp();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expect.poll(() => bridgeCalls(page, 'create').then((calls) => calls.length), { timeout: 10_000 }).toBe(1);
      // Without a fill the view is still created but draws no picture. The showing and the end are
      // expected in the log either way.
      await expect(page.locator('.ad-view-picture')).toHaveCount(fill ? 1 : 0);
      await expect(page.locator(mainRoute)).toBeVisible({ timeout: 5000 });
      expect(adEvents(standIn.log(AD_EVENT)).filter((e) => e.startsWith('101:'))).toEqual(['101:1', '101:4']);
    });
  }
});

test('without an advert in the list the page gives way to the main page and registers no SDK', async ({ openApp, standIn }) => {
  const page = await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  expect(standIn.log(AD_LIST)).toHaveLength(1);
  expect(await bridgeCalls(page, 'registerTTAdSdk')).toEqual([]);
});
