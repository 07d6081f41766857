import { expect, test } from './support/fixtures';

// The entry script is held back until the test lets it go: what shows before is index.html alone.
test('the logo page shows before the entry script has run, and the splash page takes over in place', async ({ page, openApp }, testInfo) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let entryAsked = false;
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    entryAsked = true;
    await held;
    await route.continue();
  });
  const opening = openApp();
  const boot = page.locator('[data-boot-logo]');
  await expect(boot.getByText('Snaplex', { exact: true })).toBeVisible();
  await expect.poll(() => boot.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(entryAsked).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const before = await boot.locator('img').boundingBox();
  const captionBefore = await boot.getByText('Snaplex', { exact: true }).boundingBox();
  await page.screenshot({ path: testInfo.outputPath('boot-logo.png') });

  release();
  await opening;
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(1);
  await expect(boot).toHaveCount(0);
  const splash = page.locator('.logo-view');
  expect(await splash.locator('img').boundingBox()).toEqual(before);
  expect(await splash.getByText('Snaplex', { exact: true }).boundingBox()).toEqual(captionBefore);
});
