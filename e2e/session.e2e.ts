import type { Page } from '@playwright/test';
import { guestIdFor, tokenFor } from '../dev/service';
import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
const bridge = { oaid: 'oaid-e2e-7c1', device: { brand: 'Xiaomi', model: 'M2012K11AC', release: '13', sdkInt: 33 } };

async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

async function recordedMethods(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __snaplexBridge: { calls(): { method: string }[] } }).__snaplexBridge.calls().map((c) => c.method),
  );
}

test('a fresh start signs in as a guest, keeps the token encrypted, and the next start restores it', async ({ page, openApp, standIn }) => {
  await openApp({ bridge });
  await page.getByRole('button', { name: '同意', exact: true }).click();

  const skip = await standIn.waitForRequest('/api/skip', 1, 5_000);
  await expect.poll(async () => (await storage(page))['CapacitorStorage.UserInfouser_id'], { timeout: 5_000 }).toBeDefined();

  const stored = await storage(page);
  const deviceId = stored._capuid ?? '';
  expect(deviceId).not.toBe('');
  expect(skip.params).toMatchObject({ device_type: '1', device_id: deviceId, user_id: '0', token: '0', channel: 'web' });
  const userId = guestIdFor(deviceId);
  expect(stored).toMatchObject({
    'CapacitorStorage.UserInfouser_id': String(userId),
    'CapacitorStorage.UserInfologin_type': 'skip',
    'CapacitorStorage.UM_OAID': bridge.oaid,
    'CapacitorStorage.RunTimes': '1',
  });
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(['CapacitorStorage.UserInfonickname', 'CapacitorStorage.UserInfoavatar']));
  expect(Object.keys(stored)).not.toContain('CapacitorStorage.UserInfotoken');
  expect(JSON.stringify(stored)).not.toContain(tokenFor(userId));

  // The settings call was signed with what the device reported, and the stand-in could open it.
  const [settings] = standIn.log('/Api/Appcomm/GetAppSet_v2');
  expect(settings?.refused).toBeUndefined();
  expect(settings?.sig).toMatch(new RegExp(`^com\\.snaplex\\.translate,Xiaomi,M2012K11AC,13,${bridge.oaid},\\d+$`));

  // Both SDKs started, after consent.
  await expect.poll(() => recordedMethods(page)).toEqual(expect.arrayContaining(['getOaid', 'initUmeng', 'initMobSDK']));

  // Next start: the user comes back from storage (token included), no new guest login; the OAID is not asked again.
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  expect(standIn.log('/api/skip')).toHaveLength(1);
  standIn.clearLog();
  await page.reload();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await storage(page))['CapacitorStorage.RunTimes']).toBe('2');
  expect(await recordedMethods(page)).not.toContain('getOaid');
  // Wait for a request of the new start rather than read a log it may not have reached yet.
  const later = await standIn.waitForRequest('/api/langList', 1, 5_000);
  expect(later.params).toMatchObject({ user_id: userId, token: tokenFor(userId) });
  expect(standIn.log('/api/skip')).toHaveLength(0);
});

test('a file handed over at start opens the upload page once', async ({ page, openApp }) => {
  const path = '/storage/emulated/0/Download/季度报告.docx';
  await openApp({ bridge: { incomingFile: path } });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('.document-upload').getByText('季度报告.docx')).toBeVisible({ timeout: 10_000 });
  expect((await recordedMethods(page)).filter((m) => m === 'startWithFile')).toHaveLength(1);
});

test('a token an earlier version kept in the clear moves into the encrypted store and keeps the user signed in', async ({ page, openApp, standIn }) => {
  const userId = 4242;
  const seeded = {
    'CapacitorStorage.READ_AGGREMENT': 'true',
    'CapacitorStorage.UserInfouser_id': String(userId),
    'CapacitorStorage.UserInfonickname': '老用户',
    'CapacitorStorage.UserInfoavatar': 'null',
    'CapacitorStorage.UserInfologin_type': 'wx',
    'CapacitorStorage.UserInfotoken': tokenFor(userId),
  };
  // Only the first load finds the earlier version's storage.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, seeded);
  await openApp();

  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => Object.keys(await storage(page))).not.toContain('CapacitorStorage.UserInfotoken');
  expect(JSON.stringify(await storage(page))).not.toContain(tokenFor(userId));

  // The next start reads the token from the encrypted store alone.
  standIn.clearLog();
  await page.reload();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  const langList = await standIn.waitForRequest('/api/langList', 1, 5_000);
  expect(langList.params).toMatchObject({ user_id: userId, token: tokenFor(userId) });
  expect(standIn.log('/api/skip')).toHaveLength(0);
});

test('a first start whose guest login fails signs in when the me tab opens', async ({ page, openApp, standIn }) => {
  // The first guest login and the requests right after it get no answer the app can use.
  standIn.script('/api/skip', [{ status: 502 }]);
  await openApp({ bridge });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await standIn.waitForRequest('/api/skip', 1, 5_000);
  const main = page.locator(mainRoute);
  await expect(main).toBeVisible({ timeout: 10_000 });
  // The next request or the tab's opening signs in again: the tab shows a guest, not an empty head.
  await main.getByRole('tab', { name: '我的' }).click();
  const tab = main.locator('.me-tab');
  await expect(tab.locator('.me-nickname')).toHaveText(/^游客\d+$/, { timeout: 5_000 });
  await expect(tab.getByRole('button', { name: '绑定账号' })).toBeVisible();
  expect((await storage(page))['CapacitorStorage.UserInfologin_type']).toBe('skip');
  // One retry answered; requests after it found the user loaded and asked nothing more.
  await page.waitForTimeout(300);
  expect(standIn.log('/api/skip').length).toBeGreaterThanOrEqual(2);
  expect(standIn.log('/api/skip').filter((entry) => entry.status === 200)).toHaveLength(1);
});
