import type { Page } from '@playwright/test';
import iconv from 'iconv-lite';
import { readDotEnv } from '../dev/env';
import { expect, test } from './support/fixtures';

/**
 * The expected secret and member token come from the env file, so the checks follow whatever it
 * holds.
 */
const settings = readDotEnv('.env.test');
const mainRoute = '[data-route="/module/main/MainPage"]';
const loginRoute = '[data-route="/module/login/LoginPage"]';

/**
 * The part of the simulated bridge's global that these tests use: calls gives the recorded calls,
 * and sdkResponse plays an answer in as if the SDK had sent it.
 */
type Bridge = { calls(): { channel: string; method: string; argument?: unknown }[]; sdkResponse(plugin: string, response: unknown): Promise<void> };

async function sdkCalls(page: Page, channel: string): Promise<{ method: string; argument?: unknown }[]> {
  // The filter runs inside the page and cannot see this function's variables, so the channel is
  // handed over as an argument.
  return page.evaluate((c) => (globalThis as unknown as { __snaplexBridge: Bridge }).__snaplexBridge.calls().filter((call) => call.channel === c), channel);
}

async function storage(page: Page): Promise<Record<string, string>> {
  // Spreading copies the entries into a plain object that can be returned from the page. The keys
  // keep their CapacitorStorage prefix.
  return page.evaluate(() => ({ ...localStorage }));
}

/** Consent, the main page, then the me tab. */
async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  // The guest is signed in before the tab is looked at.
  await expect.poll(async () => (await storage(page))['CapacitorStorage.UserInfologin_type'], { timeout: 5_000 }).toBe('skip');
  await page.locator(mainRoute).getByRole('tab', { name: '我的' }).click();
}

/** Nothing moves: toasts have faded in, pages have slid in. */
async function still(page: Page): Promise<void> {
  // CSS transitions and animations are both in this list, so one that repeats for ever would make
  // the wait time out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function openLoginPage(page: Page): Promise<void> {
  await openMeTab(page);
  await page.getByRole('button', { name: '绑定账号' }).click();
  await expect(page.locator(loginRoute)).toBeVisible();
  // The page slides in, and a position measured before it rests would be wrong by the time the
  // pointer gets there.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

test('the guest me tab: stand-in avatar, balances of one request per visit, the binding button', async ({ openApp, standIn }, testInfo) => {
  const page = await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await storage(page))['CapacitorStorage.UserInfologin_type'], { timeout: 5_000 }).toBe('skip');
  // The model's own refresh at the guest sign-in has come and gone.
  await expect.poll(() => standIn.log('/api/baseInfo').length).toBeGreaterThan(0);
  // A late start-up request would otherwise land in the cleared log and be counted as part of the
  // visit below.
  await page.waitForTimeout(300);
  standIn.clearLog();

  const main = page.locator(mainRoute);
  await main.getByRole('tab', { name: '我的' }).click();
  const tab = main.locator('.me-tab');
  await expect(tab.getByText('您还不是VIP会员')).toBeVisible();
  await expect(tab.locator('.me-balances')).toHaveText('文档字数: 1000  图片次数: 10');
  await expect(tab.getByText('加入会员>>')).toBeVisible();
  await expect(tab.getByRole('button', { name: '绑定账号' })).toBeVisible();
  await expect(tab.locator('.me-nickname')).toHaveText(/^游客\d+$/);
  const avatar = tab.locator('.me-avatar');
  await expect(avatar).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/avatar\.png$/);
  // An image that failed is also complete, but its naturalWidth is 0, so 120 means that the
  // picture has loaded. While it is loading the expression is false and the poll goes on.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
  // Leaves time for a second request, which would break the count of one.
  await page.waitForTimeout(300);
  expect(standIn.log('/api/baseInfo')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('me-tab-guest.png') });

  // Another visit asks again, once.
  await main.getByRole('tab', { name: '主页' }).click();
  await main.getByRole('tab', { name: '我的' }).click();
  await expect(tab.locator('.me-balances')).toBeVisible();
  await page.waitForTimeout(300);
  // The log was not cleared between the visits, so two entries mean one request for each.
  expect(standIn.log('/api/baseInfo')).toHaveLength(2);

  // A guest counts as logged in: the tiles lead to their pages, not the login page.
  await tab.getByRole('button', { name: '充值记录' }).click();
  await expect(page.locator('[data-route="/module/me/record/RechargeRecordPage"]')).toBeVisible();
});

