/*
 * Opens five pages in turn by pushing their routes, saves a screenshot of each under the last part
 * of its path, such as SettingPage.png, and leaves each through its 返回 button.
 */
import { expect, test } from './support/fixtures';
import { pushRoute, reachMainWithHarness, route } from './support/services';

test('scratch: pages', async ({ page, openApp }, testInfo) => {
  await openApp();
  await reachMainWithHarness(page);
  for (const name of ['/module/me/setting/SettingPage', '/module/me/aboutus/AboutUsPage', '/module/me/feedback/FeedbackPage', '/module/me/service/ServicePage', '/module/news/NewsPage']) {
    await pushRoute(page, name);
    await page.waitForTimeout(800);
    await page.screenshot({ path: testInfo.outputPath(`${name.split('/').pop()}.png`) });
    await page.locator(route(name)).getByRole('button', { name: '返回' }).click();
  }
  expect(1).toBe(1);
});
