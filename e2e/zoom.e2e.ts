import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHarness } from './support/harness';
import { TouchScreen, type Pt } from './support/touch';

interface Transform {
  x: number;
  y: number;
  scale: number;
}

async function transform(page: Page): Promise<Transform> {
  const text = await page.getByTestId('zoom-pan-view').evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(text);
  if (!m) throw new Error(`unexpected transform ${text}`);
  return { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) };
}

/** Waits until both settle animations are over (the transform stops changing). */
async function settled(page: Page): Promise<Transform> {
  let last = await transform(page);
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(80);
    const now = await transform(page);
    if (now.x === last.x && now.y === last.y && now.scale === last.scale) return now;
    last = now;
  }
  throw new Error('the zoom view kept moving');
}

async function cellAt(page: Page, p: Pt): Promise<string | null> {
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-cell]')?.getAttribute('data-cell') ?? null, p);
}

const log = (page: Page) => page.getByTestId('scale-end-log');

test('the zoom view on real touches: drag, pinch out and in, settle, double tap and fling bounds', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await openHarness(page, 'zoom');
  const view = page.getByTestId('zoom-pan-view');
  await expect(view).toHaveCSS('touch-action', 'none');
  const box = (await view.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await TouchScreen.of(page);

  // A drag at scale 1 does not move the image.
  await touch.gesture([centre], [{ x: centre.x + 120, y: centre.y + 90 }]);
  expect(await settled(page)).toEqual({ x: 0, y: 0, scale: 1 });
  await expect(log(page)).toHaveText('true');

  // Pinching out far beyond 2.5 is slowed, and the release settles to exactly 2.5.
  await touch.gesture(
    [{ x: centre.x - 30, y: centre.y }, { x: centre.x + 30, y: centre.y }],
    [{ x: centre.x - 150, y: centre.y }, { x: centre.x + 150, y: centre.y }],
    20,
  );
  await expect(log(page)).toHaveText('true,false,false');
  const zoomed = await settled(page);
  expect(zoomed.scale).toBe(2.5);
  await page.screenshot({ path: testInfo.outputPath('zoom-2.5.png') });

  // A drag to the right stops at the bound once released: width x (2.5 - 1) / 2.
  await touch.gesture([centre], [{ x: centre.x + 150, y: centre.y }], 10);
  const dragged = await settled(page);
  // The finger's 150 px count 2.5 times, well past the bound, so the release lands on it.
  expect(dragged.x).toBeCloseTo((box.width * 1.5) / 2, 0);
  expect(dragged.y).toBe(zoomed.y);

  // A double tap anywhere at another scale returns to exactly 1 and (0, 0).
  await touch.doubleTap({ x: box.x + 40, y: box.y + 60 });
  expect(await settled(page)).toEqual({ x: 0, y: 0, scale: 1 });
  await expect(log(page)).toHaveText('true,false,false,false,true');

  // At scale 1 a double tap zooms to exactly 2 and keeps the tapped cell under the finger.
  const tapped = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.3 };
  const cell = await cellAt(page, tapped);
  await touch.doubleTap(tapped);
  const doubled = await settled(page);
  expect(doubled.scale).toBe(2);
  expect(await cellAt(page, tapped)).toBe(cell);
  // Where the content point first under the finger is drawn now: within a pixel of the finger.
  const local = { x: tapped.x - box.x, y: tapped.y - box.y };
  const drawn = {
    x: box.width / 2 + doubled.x + 2 * (local.x - box.width / 2),
    y: box.height / 2 + doubled.y + 2 * (local.y - box.height / 2),
  };
  expect(Math.abs(drawn.x - local.x)).toBeLessThan(1);
  expect(Math.abs(drawn.y - local.y)).toBeLessThan(1);
  await page.screenshot({ path: testInfo.outputPath('zoom-double-tap.png') });

  // Back to 1, then pinching in below 1 settles back to 1 at (0, 0).
  await touch.doubleTap(tapped);
  await settled(page);
  await touch.gesture(
    [{ x: centre.x - 120, y: centre.y - 40 }, { x: centre.x + 120, y: centre.y + 40 }],
    [{ x: centre.x - 50, y: centre.y - 20 }, { x: centre.x + 50, y: centre.y + 20 }],
  );
  expect(await settled(page)).toEqual({ x: 0, y: 0, scale: 1 });
  await expect(log(page)).toHaveText(/,false,true$/);
});

