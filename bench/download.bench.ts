// Downloads a 32 MB package from the stand-in in headless Chromium with the app's downloadToFile
// into the documents directory, and, in the same run and page, the floor: fetch into an
// ArrayBuffer plus one IndexedDB write. Prints time and peak JS heap of both and the ratio.
// Run: npm run bench (it builds the test build into a folder of its own first).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { readDotEnv } from '../dev/env';
import { startStandIn } from '../dev/server';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import type { BenchRun } from '../src/test-harness/downloadBench';

const ROUNDS = 3;
const outDir = await mkdtemp(join(tmpdir(), 'snaplex-bench-'));
await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const settings = readDotEnv('.env.test');
const standIn = await startStandIn({ payloadKey: settings.VITE_PAYLOAD_KEY ?? '', sigKey: settings.VITE_SIG_KEY ?? '' });
const { url: appUrl, server } = await serveStatic(outDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--enable-precise-memory-info', '--disable-gpu'] });

try {
  const page = await browser.newPage();
  await page.addInitScript((values) => {
    (globalThis as { __SNAPLEX_CONFIG__?: Record<string, string> }).__SNAPLEX_CONFIG__ = values;
  }, { VITE_SERVICE_BASE_URL: standIn.serviceUrl, VITE_HOST_BASE_URL: standIn.hostUrl });
  await page.goto(`${appUrl}/?harness=1`);
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
  const packageUrl = `${standIn.hostUrl}/app/large.apk`;
  const runs: { app: BenchRun; floor: BenchRun }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const app = await page.evaluate(async (u) => (await window.__snaplexHarness!.bench()).measureDownload(u), packageUrl);
    const floor = await page.evaluate(async (u) => (await window.__snaplexHarness!.bench()).measureFloor(u), packageUrl);
    runs.push({ app, floor });
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const appMs = median(runs.map((r) => r.app.ms));
  const floorMs = median(runs.map((r) => r.floor.ms));
  const appHeap = Math.max(...runs.map((r) => r.app.peakHeap));
  const floorHeap = Math.max(...runs.map((r) => r.floor.peakHeap));
  console.log(`download of 32 MB into the documents directory (median of ${ROUNDS}):`);
  console.log(`  downloadToFile       ${appMs.toFixed(0).padStart(6)} ms   peak heap ${mb(appHeap)} MB`);
  console.log(`  fetch + IndexedDB    ${floorMs.toFixed(0).padStart(6)} ms   peak heap ${mb(floorHeap)} MB`);
  console.log(`  ratio                ${(appMs / floorMs).toFixed(2)} x time, ${(appHeap / Math.max(1, floorHeap)).toFixed(2)} x heap`);
} finally {
  await browser.close();
  await new Promise<void>((done) => server.close(() => done()));
  await standIn.close();
  await rm(outDir, { recursive: true, force: true });
}
