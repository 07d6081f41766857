import { expect, test } from './support/fixtures';

// The entry script is held back until the test lets it go: what shows before is index.html alone.
test('the logo page shows before the entry script has run, and the splash page takes over in place', async ({ page, openApp }, testInfo) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let entryAsked = false;
  let entrySize = 0;
  const appAsked: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/boot-[^/]+\.js$/.test(request.url())) appAsked.push(request.url());
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    entryAsked = true;
    await held;
    const response = await route.fetch();
    entrySize = (await response.body()).length;
    await route.fulfill({ response });
  });
  const opening = openApp();
  const boot = page.locator('[data-boot-logo]');
  await expect(boot.getByText('Snaplex', { exact: true })).toBeVisible();
  await expect.poll(() => boot.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(entryAsked).toBe(true);
  // The app's chunk is on its way while the entry is held: nothing that runs later waits for it.
  expect(appAsked).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const before = await boot.locator('img').boundingBox();
  const captionBefore = await boot.getByText('Snaplex', { exact: true }).boundingBox();
  await page.screenshot({ path: testInfo.outputPath('boot-logo.png') });

  release();
  await opening;
  // What runs before the first frame is the hand-over and the start of the preference read (the
  // platform bridge's core and the preferences, about 13 KB); the app comes by its own chunk.
  expect(entrySize).toBeGreaterThan(0);
  expect(entrySize).toBeLessThan(16_000);
  expect(appAsked).toHaveLength(1);
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(1);
  await expect(boot).toHaveCount(0);
  const splash = page.locator('.logo-view');
  expect(await splash.locator('img').boundingBox()).toEqual(before);
  expect(await splash.getByText('Snaplex', { exact: true }).boundingBox()).toEqual(captionBefore);
});
