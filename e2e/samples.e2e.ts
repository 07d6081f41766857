/*
 * Follows the translation samples from the tab, or from the home card, to their pictures and back.
 * One test uses pictures from the service, another scripts a failing answer and expects the
 * built-in set. Mouse drags turn the carousels, touch gestures zoom and close the full-screen
 * viewer, and the recorded SystemBars calls show that the bars are hidden when it opens and shown
 * again at its end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bridgeCalls, mainRoute } from './support/ads';
import { TouchScreen } from './support/touch';

const sampleRoute = '[data-route="/module/document/DocumentSamplePage"]';

/**
 * Gives consent, waits for the main page, opens the 案例 tab and hands back the main page's locator,
 * so later lookups stay within it. It has to run after openApp, while the consent button is still
 * up.
 */
async function openSamplesTab(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const main = page.locator(mainRoute);
  await expect(main).toBeVisible({ timeout: 10_000 });
  await main.getByRole('tab', { name: '案例' }).click();
  await expect(main.locator('.sample-page')).toBeVisible();
  return main;
}

/**
 * Keeps the method names in call order, for example ['hide', 'show'], so a test can check both the
 * count and the last state.
 */
const barCalls = async (page: Page) => (await bridgeCalls(page)).filter((call) => call.channel === 'SystemBars').map((call) => call.method);

/** A pointer drag (the pagers take mouse and touch pointers alike). */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is split into 10 steps so that the pager gets a run of moves and not one jump.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

/** The index of the active slide of the carousel `selector`. */
const activeSlide = (page: Page, selector: string) =>
  page.locator(`${selector} > .swiper-wrapper > .swiper-slide-active`).first();

test('samples from the service: http links, carousel heights, pairs swiped both ways, pinch zoom, long press closes', async ({ page, openApp }, testInfo) => {
  await openApp();
  const main = await openSamplesTab(page);
  await expect(main.getByText('<< 左右滑动查看译文 >>')).toBeVisible();
  const ppt = main.locator('[data-sample="ppt"]');
  const word = main.locator('[data-sample="word"]');
  await expect(ppt.locator('img').first()).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/sample-ppt-source-1\.webp$/);
  await expect(ppt.locator('img[src$="sample-ppt-source-1.webp"]').first()).toHaveJSProperty('complete', true);
  const heights = await Promise.all([ppt.boundingBox(), word.boundingBox()]);
  // Height follows the picture's proportions at a width of 352: 804/1068 gives about 265 px,
  // 873/636 about 483. One pixel of difference is allowed.
  expect(Math.abs(heights[0]!.height - (352 * 804) / 1068)).toBeLessThanOrEqual(1);
  expect(Math.abs(heights[1]!.height - (352 * 873) / 636)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath('samples-tab.png') });

  await ppt.locator('.swiper-slide-active img').click();
  const pairs = page.locator(sampleRoute);
  await expect(pairs.getByText('PPT翻译示例')).toBeVisible();
  await expect(pairs.locator('.sample-pairs > .swiper-wrapper > .swiper-slide')).toHaveCount(2);
  await expect(pairs.getByText('<< 左右滑动查看译文 >>')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('document-sample.png') });

  const touch = await TouchScreen.of(page);
  const box = (await pairs.locator('.sample-pairs').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Dragging up by half the height turns to the next pair; the leftward drag below turns from that
  // pair's source to its translation.
  await drag(page, centre, { x: centre.x, y: centre.y - box.height / 2 });
  // The helper's child selectors matter here: a pair holds a carousel of its own, whose active
  // slide would otherwise match too.
  await expect(activeSlide(page, `${sampleRoute} .sample-pairs`)).toHaveAttribute('data-pair', '1');
  // The active mark can move before the slide has come to rest, so the next drag waits a little.
  await page.waitForTimeout(400);
  await drag(page, centre, { x: centre.x - box.width / 2, y: centre.y });
  const second = pairs.locator('[data-pair="1"] .sample-pair > .swiper-wrapper > .swiper-slide-active img');
  await expect(second).toHaveAttribute('data-path', /sample-ppt-result-2\.webp$/);

  await second.click();
  const viewer = page.locator('.sample-image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('data-index', '1');
  await expect(viewer.getByText('<< 左右滑动查看译文,双指捏合放大缩小,长按退出 >>')).toBeVisible();
  await expect.poll(() => barCalls(page)).toEqual(['hide']);
  await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', /^http:.*sample-ppt-result-2\.webp$/);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: testInfo.outputPath('sample-viewer.png') });

  const v = (await viewer.boundingBox())!;
  const mid = { x: v.x + v.width / 2, y: v.y + v.height / 2 };
  // The fingers go from 60 px apart to 150, a ratio of 2.5. The checks below ask for more than 1.4
  // and at most 5, not for exactly 2.5.
  await touch.gesture([{ x: mid.x - 30, y: mid.y }, { x: mid.x + 30, y: mid.y }], [{ x: mid.x - 75, y: mid.y }, { x: mid.x + 75, y: mid.y }], 16);
  // The zoom transform may sit on the image or on its parent; the parent's is used unless it is
  // none. In the parsed matrix, a is the horizontal scale, 1 when unzoomed.
  const scale = await viewer
    .locator('.swiper-slide-active .swiper-zoom-container img')
    .evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement!).transform === 'none' ? getComputedStyle(img).transform : getComputedStyle(img.parentElement!).transform).a);
  expect(scale).toBeGreaterThan(1.4);
  expect(scale).toBeLessThanOrEqual(5);
  await page.screenshot({ path: testInfo.outputPath('sample-viewer-zoomed.png') });

  // The finger stays still for 700 ms before it is lifted; an immediate lift would be a tap, not a
  // long press.
  await touch.press({ 0: { x: mid.x, y: mid.y + 100 } });
  await page.waitForTimeout(700);
  await touch.lift();
  await expect(viewer).toHaveCount(0);
  await expect(pairs).toBeVisible();
  // The finger's lift taps nothing beneath: no second viewer opens.
  await page.waitForTimeout(300);
  await expect(viewer).toHaveCount(0);
  const bars = await barCalls(page);
  expect(bars.filter((call) => call === 'hide')).toHaveLength(1);
  expect(bars.at(-1)).toBe('show');
});

