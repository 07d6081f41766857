import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { albumToCrop, cameraRoute, exifFixture } from './support/photoRoad';

// Controls drawn smaller than a fingertip keep their drawing, and a tap up to 21 px from their
// centre in each direction (a 44 x 44 pad at the least) still reaches them.
const mainRoute = '[data-route="/module/main/MainPage"]';
const REACH = 21;

async function openRoute(page: Page, route: string): Promise<Locator> {
  await page.evaluate((name) => window.__snaplexHarness!.pushRoute(name), route);
  const shown = page.locator(`[data-route="${route}"]`);
  await expect(shown).toBeVisible();
  // Measured once the page has slid into place.
  await shown.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  return shown;
}

/** What a tap at each point around the control's centre lands on: true when it is the control. */
async function reach(control: Locator): Promise<Record<string, boolean>> {
  return control.evaluate((element, reachPx) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit);
    };
    return { left: lands(x - reachPx, y), right: lands(x + reachPx, y), up: lands(x, y - reachPx), down: lands(x, y + reachPx) };
  }, REACH);
}

const everywhere = { left: true, right: true, up: true, down: true };

async function expectPadded(control: Locator, drawn: { maxWidth?: number; maxHeight: number }): Promise<void> {
  const box = (await control.boundingBox())!;
  // The drawing itself is as small as before.
  expect(box.height).toBeLessThan(drawn.maxHeight);
  if (drawn.maxWidth !== undefined) expect(box.width).toBeLessThan(drawn.maxWidth);
  expect(await reach(control)).toEqual(everywhere);
}

async function openAppWithHarness(page: Page, openApp: () => Promise<Page>, onConsent?: (dialog: Locator) => Promise<void>): Promise<void> {
  await openApp();
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await onConsent?.(consent);
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute)).toBeVisible({ timeout: 10_000 });
}

/** Waits until nothing on the page moves (a page sliding in, a dialog fading up). */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));

test('small controls keep their drawing and take taps on a pad around it', async ({ page, openApp }) => {
  // The consent dialog's two text buttons, as every confirmation's.
  await openAppWithHarness(page, openApp, async (consent) => {
    await settled(page);
    for (const name of ['不同意', '同意']) await expectPadded(consent.getByRole('button', { name, exact: true }), { maxHeight: 40 });
  });

  // The document tab's swap.
  await page.locator(mainRoute).getByRole('tab', { name: '文档翻译' }).click();
  const documentPage = page.locator('.document-page');
  await expect(documentPage).toBeVisible();
  await expectPadded(documentPage.getByRole('button', { name: '交换语言' }), { maxWidth: 40, maxHeight: 40 });

  // The text page: swap, the two drop-downs, "翻译", and the clear button once there is text.
  const text = await openRoute(page, '/module/trans/TextTranslatePage');
  await expectPadded(text.locator('.text-swap'), { maxWidth: 40, maxHeight: 40 });
  for (const dropdown of await text.getByTestId('language-dropdown').all()) await expectPadded(dropdown, { maxHeight: 40 });
  await expectPadded(text.getByRole('button', { name: '翻译', exact: true }), { maxHeight: 40 });
  for (const name of ['拍照翻译', '文档翻译']) await expectPadded(text.getByRole('button', { name, exact: true }), { maxHeight: 40 });
  await text.locator('.text-input').fill('hello');
  await expectPadded(text.getByRole('button', { name: '清空' }), { maxHeight: 40 });

  // The login page's agreement box.
  const login = await openRoute(page, '/module/login/LoginPage');
  await expectPadded(login.getByRole('checkbox', { name: '我已阅读并同意' }), { maxWidth: 40, maxHeight: 40 });
  for (const name of ['《用户协议》', '《隐私政策》']) await expectPadded(login.getByRole('button', { name }), { maxHeight: 40 });

  // The member centre's agreement tick.
  const members = await openRoute(page, '/module/me/members/MembersPage');
  await expectPadded(members.getByRole('button', { name: '同意会员服务协议' }), { maxWidth: 40, maxHeight: 40 });
  await expectPadded(members.getByRole('button', { name: '开通' }).first(), { maxHeight: 40 });
  await expectPadded(members.getByRole('link', { name: '《会员服务协议》' }), { maxHeight: 40 });

  // The about page's links, one pair to a line.
  const about = await openRoute(page, '/module/me/aboutus/AboutUsPage');
  for (const link of await about.getByRole('link').all()) await expectPadded(link, { maxHeight: 40 });

  // The news list's "收藏".
  const news = await openRoute(page, '/module/news/NewsPage');
  await expectPadded(news.getByRole('button', { name: '收藏', exact: true }).first(), { maxHeight: 40 });

  // The history's "编辑".
  const history = await openRoute(page, '/module/me/history/HistoryPage');
  await expect(history.locator('.history-row').first()).toBeVisible();
  await expectPadded(history.getByRole('button', { name: '编辑' }), { maxHeight: 40 });

  // The history's picture result: the share icon in the title bar.
  await history.locator('.history-row[data-id="102"]').click();
  const image = page.locator('[data-route="/module/me/history/HistoryImageResultPage"]');
  await expect(image.getByTestId('region-box')).toHaveCount(2);
  await settled(page);
  await expectPadded(image.getByRole('button', { name: '分享' }), { maxHeight: 40 });

  // The feedback page's submit button, a little under a fingertip high.
  const feedback = await openRoute(page, '/module/me/feedback/FeedbackPage');
  await expectPadded(feedback.getByRole('button', { name: '提交反馈' }), { maxHeight: 40 });

  // The check-in reward's close icon.
  const signIn = await openRoute(page, '/module/me/signin/SignInPage');
  await signIn.getByRole('button', { name: '签到', exact: true }).click();
  const closeReward = page.getByRole('button', { name: '关闭' });
  await expect(closeReward).toBeVisible();
  await settled(page);
  await expectPadded(closeReward, { maxWidth: 40, maxHeight: 40 });
  await closeReward.click();

  // A confirmation from the settings.
  const settings = await openRoute(page, '/module/me/setting/SettingPage');
  await settings.getByRole('button', { name: '撤回同意隐私政策' }).click();
  const confirm = page.getByRole('dialog', { name: '撤回同意隐私政策' });
  await expect(confirm).toBeVisible();
  await settled(page);
  for (const name of ['取消', '确定']) await expectPadded(confirm.getByRole('button', { name, exact: true }), { maxHeight: 40 });
});

