// Start-up in headless Chromium under a 4x CPU slow-down, each figure beside its floor, all pages
// built in this run and served by one server:
// - the app's first contentful paint beside a blank page with one line of text;
// - the time until the consent dialog shows beside a bare React page that renders one line.
// Medians of several runs, taken in turns so that a slow moment of the machine hits both sides.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const GOAL = 1.3;

const out = mkdtempSync(join(tmpdir(), 'snaplex-startup-'));

// The app as shipped (a production build), with the test settings where none are set.
for (const [name, value] of Object.entries(loadEnv('test', process.cwd(), 'VITE_'))) process.env[name] ??= value;
await build({ mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
await build({
  configFile: false,
  root: 'bench/floor-react',
  base: '/floor-react/',
  mode: 'production',
  logLevel: 'error',
  plugins: [react()],
  build: { outDir: join(out, 'floor-react'), emptyOutDir: true, target: 'es2022' },
});
writeFileSync(
  join(out, 'floor-blank.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>floor</title></head><body><p>Snaplex</p></body></html>',
);

const { url, server } = await serveStatic(out);

/** Records when the first element matching `selector` is in the page, at the frame that paints it. */
function watchFor(selector: string): void {
  const state = window as unknown as { __shownAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => (state.__shownAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Sample {
  firstPaint: number;
  shown: number | undefined;
}

async function measure(browser: Browser, path: string, selector: string | undefined): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (selector) await page.addInitScript(watchFor, selector);
    await page.goto(url + path, { waitUntil: 'load' });
    const firstPaint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    const shown = selector ? await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt) : undefined;
    return { firstPaint: Number(await firstPaint.jsonValue()), shown: shown ? Number(await shown.jsonValue()) : undefined };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const samples = { app: [] as Sample[], blank: [] as Sample[], react: [] as Sample[] };
try {
  // One run of each first, not counted: the server's and the browser's caches start warm for all.
  await measure(browser, '/', '[role="dialog"]');
  await measure(browser, '/floor-blank.html', undefined);
  await measure(browser, '/floor-react/', '[data-floor-line]');
  for (let run = 0; run < RUNS; run += 1) {
    samples.app.push(await measure(browser, '/', '[role="dialog"]'));
    samples.blank.push(await measure(browser, '/floor-blank.html', undefined));
    samples.react.push(await measure(browser, '/floor-react/', '[data-floor-line]'));
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}

const appPaint = median(samples.app.map((s) => s.firstPaint));
const blankPaint = median(samples.blank.map((s) => s.firstPaint));
const appDialog = median(samples.app.map((s) => s.shown!));
const reactLine = median(samples.react.map((s) => s.shown!));
const row = (what: string, app: number, floorName: string, floor: number) => {
  const ratio = app / floor;
  return `  ${what}: app ${app.toFixed(0)} ms, ${floorName} ${floor.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal ${GOAL}x${ratio <= GOAL ? ', met' : ', NOT met'})`;
};
console.log(`start-up, headless Chromium, ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS} runs:`);
console.log(row('first contentful paint', appPaint, 'blank page', blankPaint));
console.log(row('consent dialog shown', appDialog, 'bare React page', reactLine));
