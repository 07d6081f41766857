/*
 * Plays a simulated reward advert on the harness page and reads the answer its caller gets: false
 * after an early close, true after the countdown, failed when the advert cannot play. The
 * simulation is set before the app opens, and the answer is read from the page's reward-answer
 * text.
 */
import { expect, test } from './support/fixtures';
import { bridgeCalls, setAdSimulation } from './support/ads';
import { openHarness } from './support/harness';

test('the reward video: closed early earns nothing, closed after its countdown earns the reward', async ({ page, openApp }, testInfo) => {
  await setAdSimulation(page, { rewardSeconds: 1 });
  await openApp();
  await openHarness(page, 'rewardVideo');
  const answer = page.getByTestId('reward-answer');
  const screen = page.getByRole('dialog', { name: '激励视频' });

  await page.getByRole('button', { name: '看视频' }).click();
  await expect(screen).toBeVisible();
  await expect(screen.getByText('1 秒后可获得奖励')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reward-video.png') });
  // This close has to fall inside the one-second countdown; the second showing waits for 已获得奖励
  // before closing, and that wait turns false into true.
  await screen.getByRole('button', { name: '关闭' }).click();
  await expect(answer).toHaveText('false');

  await page.getByRole('button', { name: '看视频' }).click();
  await expect(screen.getByText('已获得奖励')).toBeVisible();
  await screen.getByRole('button', { name: '关闭' }).click();
  await expect(answer).toHaveText('true');
  await expect(screen).toHaveCount(0);
  // Without consent no advert list was read: there is no reward advert to name.
  expect((await bridgeCalls(page, 'incentiveVideo')).map((call) => call.argument)).toEqual([{ codeId: null }, { codeId: null }]);
});

test('a reward video that cannot play fails the caller and shows nothing', async ({ page, openApp }) => {
  await setAdSimulation(page, { failScreens: 'no fill' });
  await openApp();
  await openHarness(page, 'rewardVideo');
  await page.getByRole('button', { name: '看视频' }).click();
  // A failed advert answers failed, which keeps it apart from the false of an early close.
  await expect(page.getByTestId('reward-answer')).toHaveText('failed');
  await expect(page.getByRole('dialog', { name: '激励视频' })).toHaveCount(0);
});