test('without samples from the service the built-in pairs show: 11 PowerPoint pairs, back closes the pages', async ({ page, openApp, standIn }) => {
  // One 500 is scripted, and the log below has to hold exactly one request: the built-in pairs
  // appear without a second try.
  standIn.script('/api/transDemo', [{ status: 500 }]);
  await openApp();
  const main = await openSamplesTab(page);
  const ppt = main.locator('[data-sample="ppt"]');
  await expect(ppt.locator('img[data-path="assets/img/sample_ppt_source_1.webp"]').first()).toBeVisible();
  await expect(ppt.locator('img[data-path="assets/img/sample_ppt_result_1.webp"]').first()).toBeAttached();
  await expect(main.locator('[data-sample="word"] img[data-path="assets/img/sample_document_source_1.webp"]').first()).toBeVisible();
  expect(standIn.log('/api/transDemo')).toHaveLength(1);

  await ppt.locator('.swiper-slide-active img').click();
  const pairs = page.locator(sampleRoute);
  await expect(pairs.locator('.sample-pairs > .swiper-wrapper > .swiper-slide')).toHaveCount(11);
  await pairs.locator('.swiper-slide-active img').first().click();
  const viewer = page.locator('.sample-image-viewer');
  await expect(viewer).toHaveAttribute('data-index', '0');
  await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', /assets\/img\/sample_ppt_source_1\.webp$/);

  // History goes back one layer at a time: this step closes the viewer, the next one the pair
  // page, and the samples tab is left.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // The back key and the viewer's end each show the bars again.
  const bars = await barCalls(page);
  expect(bars.filter((call) => call === 'hide')).toHaveLength(1);
  expect(bars.at(-1)).toBe('show');
  await page.goBack();
  await expect(pairs).toHaveCount(0);
  await expect(main.locator('.sample-page')).toBeVisible();
});

test('the home samples card opens the samples as a page of its own, with a back arrow that returns home', async ({ page, openApp }, testInfo) => {
  await openApp();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const main = page.locator(mainRoute);
  await expect(main).toBeVisible({ timeout: 10_000 });
  await expect(main.locator('.home-samples img')).toHaveAttribute('src', /^http:.*sample-home\.webp$/);
  await main.locator('.home-samples').click();
  const route = page.locator('[data-route="/module/sample/SamplePage"]');
  await expect(route.locator('[data-sample="ppt"] img').first()).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: testInfo.outputPath('samples-route.png') });
  await route.getByRole('button', { name: '返回' }).click();
  await expect(route).toHaveCount(0);
  await expect(main).toBeVisible();
});
