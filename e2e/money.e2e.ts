import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';

const mainRoute = '[data-route="/module/main/MainPage"]';
const membersRoute = '[data-route="/module/me/members/MembersPage"]';

/** Consent given and a guest signed in (unless an earlier start did both), then the harness page of the money road above the main page. */
async function openMoneyHarness(page: Page, started = false): Promise<void> {
  if (!started) {
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The stored user id shows that the guest sign-in has finished. The page is loaded again just
    // below, which could cut a sign-in still on its way.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfouser_id')), { timeout: 5_000 }).not.toBeNull();
  }
  // The changed query makes this a full page load: state in memory starts afresh, while
  // localStorage keeps the consent and the guest.
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  // The open-screen step replaces the top page: open the harness once the main page is there.
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
  // The harness object appears on window some time after the load, and the non-null assertion on
  // the next line relies on this wait.
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
  await page.evaluate(() => window.__snaplexHarness!.open('money'));
  await expect(page.getByRole('button', { name: '会员中心' })).toBeVisible();
}

/**
 * Resolves once no animation or transition is left in the document, so that a picture does not
 * catch one halfway. An endless animation, such as a spinner, would keep it waiting until the
 * timeout.
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * The output folder belongs to the running test, so a name has to be unique only within its own
 * test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The inner function runs in the page and cannot see the test's variables, so the values travel as
 * an argument and must be serializable.
 */
const setBridge = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((v) => (globalThis as unknown as { __snaplexBridge: { set(v: unknown): void } }).__snaplexBridge.set(v), values);

/**
 * The status role keeps the toast apart from the bind dialog, which carries the same 支付成功. The
 * text is matched as a substring.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Pay calls recorded by the bridge, filtered inside the page so that only the matches are copied
 * out. Compared with the /api/recharge log, they tell an order that was placed from a payment that
 * was started.
 */
const chatPays = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __snaplexBridge: { calls(): { channel: string; method: string }[] } }).__snaplexBridge
      .calls()
      .filter((call) => call.channel === 'ChatSdk' && call.method === 'pay'),
  );

test('chat pay without the chat app: "支付失败" and one order per tap', async ({ page, openApp, standIn }, testInfo) => {
  await openApp({ bridge: { chatInstalled: false } });
  await openMoneyHarness(page);
  await page.getByRole('button', { name: '会员中心' }).click();
  const members = page.locator(membersRoute);
  await expect(members.getByTestId('offer-tile')).toHaveCount(3);
  await members.getByRole('button', { name: '开通' }).first().click();
  await expect(toast(page, '支付失败')).toBeVisible();
  await shot(page, testInfo, 'members-no-chat-app');
  // A second order sent by mistake would arrive a little later; counting at once would pass before
  // it got there.
  await page.waitForTimeout(300);
  expect(standIn.log('/api/recharge')).toHaveLength(1);
  // The bridge is asked to pay even though the chat app is not installed, so the failure shown
  // comes after the order and not from a check ahead of it.
  expect(await chatPays(page)).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The page takes the next tap: one more order, told the same way.
  await members.getByRole('button', { name: '开通' }).nth(1).click();
  await standIn.waitForRequest('/api/recharge', 2);
  await page.waitForTimeout(300);
  expect(standIn.log('/api/recharge')).toHaveLength(2);
});

