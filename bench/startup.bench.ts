// Start-up in headless Chromium as a phone sees it (mobile viewport, touch, device scale factor
// 2.75) under a 4x CPU slow-down, each figure beside its floor, all pages built in this run and
// served by one server:
// - the app's first contentful paint beside a blank page with one line of text;
// - the time until the consent dialog's title "温馨提示" is visible beside a bare React page
//   whose one line is visible.
// Runs are taken in turns so that a slow moment of the machine hits both sides; each figure is the
// median with its spread, and each ratio is also given for the worst pair of runs.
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
const CONSENT_TITLE = '温馨提示';
const REPORT = '__startupReport';
const REPORT_LIMIT_MS = 30_000;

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

/**
 * What the page reports of itself: its first contentful paint, and the frame in which an element
 * with exactly the text `text` is first visible: laid out with a size, not hidden, not fully
 * transparent (an element merely in the DOM does not count). The page hands both over through a
 * binding once it has them: asking it from here (a polled function) would have the test runner
 * compile its own helper script on the page's main thread in the middle of its start-up.
 * A text, not a function: the runner's transpiler would wrap inner functions in its own helpers.
 */
const watchFor = (text: string | undefined): string => `(() => {
  const text = ${JSON.stringify(text ?? null)};
  let firstPaint;
  let shown;
  const report = () => {
    if (firstPaint === undefined || (text !== null && shown === undefined)) return;
    // After the frame: the report's own work is not the page's start-up.
    setTimeout(() => window.${REPORT}(JSON.stringify({ firstPaint, shown })), 0);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && firstPaint === undefined) {
        firstPaint = entry.startTime;
        report();
      }
    }
  }).observe({ type: 'paint', buffered: true });
  if (text === null) return;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const all = document.body ? document.body.querySelectorAll('*') : [];
    for (const element of all) {
      if (element.childElementCount === 0 && element.textContent === text && visible(element)) {
        shown = performance.now();
        report();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Sample {
  firstPaint: number;
  shown: number | undefined;
}

async function measure(browser: Browser, path: string, text: string | undefined): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  let timer: NodeJS.Timeout | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let received: (report: string) => void = () => {};
    const reported = new Promise<string>((resolve, reject) => {
      received = resolve;
      timer = setTimeout(() => reject(new Error(`${path}: no start-up report within ${REPORT_LIMIT_MS} ms`)), REPORT_LIMIT_MS);
    });
    await page.exposeFunction(REPORT, (report: string) => received(report));
    await page.addInitScript(watchFor(text));
    await page.goto(url + path, { waitUntil: 'commit' });
    const report = JSON.parse(await reported) as { firstPaint: number; shown?: number };
    return { firstPaint: report.firstPaint, shown: report.shown };
  } finally {
    clearTimeout(timer);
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
  await measure(browser, '/', CONSENT_TITLE);
  await measure(browser, '/floor-blank.html', undefined);
  await measure(browser, '/floor-react/', 'Snaplex');
  for (let run = 0; run < RUNS; run += 1) {
    samples.app.push(await measure(browser, '/', CONSENT_TITLE));
    samples.blank.push(await measure(browser, '/floor-blank.html', undefined));
    samples.react.push(await measure(browser, '/floor-react/', 'Snaplex'));
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
const row = (what: string, app: number[], floorName: string, floor: number[]) => {
  const ratio = median(app) / median(floor);
  const worst = Math.max(...app.map((value, run) => value / floor[run]!));
  const met = ratio <= GOAL && worst <= GOAL ? 'met' : 'NOT met';
  return (
    `  ${what}: app ${median(app).toFixed(0)} ms (${spread(app)}), ${floorName} ${median(floor).toFixed(0)} ms (${spread(floor)}), ` +
    `ratio ${ratio.toFixed(2)}, worst run ${worst.toFixed(2)} (goal ${GOAL}x in every run, ${met})`
  );
};
console.log(`start-up as a phone, headless Chromium, ${CPU_SLOWDOWN}x CPU slow-down, median (min-max) of ${RUNS} runs:`);
console.log(row('first contentful paint', samples.app.map((s) => s.firstPaint), 'blank page', samples.blank.map((s) => s.firstPaint)));
console.log(row('consent title visible', samples.app.map((s) => s.shown!), 'bare React page', samples.react.map((s) => s.shown!)));
