import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { mainRoute } from './support/ads';

// Every animation frame from the first to the main page is sampled: a frame whose visible page
// shows no text and no picture is a blank page (a page waiting for its module shows nothing).
// The sampler is a text so that no helper of the test runner's transpiler ends up in the page.
const SAMPLER = `(() => {
  const frames = [];
  window.__frames = frames;
  const shows = (root) => {
    for (const media of root.querySelectorAll('img, svg, canvas, video')) {
      const box = media.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const sample = () => {
    if (document.body) {
      const pages = [...document.querySelectorAll('.route-page')].filter((page) => getComputedStyle(page).visibility === 'visible');
      const boot = document.querySelector('[data-boot-logo]');
      const roots = pages.length ? pages : boot ? [boot] : [];
      const dialog = [...document.querySelectorAll('[role=dialog]')].some((element) => element.getBoundingClientRect().height > 0);
      frames.push({ at: Math.round(performance.now()), blank: !roots.some(shows), route: pages.map((page) => page.dataset.route || '/').join('|'), dialog });
    }
    if (!window.__stopFrames) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

interface Frame {
  at: number;
  blank: boolean;
  route: string;
  dialog: boolean;
}

async function framesUntilMain(page: Page): Promise<Frame[]> {
  await expect(page.locator(mainRoute).getByText('主页', { exact: true })).toBeVisible({ timeout: 10_000 });
  // A few frames more: the main page must stay drawn once it is there.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))));
  return page.evaluate(() => {
    const state = window as unknown as { __frames: Frame[]; __stopFrames?: boolean };
    state.__stopFrames = true;
    return state.__frames;
  });
}

/** The routes in the order the frames showed them, each once per stretch. */
const stretches = (frames: Frame[]) => frames.map((f) => f.route).filter((route, i, all) => route !== all[i - 1]);

test('start-up draws no blank frame from the first frame to the main page, with consent asked and with consent given', async ({ page, openApp }) => {
  await page.addInitScript(SAMPLER);
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const asked = await framesUntilMain(page);
  expect(asked.length).toBeGreaterThan(30);
  expect(asked.filter((frame) => frame.blank)).toEqual([]);
  expect(stretches(asked)).toEqual(['', '/', '/module/ads/openscreenad/OpenScreenAdPage', '/module/main/MainPage']);

  // The second start: consent is stored, no dialog.
  await page.reload();
  const given = await framesUntilMain(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(given.filter((frame) => frame.blank)).toEqual([]);
  expect(stretches(given)).toEqual(['', '/', '/module/ads/openscreenad/OpenScreenAdPage', '/module/main/MainPage']);
});

test('the consent dialog is drawn in the first frame of the app, on a phone-slow CPU too', async ({ page, openApp }) => {
  // The splash page alone would be drawn first if the dialog waited for a read that began after
  // the first render; slowed down as a phone, that wait spans frames.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(SAMPLER);
  await openApp();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  const frames = await page.evaluate(() => new Promise<Frame[]>((resolve) => requestAnimationFrame(() => resolve((window as unknown as { __frames: Frame[] }).__frames))));
  const first = frames.findIndex((frame) => frame.route === '/');
  expect(first).toBeGreaterThan(-1);
  expect(frames.slice(first).filter((frame) => !frame.dialog)).toEqual([]);
});

test('the first text page opens in the frame after the tap, never on a blank page', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator(mainRoute).getByText('主页', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.evaluate(SAMPLER);
  await page.locator(mainRoute).getByRole('button', { name: '文字翻译' }).click();
  await expect(page.locator('[data-route="/module/trans/TextTranslatePage"]')).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))));
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  expect(frames.filter((frame) => frame.blank)).toEqual([]);
  expect(frames.at(-1)?.route).toContain('/module/trans/TextTranslatePage');
});

test("a page whose module fails to load leaves the app working: back leaves it, the next tap opens it", async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const main = page.locator(mainRoute);
  await expect(main.getByText('主页', { exact: true })).toBeVisible({ timeout: 10_000 });
  const chunk = /\/assets\/TextTranslatePage-[^/]+\.js$/;
  await page.route(chunk, (route) => route.abort());
  await main.getByRole('button', { name: '文字翻译' }).click();
  const text = page.locator('[data-route="/module/trans/TextTranslatePage"]');
  await expect(text).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(text).toHaveCount(0);
  await expect(main.getByText('主页', { exact: true })).toBeVisible();
  await page.unroute(chunk);
  await main.getByRole('button', { name: '文字翻译' }).click();
  await expect(text.getByRole('button', { name: '翻译', exact: true })).toBeVisible({ timeout: 10_000 });
});