test('the content keeps its own taps, and its scroll view its vertical drags while unzoomed', async ({ openApp }) => {
  const page = await openApp();
  await openHarness(page, 'zoom');
  const view = page.getByTestId('zoom-pan-view');
  const scroller = page.getByTestId('zoom-content-scroll');
  const box = (await view.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await TouchScreen.of(page);
  const tapped = page.getByTestId('tapped-cell');

  // A mouse click and a finger tap on the content reach the content.
  const first = { x: box.x + box.width * 0.1, y: box.y + box.height * 0.05 };
  await page.mouse.click(first.x, first.y);
  await expect(tapped).toHaveText((await cellAt(page, first))!);
  const second = { x: box.x + box.width * 0.9, y: box.y + box.height * 0.2 };
  await touch.tap(second);
  await expect(tapped).toHaveText((await cellAt(page, second))!);

  // Unzoomed, a vertical drag scrolls the content and leaves the zoom alone.
  await touch.gesture([centre], [{ x: centre.x, y: centre.y - 200 }]);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  expect(await settled(page)).toEqual({ x: 0, y: 0, scale: 1 });
  // Let the scroll's own fling run out.
  await page.waitForTimeout(600);
  const scrolled = await scroller.evaluate((el) => el.scrollTop);

  // Zoomed, the same drag pans the image instead; a mouse drag pans it too.
  await touch.doubleTap(centre);
  expect((await settled(page)).scale).toBe(2);
  await touch.gesture([centre], [{ x: centre.x, y: centre.y - 100 }]);
  const panned = await settled(page);
  expect(panned.y).toBeLessThan(-50);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x - 60, centre.y, { steps: 8 });
  await page.mouse.up();
  expect((await settled(page)).x).toBeLessThan(-50);
});

test('a one-finger drag after a pinch, or after a second finger touched and lifted, pans at the scale reached', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await openHarness(page, 'zoom');
  const view = page.getByTestId('zoom-pan-view');
  const box = (await view.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await TouchScreen.of(page);

  // Pinch out, lift one finger, pan with the other.
  await touch.press({ 0: { x: c.x - 30, y: c.y }, 1: { x: c.x + 30, y: c.y } });
  await touch.move({ 0: { x: c.x - 80, y: c.y }, 1: { x: c.x + 80, y: c.y } });
  await touch.lift(1);
  await expect(log(page)).toHaveText('false');
  const pinched = await settled(page);
  expect(pinched.scale).toBeGreaterThan(1.3);
  await touch.move({ 0: { x: c.x - 80 - 40, y: c.y } });
  await page.waitForTimeout(150);
  const panned = await transform(page);
  await touch.lift();
  // The drag counts the finger's way times the scale (its first frame only marks where it starts),
  // and leaves the scale alone.
  expect(panned.scale).toBe(pinched.scale);
  expect(panned.x - pinched.x).toBeCloseTo(-(40 - 40 / 12) * pinched.scale, 0);
  expect(panned.y).toBe(pinched.y);
  expect(await settled(page)).toEqual(panned);
  await expect(log(page)).toHaveText('false,false');
  await page.screenshot({ path: testInfo.outputPath('zoom-pan-after-pinch.png') });

  // A drag that a second finger joins and leaves again goes on panning once that finger is up.
  await touch.press({ 0: { x: c.x, y: c.y } });
  await touch.move({ 0: { x: c.x + 30, y: c.y } });
  await touch.press({ 1: { x: c.x + 100, y: c.y + 60 } });
  await touch.move({ 1: { x: c.x + 140, y: c.y + 100 } }, 6);
  await touch.lift(1);
  const joined = await transform(page);
  await touch.move({ 0: { x: c.x + 60, y: c.y } });
  await page.waitForTimeout(150);
  const resumed = await transform(page);
  await touch.lift();
  expect(resumed.scale).toBe(pinched.scale);
  expect(resumed.x - joined.x).toBeCloseTo((30 - 30 / 12) * pinched.scale, 0);
  expect(resumed.y).toBe(joined.y);
});