test('chat binding: agreement first, the exchange with the secret, the bound user kept across a reload', async ({ openApp, standIn }, testInfo) => {
  const page = await openApp();
  await openLoginPage(page);
  const login = page.locator(loginRoute);
  await expect(login.getByText(/^欢迎使用/)).toBeVisible();
  await expect(login.getByText('选择登录方式')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login-page.png') });

  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请先阅读用户协议' })).toBeVisible();
  // Without the agreement the tap has to stop before the SDK is asked for an authorisation.
  expect((await sdkCalls(page, 'ChatSdk')).map((c) => c.method)).not.toContain('sendAuth');
  await still(page);
  await page.screenshot({ path: testInfo.outputPath('login-agreement-first.png') });

  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  // The next three requests build on each other: the exchange for a token, the profile, and the
  // binding, whose account is the openid sent with the profile request.
  const exchange = await standIn.waitForRequest('/chat/sns/oauth2/access_token');
  expect(exchange.form).toMatchObject({ appid: 'wx5a1d0c3e9b7f2468', secret: settings.VITE_CHAT_APP_SECRET, grant_type: 'authorization_code' });
  // The code comes from the simulated SDK, so only its prefix is known ahead.
  expect(exchange.form.code).toMatch(/^sim-code-/);
  const info = await standIn.waitForRequest('/chat/sns/userinfo');
  const bind = await standIn.waitForRequest('/api/bindUser');
  expect(bind.params).toMatchObject({ code: 'wx', device_type: '1', account: info.form.openid, nickname: '微信用户' });
  // The avatar is sent with https here, while the me tab further down shows the same path under
  // http.
  expect(String(bind.params?.avatar)).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/files\/avatar\.png$/);
  await expect(page.getByRole('status').filter({ hasText: '绑定成功' })).toBeVisible();
  // Bound: the page closes, so a second tap cannot replace the account.
  await expect(login).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: testInfo.outputPath('login-bound.png') });
  // The refused first tap made no such call, so this finds the one from the second tap.
  const sendAuth = (await sdkCalls(page, 'ChatSdk')).find((c) => c.method === 'sendAuth');
  expect((sendAuth?.argument as { state: string }).state).toMatch(/^[0-9a-f]{32}$/);

  // Storage may be written after the toast appears, so the login type is polled; the nickname is
  // read once it has changed.
  await expect.poll(async () => (await storage(page))['CapacitorStorage.UserInfologin_type']).toBe('wx');
  const stored = await storage(page);
  expect(stored['CapacitorStorage.UserInfonickname']).toBe('微信用户');
  // The user's fields share one key prefix, but the token must not be stored among them.
  expect(Object.keys(stored)).not.toContain('CapacitorStorage.UserInfotoken');
  // Kept for the check after the reload that the balances are asked for the same user.
  const userId = stored['CapacitorStorage.UserInfouser_id'];

  // An authorisation answer that nothing asked for sends nothing.
  await page.evaluate(() =>
    (globalThis as unknown as { __snaplexBridge: Bridge }).__snaplexBridge.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'unasked', state: 'quenfold5' }),
  );
  // Gives an exchange time to go out. The one entry in the log belongs to the login above.
  await page.waitForTimeout(300);
  expect(standIn.log('/chat/sns/oauth2/access_token')).toHaveLength(1);

  // Back on the me tab: the bound user, the avatar through the http rewrite, no binding button.
  const tab = page.locator(mainRoute).locator('.me-tab');
  await expect(tab.locator('.me-nickname')).toHaveText('微信用户');
  await expect(tab.locator('.me-avatar')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/avatar\.png$/);
  await expect(tab.locator('.me-balances')).toHaveText('文档字数: 1000  图片次数: 10');
  await expect(tab.getByRole('button', { name: '绑定账号' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('me-tab-bound.png') });

  // From here the log holds only what the reload and the visit after it send.
  standIn.clearLog();
  await page.reload();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  await page.locator(mainRoute).getByRole('tab', { name: '我的' }).click();
  await expect(tab.locator('.me-nickname')).toHaveText('微信用户');
  const later = await standIn.waitForRequest('/api/baseInfo');
  // Storage holds strings, so the id from the request is turned into one before the comparison.
  expect(String(later.params?.user_id)).toBe(userId);
  // The guest's login type is skip, so a call here would mean that a guest was signed in although
  // a bound user is stored.
  expect(standIn.log('/api/skip')).toHaveLength(0);
});

