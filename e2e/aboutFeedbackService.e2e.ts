import type { BrowserContext, Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pushRoute, reachMainWithHarness, route } from './support/services';

/** Taps `target` and answers the address of the browser tab it opens. */
async function openedUrl(context: BrowserContext, target: Locator): Promise<string> {
  const [tab] = await Promise.all([context.waitForEvent('page'), target.click()]);
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

test('about: name, version, the filing number and the links open in the browser', async ({ page, openApp, standIn, context }, testInfo) => {
  await openApp();
  await reachMainWithHarness(page);
  await standIn.waitForRequest('/Api/Appcomm/GetAppSet_v2');
  await pushRoute(page, '/module/me/aboutus/AboutUsPage');
  const about = page.locator(route('/module/me/aboutus/AboutUsPage'));
  await expect(about.getByTestId('about-name')).toHaveText('Snaplex');
  await expect(about.getByTestId('about-version')).toHaveText('版本号：1.0.0');
  await expect(about.getByText('你身边的拍照翻译小能手')).toBeVisible();
  const icp = about.getByRole('link', { name: 'ICP备案号：粤ICP备20260001号-1A >' });
  await expect(icp).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('about.png') });

  expect(await openedUrl(context, icp)).toBe(`${standIn.hostUrl}/beian.html`);
  expect(await openedUrl(context, about.getByRole('link', { name: '《用户协议》' }))).toBe(`${standIn.hostUrl}/agreement-fanyi.html`);
  expect(await openedUrl(context, about.getByRole('link', { name: '《隐私政策》' }))).toBe(`${standIn.hostUrl}/privacy-fanyi.html`);
  expect(await openedUrl(context, about.getByRole('link', { name: '《个人收集清单》' }))).toBe(`${standIn.hostUrl}/personal-info-list.html`);
  expect(await openedUrl(context, about.getByRole('link', { name: '《第三方收集清单》' }))).toBe(`${standIn.hostUrl}/third-party-list.html`);
});

test('feedback: limits, one request per tap, success closes the page and keeps the texts, a failure allows a new tap', async ({ page, openApp, standIn }, testInfo) => {
  await openApp();
  await reachMainWithHarness(page);
  const FEEDBACK = '/module/me/feedback/FeedbackPage';
  await pushRoute(page, FEEDBACK);
  const feedback = page.locator(route(FEEDBACK));
  const message = feedback.getByPlaceholder('欢迎您提出宝贵建议或意见');
  const contact = feedback.getByPlaceholder('请填下您的手机号或者微信');
  await expect(contact).toHaveAttribute('inputmode', 'numeric');
  const text = '好'.repeat(190) + '👍'.repeat(11);
  await message.fill(text);
  await expect(message).toHaveValue('好'.repeat(190) + '👍'.repeat(10));
  await contact.fill('1'.repeat(21));
  await expect(contact).toHaveValue('1'.repeat(20));
  await page.screenshot({ path: testInfo.outputPath('feedback.png') });

  standIn.script('/api/suggestion', [{ delayMs: 300 }]);
  await feedback.getByRole('button', { name: '提交反馈' }).dblclick();
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();
  await expect(feedback).toHaveCount(0);
  const sent = standIn.log('/api/suggestion');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.params).toMatchObject({ message: '好'.repeat(190) + '👍'.repeat(10), contact: '1'.repeat(20) });

  await pushRoute(page, FEEDBACK);
  const again = page.locator(route(FEEDBACK));
  await expect(again.getByPlaceholder('欢迎您提出宝贵建议或意见')).toHaveValue('好'.repeat(190) + '👍'.repeat(10));
  // The connection drops once (a dropped socket at the stand-in would make the browser send again by itself).
  let dropped = 0;
  await page.route('**/api/suggestion', async (request) => {
    dropped += 1;
    await request.abort('connectionreset');
  }, { times: 1 });
  await again.getByRole('button', { name: '提交反馈' }).click();
  await expect.poll(() => dropped).toBe(1);
  await page.waitForTimeout(300);
  await expect(again).toBeVisible();
  const before = standIn.log('/api/suggestion').length;
  await again.getByRole('button', { name: '提交反馈' }).click();
  await expect(again).toHaveCount(0);
  expect(standIn.log('/api/suggestion')).toHaveLength(before + 1);
});

test('customer service: the web chat opens with the twelve fields, the nickname whole', async ({ page, openApp, standIn, context }, testInfo) => {
  standIn.bindNextGuest('A&B #1');
  await openApp();
  await reachMainWithHarness(page);
  await standIn.waitForRequest('/Api/Appcomm/GetAppSet_v2');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfonickname'))).toBe('A&B #1');
  await pushRoute(page, '/module/me/service/ServicePage');
  const service = page.locator(route('/module/me/service/ServicePage'));
  await expect(service.getByText('客服在线时间')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('service.png') });

  const url = new URL(await openedUrl(context, service.getByRole('button', { name: '联系客服' })));
  expect(`${url.origin}${url.pathname}`).toBe(`${standIn.hostUrl}/chat-client/index.html`);
  const fields = [...url.searchParams.entries()];
  expect(fields.map(([key]) => key)).toEqual([
    'user_id', 'device_id', 'avatar', 'nickname', 'package_name', 'custom_id',
    'custom_nickname', 'custom_avatar', 'app_name', 'app_version', 'channel', 'custom_img',
  ]);
  const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
  expect(Object.fromEntries(fields)).toMatchObject({
    user_id: await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfouser_id')),
    device_id: deviceId,
    avatar: `${standIn.hostUrl}/files/avatar.png`,
    nickname: 'A&B #1',
    package_name: 'com.snaplex.translate',
    custom_id: '11555',
    custom_nickname: ' Snaplex客服',
    app_name: 'Snaplex',
    app_version: '1.0.0',
    channel: 'web',
    custom_img: '0',
  });
});

test('feedback: at the limit a character typed inside the text is refused where it stands, a composition is cut once committed', async ({ page, openApp }, testInfo) => {
  await openApp();
  await reachMainWithHarness(page);
  const FEEDBACK = '/module/me/feedback/FeedbackPage';
  await pushRoute(page, FEEDBACK);
  const feedback = page.locator(route(FEEDBACK));
  const message = feedback.getByPlaceholder('欢迎您提出宝贵建议或意见');
  const caret = () => message.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]);
  const putCaret = (at: number) => message.evaluate((el: HTMLTextAreaElement, n) => el.setSelectionRange(n, n), at);
  const full = '好'.repeat(100) + 'b'.repeat(100);
  await message.fill(full);

  await putCaret(100);
  await page.keyboard.type('X');
  await expect(message).toHaveValue(full);
  expect(await caret()).toEqual([100, 100]);
  // Focus shows by the border, not by the browser's ring.
  expect(await message.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await page.screenshot({ path: testInfo.outputPath('feedback-at-limit.png') });

  await message.fill('好'.repeat(198));
  await putCaret(198);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'nihaoma', selectionStart: 7, selectionEnd: 7 });
  await expect(message).toHaveValue('好'.repeat(198) + 'nihaoma');
  await cdp.send('Input.insertText', { text: '你好吗' });
  await expect(message).toHaveValue('好'.repeat(198) + '你好');
  expect(await caret()).toEqual([200, 200]);
});
