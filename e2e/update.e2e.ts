/*
 * Runs the app's self-update from version check to install call, against scripted server replies
 * and a recorded native bridge. Each test scripts its replies before opening the app, because a
 * check already runs at start, then follows the offer dialog through permission, download, package
 * inspection and installation. Outcomes are read from the request log, the bridge calls and the
 * digest of the stored file, so a download that happened and one that was installed can be told
 * apart.
 */
import type { Page } from '@playwright/test';
import { packageDigest } from '../dev/packages';
import { expect, test } from './support/fixtures';
import { bridgeCalls, pushRoute, reachMainWithHarness, route, storedFileDigest } from './support/services';

const LATEST = '/Browser/AppData/GetNewapk';
const PACKAGE = '/app/new.apk';
const SAVED = '/DATA/tanslated/new.apk';
/**
 * A reply announcing version code 2; "1" yields an offer that cannot be declined, "0" one with a
 * cancel button.
 */
const newer = (isUpdate: string) => ({ data: { VersionCode: 2, Version: '1.1.0', IsUpdate: isUpdate, AppUrl: PACKAGE } });

/**
 * Keeps just the arguments of the install calls, in call order, so one comparison checks both the
 * path and that there was a single call.
 */
const installs = async (page: Page) => (await bridgeCalls(page)).filter((c) => c.method === 'installAPK').map((c) => c.argument);
/**
 * A page without the permission stub counts as having made no calls.
 */
const permissionCalls = (page: Page) => page.evaluate(() => window.__snaplexPermissions?.calls ?? []);

test('a forced update at start: download with progress, one download however often tapped, checked and installed', async ({ page, openApp, standIn }, testInfo) => {
  standIn.script(LATEST, [newer('1')]);
  await openApp({ bridge: { device: { sdkInt: 34 } } });
  await reachMainWithHarness(page);
  const offer = page.getByRole('alertdialog', { name: '检测到新版本' });
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('button')).toHaveText(['立即下载']);
  expect(standIn.log(LATEST)[0]?.form).toEqual({ appname: 'com.snaplex.translate', channel: 'web' });
  // A click in the corner, outside the dialog, must not dismiss a forced offer; the same click
  // later does close the progress dialog.
  await page.mouse.click(10, 10);
  await expect(offer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('update-offer.png') });

  await offer.getByRole('button', { name: '立即下载' }).click();
  const progress = page.getByTestId('progress-dialog');
  await expect(progress).toContainText('下载中...');
  const bar = progress.getByRole('progressbar');
  const percent = async () => Number(await bar.getAttribute('aria-valuenow'));
  await expect.poll(percent).toBeGreaterThan(0);
  // A second, higher reading is needed: one value above 0 would not show that the bar advances.
  const early = await percent();
  await expect.poll(percent).toBeGreaterThan(early);
  await page.screenshot({ path: testInfo.outputPath('update-progress.png') });
  // The progress dialog may be closed; a second tap while the download runs starts nothing.
  await page.mouse.click(10, 10);
  await expect(progress).toHaveCount(0);
  await offer.getByRole('button', { name: '立即下载' }).click();

  // The list must equal exactly one entry, so a second install caused by the repeated tap would
  // fail here.
  await expect.poll(() => installs(page), { timeout: 15_000 }).toEqual([{ path: SAVED }]);
  expect(standIn.log(PACKAGE)).toHaveLength(1);
  // Compares the saved bytes with the served package, which catches a truncated or altered file
  // that still reached installation.
  expect(await storedFileDigest(page, SAVED)).toBe(packageDigest(PACKAGE));
  // At SDK 34 the download goes ahead without touching the storage permission; the SDK 30 test
  // below sees it requested.
  expect((await permissionCalls(page)).filter((c) => c.includes('storage'))).toEqual([]);
  await expect(offer).toBeVisible();
});