test('a chat profile answered as an error object binds nothing; the page stays for another try', async ({ openApp, standIn }, testInfo) => {
  // One answer is scripted, so the first attempt gets the error and the second one a usable
  // profile.
  standIn.script('/chat/sns/userinfo', [{ answer: { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' } }]);
  const page = await openApp();
  await openLoginPage(page);
  const login = page.locator(loginRoute);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await standIn.waitForRequest('/chat/sns/userinfo');
  await expect(page.getByRole('status').filter({ hasText: '绑定失败' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: testInfo.outputPath('login-chat-profile-error.png') });
  // The failure is already on screen; the extra time is for a binding request that must not follow
  // it.
  await page.waitForTimeout(300);
  expect(standIn.log('/api/bindUser')).toHaveLength(0);
  await expect(page.getByRole('status').filter({ hasText: '绑定成功' })).toHaveCount(0);
  expect((await storage(page))['CapacitorStorage.UserInfologin_type']).toBe('skip');
  // The page stays and takes the next tap: this time the profile comes and the account is bound.
  await expect(login).toBeVisible();
  // The checkbox is left alone, since the agreement given before the first try still holds and
  // another click would take it back.
  await login.getByRole('button', { name: '微信登录' }).click();
  await standIn.waitForRequest('/api/bindUser');
  await expect(page.getByRole('status').filter({ hasText: '绑定成功' })).toBeVisible();
  await expect(login).toHaveCount(0);
});

test('QQ binding reads a GBK answer, binds the QQ user and closes the page', async ({ openApp, standIn }) => {
  const body = JSON.stringify({ ret: 0, msg: '', nickname: 'QQ用户', figureurl_qq_1: 'http://127.0.0.1:1/files/avatar.png' });
  // The bytes travel as base64 because a plain string could not carry them in GBK. Read as UTF-8,
  // the two Chinese characters of the nickname would come out garbled, so the binding below shows
  // whether the charset was respected.
  standIn.script('/qq/user/get_user_info', [{ bodyBase64: iconv.encode(body, 'gbk').toString('base64'), contentType: 'text/html; charset=GBK' }]);
  const page = await openApp();
  await openLoginPage(page);
  const login = page.locator(loginRoute);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'QQ登录' }).click();

  const userInfo = await standIn.waitForRequest('/qq/user/get_user_info');
  expect(userInfo.query).toMatchObject({ oauth_consumer_key: '102937465', access_token: expect.any(String), openid: expect.any(String) });
  const bind = await standIn.waitForRequest('/api/bindUser');
  // The account is the openid from the profile request, and the nickname has to equal the text
  // before it was encoded.
  expect(bind.params).toMatchObject({ code: 'qq', account: userInfo.query.openid, nickname: 'QQ用户', avatar: 'http://127.0.0.1:1/files/avatar.png' });
  await expect(page.getByRole('status').filter({ hasText: '绑定成功' })).toBeVisible();
  await expect(login).toHaveCount(0);
  await expect.poll(async () => (await storage(page))['CapacitorStorage.UserInfonickname']).toBe('QQ用户');
  const methods = (await sdkCalls(page, 'QqSdk')).map((c) => c.method);
  // The last two calls are compared in order: the permission has to be set before the login
  // starts. Earlier calls on this channel are left out.
  expect(methods.slice(-2)).toEqual(['setIsPermissionGranted', 'login']);
});

test('an expired QQ login shows "绑定失败", sends nothing and closes the page', async ({ openApp, standIn }, testInfo) => {
  // A lifetime of 0 s lets the login run out the moment it is granted.
  const page = await openApp({ bridge: { qqLifetimeSeconds: 0 } });
  await openLoginPage(page);
  const login = page.locator(loginRoute);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'QQ登录' }).click();
  await expect(page.getByRole('status').filter({ hasText: '绑定失败' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: testInfo.outputPath('login-qq-failed.png') });
  // A failed chat profile keeps the login page open, but this failure closes it, so another try
  // starts from the me tab.
  await expect(login).toHaveCount(0);
  expect(standIn.log('/qq/user/get_user_info')).toHaveLength(0);
  expect(standIn.log('/api/bindUser')).toHaveLength(0);
});

test('a held pointer on the welcome text signs in the test member, without a run log', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openLoginPage(page);
  // The first start sends a run log of its own. It gets time to arrive before the log is cleared,
  // so that the zero at the end speaks for the member's sign-in alone.
  await page.waitForTimeout(300);
  standIn.clearLog();
  const welcome = page.locator(loginRoute).getByText(/^欢迎使用/);
  const box = (await welcome.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer stays down for a full second, which sets the gesture apart from a tap, where it is
  // released at once.
  await page.waitForTimeout(1_000);
  await page.mouse.up();
  await expect(page.getByRole('status').filter({ hasText: '测试账号登录成功' })).toBeVisible();
  await expect(page.locator(loginRoute)).toHaveCount(0);
  const stored = await storage(page);
  expect(stored).toMatchObject({
    'CapacitorStorage.UserInfouser_id': '7782666',
    'CapacitorStorage.UserInfoavatar': '',
    'CapacitorStorage.UserInfologin_type': 'phone',
    'CapacitorStorage.UserInfonickname': '测试会员',
  });
  // The whole store is searched as one string, so the token may not appear under another key or
  // inside another value either.
  expect(JSON.stringify(stored)).not.toContain(settings.VITE_TEST_MEMBER_TOKEN);
  const tab = page.locator(mainRoute).locator('.me-tab');
  await expect(tab.locator('.me-nickname')).toHaveText('测试会员');
  // The service takes the member's own token.
  const info = await standIn.waitForRequest('/api/baseInfo');
  // The id goes out as a number, although storage holds it as the string '7782666'.
  expect(info.params).toMatchObject({ user_id: 7782666, token: settings.VITE_TEST_MEMBER_TOKEN });
  await expect(tab.locator('.me-balances')).toHaveText('文档字数: 1000  图片次数: 10');
  expect(standIn.log('/Browser/AppApi/RunLog_Code')).toHaveLength(0);
});