test('the photo road\'s small controls: camera, crop, result and the member offer', async ({ page, openApp, standIn }) => {
  standIn.script('/api/picTrans', [{ code: 9100, msg: '图片翻译次数不足' }]);
  await openAppWithHarness(page, openApp);

  // The crop page's title: both drop-downs, the swap between them and the turn.
  await albumToCrop(page, exifFixture);
  const crop = page.getByTestId('crop-page');
  await settled(page);
  for (const dropdown of await crop.getByTestId('language-dropdown').all()) await expectPadded(dropdown, { maxHeight: 40 });
  await expectPadded(crop.getByRole('button', { name: '交换语言' }), { maxWidth: 40, maxHeight: 40 });
  await expectPadded(crop.getByRole('button', { name: '旋转' }), { maxHeight: 40 });

  // The member offer's close icon above the result page, then that page's share.
  await crop.getByRole('button', { name: '查看翻译结果' }).click();
  const offer = page.getByTestId('prompt-dialog');
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await expectPadded(offer.getByRole('button', { name: '关闭' }), { maxWidth: 40, maxHeight: 40 });
  await offer.getByRole('button', { name: '关闭' }).click();
  await expect(offer).toHaveCount(0);
  const result = page.getByTestId('photo-result-page');
  await settled(page);
  await expectPadded(result.getByRole('button', { name: '分享' }), { maxHeight: 40 });
  await result.getByRole('button', { name: '返回' }).click();

  // The camera page: its close arrow and the language bar.
  await page.locator('.center-photo-button').click();
  const camera = page.locator(cameraRoute);
  await expect(camera.getByTestId('camera-overlay')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await expectPadded(camera.getByRole('button', { name: '关闭' }), { maxHeight: 40 });
  await expectPadded(camera.getByRole('button', { name: '交换语言' }), { maxWidth: 40, maxHeight: 40 });
  for (const dropdown of await camera.getByTestId('language-dropdown').all()) await expectPadded(dropdown, { maxHeight: 40 });
});
