// Captures the share card of a 3000 x 2000 noise picture at scale 5 and compresses it to 512 KB
// in headless Chromium, beside the floor of one JPEG q90 encode of the captured bitmap measured in
// the same run, and prints both and their ratio. Run: npm run bench.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

const RUNS = 3;

// The test mode carries the harness pages; the consent dialog stays under them.
const server = await createServer({ mode: 'test', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

try {
  const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
  await page.goto(`http://127.0.0.1:${port}/?harness=1`);
  await page.waitForFunction(() => window.__snaplexHarness !== undefined, undefined, { timeout: 60_000 });
  const rows: Record<string, number>[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate(() => window.__snaplexHarness!.open('shareBench'));
    const result = page.locator('[data-testid="bench-result"]').last();
    await result.filter({ hasText: /\S/ }).waitFor({ timeout: 120_000 });
    const figures = JSON.parse((await result.textContent()) ?? '{}') as Record<string, number>;
    if ('error' in figures) throw new Error(String(figures.error));
    if (figures.pictures !== 2) throw new Error(`the card was captured with ${figures.pictures} of its 2 pictures`);
    rows.push(figures);
    await page.goBack().catch(() => undefined);
  }
  const median = (key: string) => rows.map((r) => r[key] ?? 0).sort((a, b) => a - b)[Math.floor(rows.length / 2)]!;
  console.log(`share card (noise 3000x2000, scale 5, ${RUNS} runs, median):`);
  console.log(`  capture + compression to 512 KB: ${median('totalMs')} ms (capture ${median('captureMs')} ms, compression ${median('compressMs')} ms, ${median('passes')} encodes, ${median('sizeKb')} KB, both pictures decoded)`);
  console.log(`  floor, one JPEG q90 encode of the captured bitmap: ${median('floorMs')} ms`);
  console.log(`  ratio: ${median('ratio')}`);
} finally {
  await browser.close();
  await server.close();
}