test('an order the service learns of after the pay answer: the me tab turns to "续费会员>>" and the records list it', async ({
  page,
  openApp,
  standIn,
}, testInfo) => {
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfouser_id')), { timeout: 5_000 }).not.toBeNull();
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  const main = page.locator(mainRoute);
  await expect(main).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
  // Opens the harness without loading the page again, unlike openMoneyHarness. This test needs it
  // twice in one run, and a reload would throw away the mounted me tab and the records already
  // seen.
  const openHarness = async () => {
    await page.evaluate(() => window.__snaplexHarness!.open('money'));
    await expect(page.getByRole('button', { name: '会员中心' })).toBeVisible();
  };
  // Several pages can be stacked, each with its own 返回. The one meant is on the page that holds
  // the 会员中心 button.
  const harnessBack = () => page.locator('.page').filter({ has: page.getByRole('button', { name: '会员中心' }) }).getByRole('button', { name: '返回' }).click();

  // A bound user, with the me tab and the (empty) records already seen.
  await openHarness();
  await page.getByRole('button', { name: '绑定微信' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('bound');
  await harnessBack();
  await main.getByRole('tab', { name: '我的' }).click();
  const tab = main.locator('.me-tab');
  await expect(tab.locator('.me-nickname')).toHaveText('微信用户');
  await expect(tab.getByText('加入会员>>')).toBeVisible();
  await tab.getByRole('button', { name: '充值记录' }).click();
  const records = page.locator('[data-route="/module/me/record/RechargeRecordPage"]');
  await expect(records.getByText('暂无数据')).toBeVisible();
  await records.getByRole('button', { name: '返回' }).click();
  // The empty answer is now the one the app has seen. The count of 2 at the end shows that the
  // records were asked for again after the purchase, not repeated from here.
  expect(standIn.log('/api/chargeRecord')).toHaveLength(1);

  // Paid: the pay app's answer comes before the payment platform's notice reaches the service.
  await openHarness();
  await page.getByRole('button', { name: '会员中心' }).click();
  const members = page.locator(membersRoute);
  await expect(members.getByTestId('offer-tile')).toHaveCount(3);
  // Earlier steps have already asked for /api/baseInfo, so the wait below counts from here: asked
  // + 1 is the first request after the tap on 开通.
  const asked = standIn.log('/api/baseInfo').length;
  await members.getByRole('button', { name: '开通' }).first().click();
  await expect(page.getByTestId('outcome')).toHaveText('members true');
  await standIn.waitForRequest('/api/baseInfo', asked + 1);
  // Settle only after that first check has been made. Settled earlier, the order would already be
  // known to it, and the test could pass without any later check.
  expect(standIn.settleLastOrder()).toMatchObject({ vip: true, paid: true });
  await harnessBack();
  // The tab stayed mounted under the pages: only the later check can have turned it.
  await expect(tab.getByText('续费会员>>')).toBeVisible({ timeout: 10_000 });
  await expect(tab.locator('.me-vip-status')).toHaveText('VIP会员中心');
  await shot(page, testInfo, 'me-tab-paid-later');
  await tab.getByRole('button', { name: '充值记录' }).click();
  const rows = records.getByTestId('record-list').getByRole('row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('19.90');
  expect(standIn.log('/api/chargeRecord')).toHaveLength(2);
  await shot(page, testInfo, 'records-paid-later');
});

test('buying a package: a guest pays and is asked to bind; failures and a lost order leave the page usable; a bound user is returned', async ({
  page,
  openApp,
  standIn,
}, testInfo) => {
  await openApp();
  await openMoneyHarness(page);
  await page.getByRole('button', { name: '会员中心' }).click();
  const members = page.locator(membersRoute);
  await expect(members.getByTestId('offer-tile')).toHaveCount(3);
  await expect(members.getByTestId('offer-tile').first()).toContainText('月度会员￥19.9');
  await expect(members.getByTestId('offer-tile').first()).toContainText('开通');
  await standIn.waitForRequest('/api/baseInfo');
  await shot(page, testInfo, 'members');

  // Paid (errCode 0): the overlay toast, the bind dialog over the page, the offers asked again.
  await members.getByRole('button', { name: '开通' }).first().click();
  await expect(toast(page, '支付成功')).toBeVisible();
  const bind = page.getByRole('dialog', { name: '支付成功' });
  await expect(bind).toContainText('当前为游客登录状态，绑定可同步会员信息，请尽快绑定哦！');
  // The first request loaded the offers and the second follows the payment. The cancelled payment
  // below is measured against this count of two.
  await standIn.waitForRequest('/api/priceConfig', 2);
  expect(standIn.log('/api/recharge')[0]?.params).toMatchObject({ config_id: '1', pay_type: 'wx', version: '2' });
  await shot(page, testInfo, 'members-bind-after-pay');
  await bind.getByRole('button', { name: '暂不绑定' }).click();
  await expect(bind).toHaveCount(0);
  await expect(members).toBeVisible();

  // Cancelled in the chat app (-2, ""): "支付失败", no dialog, no reload of the offers.
  await setBridge(page, { chatPayCode: -2, chatPayErrStr: '' });
  await members.getByRole('button', { name: '开通' }).nth(1).click();
  await expect(toast(page, '支付失败')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A third request here would mean that the offers were reloaded after a failed payment.
  expect(standIn.log('/api/priceConfig')).toHaveLength(2);

  // A lost order answer (dropped at the stand-in: a dropped connection Chromium would send again by
  // itself): no payment starts, and the next tap orders again.
  const paysBefore = (await chatPays(page)).length;
  // One scripted answer spoils one order; the tap after it gets the usual answer again.
  standIn.script('/api/recharge', [{ status: 502 }]);
  await members.getByRole('button', { name: '开通' }).first().click();
  await standIn.waitForRequest('/api/recharge', 3);
  // Index 2 is the third order, after the paid one and the cancelled one. Polling allows for the
  // status being recorded later than the request.
  await expect.poll(() => standIn.log('/api/recharge')[2]?.status).toBe(502);
  await page.waitForTimeout(300);
  expect(standIn.log('/api/recharge')).toHaveLength(3);
  // The cancelled payment did reach the chat app, so the number is compared with the one taken
  // just before this order and not with zero.
  expect(await chatPays(page)).toHaveLength(paysBefore);
  await members.getByRole('button', { name: '开通' }).first().click();
  // The pay code is still -2, so this fourth order ends unpaid as well and no bind dialog comes up
  // to cover the agreement link used next.
  await standIn.waitForRequest('/api/recharge', 4);

  // The agreement opens in the web view page.
  await members.getByRole('link', { name: '《会员服务协议》' }).click();
  await expect(page.locator('[data-route="/web/SimpleWebViewPage"]')).toBeVisible();
  await page.goBack();
  await expect(members).toBeVisible();
  await members.getByRole('button', { name: '返回' }).click();
  // Leaving by 返回 gives undefined, although the guest paid for an order during this visit. Only
  // the bound user's purchase below closes the page with true.
  await expect(page.getByTestId('outcome')).toHaveText('members undefined');

  // Bound now: a paid order closes the member centre with true.
  await setBridge(page, { chatPayCode: 0 });
  await page.getByRole('button', { name: '绑定微信' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('bound');
  await page.getByRole('button', { name: '会员中心' }).click();
  await expect(members.getByTestId('offer-tile')).toHaveCount(3);
  await members.getByRole('button', { name: '开通' }).nth(2).click();
  await expect(page.getByTestId('outcome')).toHaveText('members true');
  await expect(members).toHaveCount(0);
  // This settles the fifth order of the test, and the amount identifies it as the one from the
  // third tile.
  expect(standIn.settleLastOrder()).toMatchObject({ vip: true, money: '128.00' });
});

test('a 3000-word document offer is bought alone through "/api/buyWords"', async ({ page, openApp, standIn }, testInfo) => {
  await openApp();
  await openMoneyHarness(page);
  await page.getByRole('button', { name: '文档报价' }).click();
  const offer = page.getByRole('dialog', { name: '本次翻译需要支付3元' });
  await expect(offer).toBeVisible();
  await shot(page, testInfo, 'offer-dialog');
  // The barrier keeps the offer dialog open.
  await page.mouse.click(180, 20);
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: '加入VIP' }).click();
  await expect(offer).toHaveCount(0);

  const members = page.locator(membersRoute);
  const first = members.getByTestId('offer-tile').first();
  await expect(first).toContainText('单次付费');
  await expect(first).toContainText('本次翻译合计3000字');
  // The one-off purchase comes in front of the usual three packages, which makes four tiles.
  await expect(members.getByTestId('offer-tile')).toHaveCount(4);
  await shot(page, testInfo, 'members-offered-item');
  await first.getByRole('button', { name: '支付' }).click();
  const order = await standIn.waitForRequest('/api/buyWords');
  // The 3000 is the word count of the offer, carried from the dialog through the tile into the
  // order; the price of 3 is not checked here.
  expect(order.params).toMatchObject({ words: 3000, pay_type: 'wx' });
  expect(order.warnings).toBeUndefined();
  await expect(page.getByRole('dialog', { name: '支付成功' })).toBeVisible();
  // Has to happen before the next start, whose records are expected to include this purchase.
  expect(standIn.settleLastOrder()).toMatchObject({ word: 3000 });

  // The next start lists the settled purchase first.
  await openMoneyHarness(page, true);
  await page.getByRole('button', { name: '充值记录' }).click();
  const rows = page.locator('[data-route="/module/me/record/RechargeRecordPage"]').getByTestId('record-list').getByRole('row');
  // The guest has five records to begin with, as the next test counts, and the purchase makes six.
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('3.00文档字数:3000');
});

test('recharge records as served, once per run; the check-in page counts, rewards and refuses a second check-in', async ({
  page,
  openApp,
  standIn,
}, testInfo) => {
  await openApp();
  await openMoneyHarness(page);

  await page.getByRole('button', { name: '充值记录' }).click();
  const records = page.locator('[data-route="/module/me/record/RechargeRecordPage"]');
  const rows = records.getByTestId('record-list').getByRole('row');
  await expect(rows).toHaveCount(5);
  // The cells are joined without separators: the date 2026-11-02, the time 10:15:00 and the amount
  // 19.90 read as one string.
  await expect(rows.nth(0)).toHaveText('2026-11-0210:15:0019.90');
  await expect(rows.nth(2)).toHaveText('2026-09-3008:00:0529.90文档字数:5000图片次数:20');
  // This row shows the date a second time where the others have a time, and the amount 6.00
  // follows it directly.
  await expect(rows.nth(3)).toHaveText('2026-08-152026-08-156.00图片次数:10');
  // With neither date nor amount to show, the row consists of its count alone.
  await expect(rows.nth(4)).toHaveText('图片次数:10');
  await shot(page, testInfo, 'recharge-records');
  await records.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '充值记录' }).click();
  await expect(rows).toHaveCount(5);
  // Opening the page a second time reuses the first answer. A purchase or a change of user does
  // lead to a new request, as other steps here show.
  expect(standIn.log('/api/chargeRecord')).toHaveLength(1);
  await records.getByRole('button', { name: '返回' }).click();

  // Worked out in the page so that the browser's own clock and time zone apply. getMonth counts
  // from 0, so March is 2 + 1, padded to 03.
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  await page.getByRole('button', { name: '每日签到' }).click();
  const signIn = page.locator('[data-route="/module/me/signin/SignInPage"]');
  expect((await standIn.waitForRequest('/api/signInRecord')).params).toMatchObject({ time: month });
  await expect(signIn.getByText('连续签到3天送图片翻译3次,7天送文档翻译5000字')).toBeVisible();
  const digits = signIn.getByTestId('count-digit');
  await expect(digits).toHaveText(['0', '0', '0']);
  // The digits can have their text before their font has arrived; the picture would then show a
  // fallback face.
  await page.evaluate(() => document.fonts.ready);
  await shot(page, testInfo, 'sign-in');

  await signIn.getByRole('button', { name: '签到', exact: true }).click();
  const reward = page.getByTestId('sign-in-reward');
  // The expected text contains the line break between the two sentences, so the rendered text is
  // compared and not the raw text content.
  await expect(reward).toHaveText('已签到1天，继续加油!\n连续签到3天奖励图片翻译3次', { useInnerText: true });
  // The list form fixes number and order as well: one day fills three places as 0, 0, 1.
  await expect(digits).toHaveText(['0', '0', '1']);
  await shot(page, testInfo, 'sign-in-reward');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(reward).toHaveCount(0);
  await expect(signIn.locator('[data-reached="true"]')).toHaveCount(1);

  await signIn.getByRole('button', { name: '签到', exact: true }).click();
  await expect(toast(page, '今日已签到')).toBeVisible();
  // The second check-in is refused without asking the service: the log still holds only the first.
  expect(standIn.log('/api/signIn')).toHaveLength(1);

  // The digits are drawn in Oswald, which the app serves itself.
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    // The family name can come back with its quotation marks, so they are removed before
    // comparing.
    const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Oswald');
    const digit = document.querySelector('[data-testid="count-digit"]')!;
    return { status: face?.status, used: getComputedStyle(digit).fontFamily, check: document.fonts.check('20px Oswald', '0') };
  });
  // check alone would not do, since it also returns true when no face of that name exists. The
  // status of the face that was found proves the loading.
  expect(font).toMatchObject({ status: 'loaded', check: true });
  expect(font.used).toMatch(/^Oswald/);
  const fontFiles = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /oswald/i.test(n)));
  // Needed for the check below, because every is true for an empty list.
  expect(fontFiles.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  expect(fontFiles.every((name) => name.startsWith(origin))).toBe(true);

  // Another user: the guest's records give way to the bound user's (none).
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '绑定微信' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('bound');
  // The change of user asks for the records by itself, before their page is opened again.
  await standIn.waitForRequest('/api/chargeRecord', 2);
  await page.getByRole('button', { name: '充值记录' }).click();
  await expect(records.getByText('暂无数据')).toBeVisible();
  await shot(page, testInfo, 'recharge-records-empty');
});

