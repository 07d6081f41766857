import { tokenFor } from '../dev/service';
import { expect, test } from './support/fixtures';
import { pushRoute, reachMainWithHarness, route, writeTemporaryFile } from './support/services';

const SETTING = '/module/me/setting/SettingPage';
const settingRoute = route(SETTING);
const rowLabels = ['清除缓存', '撤回同意隐私政策', '检查更新', '版本信息'];

test('settings of a guest: cache size and clearing, the version, the manual update check', async ({ page, openApp }, testInfo) => {
  await openApp();
  await reachMainWithHarness(page);
  // 1536 + 2048 is 3584 bytes, and divided by 1024 that is the 3.50K expected below, so files in
  // nested folders count too. Both are written before the page opens, ready when it shows the
  // size.
  await writeTemporaryFile(page, 'a.bin', 1536);
  await writeTemporaryFile(page, 'nested/b.bin', 2048);
  await pushRoute(page, SETTING);
  const settings = page.locator(settingRoute);
  // An array makes toHaveText check the number and order of the rows; each pattern is anchored at
  // the start only, since a value may follow the label.
  await expect(settings.locator('.setting-row')).toHaveText(rowLabels.map((label) => new RegExp(`^${label}`)));
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(settings.getByTestId('value-清除缓存')).toHaveText('3.50K');
  await expect(settings.getByTestId('value-版本信息')).toHaveText('1.0.0');
  await page.screenshot({ path: testInfo.outputPath('settings-guest.png') });

  await settings.getByRole('button', { name: /^清除缓存/ }).click();
  await expect(page.getByRole('status').filter({ hasText: '清除缓存成功' })).toBeVisible();
  await expect(settings.getByTestId('value-清除缓存')).toHaveText('0.00B');

  await settings.getByRole('button', { name: /^版本信息/ }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await settings.getByRole('button', { name: /^检查更新/ }).click();
  await expect(page.getByRole('status').filter({ hasText: '当前已是最新版本' })).toBeVisible();
});

test('settings of a bound user: logout asks first, signs out on the service and leaves only this page', async ({ page, openApp, standIn }, testInfo) => {
  // Set before the app opens, because the first guest login already has to answer with a bound
  // user.
  standIn.bindNextGuest('wx');
  await openApp();
  await reachMainWithHarness(page);
  const skip = await standIn.waitForRequest('/api/skip');
  // The poll comes first: user_id is read once, without waiting, and could be missing before the
  // login is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfologin_type'))).toBe('wx');
  const userId = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfouser_id')));
  expect(skip.status).toBe(200);

  await pushRoute(page, SETTING);
  const settings = page.locator(settingRoute);
  await expect(settings.locator('.setting-row')).toHaveCount(5);
  await expect(settings.locator('.setting-row').last()).toHaveText(/^注销账户/);
  await page.screenshot({ path: testInfo.outputPath('settings-bound.png') });

  const logout = settings.getByRole('button', { name: '退出登录' });
  await logout.click();
  const dialog = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(dialog).toContainText('确定退出登录？');
  await page.screenshot({ path: testInfo.outputPath('settings-logout-dialog.png') });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await logout.click();
  // A click in the page's corner, outside the dialog, counts as a refusal just like 取消: the log
  // stays without a logout request.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(standIn.log('/api/logout')).toHaveLength(0);
  await expect(settings).toBeVisible();

  // Clearing drops the first start's guest login, so the exact list below holds just the logout
  // and then the new guest login that follows it.
  standIn.clearLog();
  await logout.click();
  await dialog.getByRole('button', { name: '确认' }).click();
  const sent = await standIn.waitForRequest('/api/logout');
  expect(sent.params).toMatchObject({ user_id: userId, token: tokenFor(userId) });
  await standIn.waitForRequest('/api/skip');
  expect(standIn.log().filter((r) => r.path === '/api/logout' || r.path === '/api/skip').map((r) => r.path)).toEqual(['/api/logout', '/api/skip']);
  await expect(settings).toHaveCount(0);
  await expect(page.locator(route('/module/main/MainPage'))).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfologin_type'))).toBe('skip');

  await pushRoute(page, SETTING);
  // Back to four rows: without a bound account 注销账户 is gone.
  await expect(page.locator(settingRoute).locator('.setting-row')).toHaveCount(4);
});

test('settings of a bound user: the cancellation asks first, then "注销成功" and the page closes', async ({ page, openApp, standIn }) => {
  standIn.bindNextGuest('wx');
  await openApp();
  await reachMainWithHarness(page);
  // The settings page is opened after the bound login is stored; a guest has no 注销账户 row to click.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfologin_type'))).toBe('wx');
  await pushRoute(page, SETTING);
  const settings = page.locator(settingRoute);
  await settings.getByRole('button', { name: /^注销账户/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '确认注销' });
  await expect(dialog).toContainText('确定注销账户吗?注销账户后您账户的所有记录将清除!');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '注销成功' })).toBeVisible();
  await expect(settings).toHaveCount(0);
  expect(standIn.log('/api/cancel')).toHaveLength(1);
});