test('a manual check offers an optional update; a refused storage permission below SDK 33 downloads nothing', async ({ page, openApp, standIn }, testInfo) => {
  // The automatic check at start shows no optional update; the manual one does.
  standIn.script(LATEST, [newer('0'), newer('0')]);
  // Init scripts run before the page's own scripts on every navigation, so this has to be
  // registered before the app opens.
  await page.addInitScript(() => {
    window.__snaplexPermissions = { state: { storage: 'denied' }, answers: { storage: 'deny' }, calls: [] };
  });
  await openApp({ bridge: { device: { sdkInt: 30 } } });
  await reachMainWithHarness(page);
  // The absence of a dialog means something only after the check has been requested and its reply
  // has had time to take effect.
  await standIn.waitForRequest(LATEST);
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await pushRoute(page, '/module/me/setting/SettingPage');
  await page.locator(route('/module/me/setting/SettingPage')).getByRole('button', { name: /^检查更新/ }).click();
  const offer = page.getByRole('alertdialog', { name: '检测到新版本' });
  await expect(offer.getByRole('button')).toHaveText(['取消', '立即下载']);
  await page.screenshot({ path: testInfo.outputPath('update-manual.png') });
  await offer.getByRole('button', { name: '立即下载' }).click();
  // Waiting for the request first proves that the tap was handled; otherwise the empty download
  // log could merely mean it was read too early.
  await expect.poll(() => permissionCalls(page)).toContain('request:storage');
  await page.waitForTimeout(300);
  expect(standIn.log(PACKAGE)).toHaveLength(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toHaveCount(0);
});

test('a package of another app is deleted and not installed; without a length the bar shows that it runs', async ({ page, openApp, standIn }, testInfo) => {
  standIn.script(LATEST, [newer('1')]);
  standIn.script(PACKAGE, [{ noLength: true }]);
  await openApp({ bridge: { device: { sdkInt: 34 }, archivePackageName: 'com.other.app' } });
  await reachMainWithHarness(page);
  await page.getByRole('alertdialog', { name: '检测到新版本' }).getByRole('button', { name: '立即下载' }).click();
  const bar = page.getByTestId('progress-dialog').getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-busy', 'true');
  // With no total size there is no percentage to report, so the value is absent rather than 0.
  expect(await bar.getAttribute('aria-valuenow')).toBeNull();
  // Mid-run of the moving bar.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('update-no-length.png') });
  // Inspection has to be seen before the file is checked: the digest is also null before anything
  // is saved, so that poll could pass at once.
  await expect.poll(async () => (await bridgeCalls(page)).some((c) => c.method === 'inspectPackage'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => storedFileDigest(page, SAVED)).toBeNull();
  expect(await installs(page)).toEqual([]);
  // The download itself succeeded, so the missing install comes from the package name and not from
  // a failed transfer.
  expect(standIn.log(PACKAGE)[0]?.status).toBe(200);
});

test('a failed download closes the progress dialog with a message; the offer stays and the next tap downloads', async ({ page, openApp, standIn }, testInfo) => {
  standIn.script(LATEST, [newer('1')]);
  // Only the first download is scripted to fail; the retry gets the ordinary package.
  standIn.script(PACKAGE, [{ status: 502 }]);
  await openApp({ bridge: { device: { sdkInt: 34 } } });
  await reachMainWithHarness(page);
  const offer = page.getByRole('alertdialog', { name: '检测到新版本' });
  await offer.getByRole('button', { name: '立即下载' }).click();
  await expect(page.getByRole('status').filter({ hasText: '下载失败,请稍后重试' })).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(offer).toBeVisible();
  expect(await installs(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('update-failed.png') });

  await offer.getByRole('button', { name: '立即下载' }).click();
  await expect.poll(() => installs(page), { timeout: 15_000 }).toEqual([{ path: SAVED }]);
  // One request failed and one succeeded, so the retry went back to the server, and the failure
  // triggered no extra attempt by itself.
  expect(standIn.log(PACKAGE)).toHaveLength(2);
});