test('the Alipay road: the order string goes to the cashier, whose result is shown and reported', async ({ page, openApp, standIn }) => {
  await openApp();
  await openMoneyHarness(page);
  await page.getByRole('button', { name: '改用支付宝' }).click();
  await page.getByRole('button', { name: '会员中心' }).click();
  const members = page.locator(membersRoute);
  await expect(members.getByTestId('offer-tile')).toHaveCount(3);
  // The simulated cashier loads with the purchase model.
  await page.waitForFunction(() => '__snaplexAlipay' in globalThis);
  // The queued answer serves the first payment only. With the queue empty, the second payment gets
  // the cashier's own answer, a success, so one run covers both outcomes.
  await page.evaluate(() => {
    const cashier = (globalThis as unknown as { __snaplexAlipay: { answers: unknown[] } }).__snaplexAlipay;
    cashier.answers.push({ resultStatus: 6001, result: '', memo: '用户中途取消' });
  });
  await members.getByRole('button', { name: '开通' }).first().click();
  // The toast is the memo of the cashier's result, not the fixed 支付失败 of the chat payment.
  await expect(toast(page, '用户中途取消')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await members.getByRole('button', { name: '开通' }).nth(1).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '支付成功' })).toBeVisible();
  const orders = standIn.log('/api/recharge').map((entry) => entry.params);
  expect(orders).toMatchObject([
    { config_id: '1', pay_type: 'ali' },
    { config_id: '2', pay_type: 'ali' },
  ]);
  // The cancelled payment counts too: both orders reached the cashier. Only the start of each
  // order string is pinned, so the two may differ after it.
  const calls = await page.evaluate(() => (globalThis as unknown as { __snaplexAlipay: { calls: unknown[] } }).__snaplexAlipay.calls);
  expect(calls).toEqual([
    { orderInfo: expect.stringMatching(/^app_id=/), dynamicLaunch: false, showLoading: true },
    { orderInfo: expect.stringMatching(/^app_id=/), dynamicLaunch: false, showLoading: true },
  ]);
  await standIn.waitForRequest('/api/priceConfig', 2);
});
