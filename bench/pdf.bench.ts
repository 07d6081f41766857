// The document preview in Chromium: two 60-page PDFs of about 10 MB (the stand-in's writer with a
// JPEG per page) opened in the result page, timed until page 1 is drawn in both viewers: cold
// (downloaded into the downloads directory first) and warm (found there), beside the floor in the
// same page (fetch both and draw page 1 with pdf.js directly). Run: npm run bench.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { readDotEnv } from '../dev/env';
import { makePdf } from '../dev/pdf';
import { startStandIn } from '../dev/server';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';

const PAGES = 60;
const RUNS = 3;
const dist = join(tmpdir(), 'snaplex-bench-dist');
execSync(`npx vite build --mode test --outDir ${dist} --emptyOutDir`, { stdio: ['ignore', 'ignore', 'inherit'] });

const settings = readDotEnv('.env.test');
const standIn = await startStandIn({ payloadKey: settings.VITE_PAYLOAD_KEY ?? '', sigKey: settings.VITE_SIG_KEY ?? '' });
const app = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: chromiumPath() });

const files = new Map<string, Buffer>();
const fileServer = createServer((req, res) => {
  const body = files.get(req.url ?? '');
  if (!body) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': body.length, 'Access-Control-Allow-Origin': '*' });
  res.end(body);
});
await new Promise<void>((ok) => fileServer.listen(0, '127.0.0.1', ok));
const address = fileServer.address();
const fileUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

try {
  const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
  await page.addInitScript(
    (values) => Object.assign(globalThis, { __SNAPLEX_CONFIG__: values }),
    { VITE_SERVICE_BASE_URL: standIn.serviceUrl, VITE_HOST_BASE_URL: standIn.hostUrl, VITE_AGREEMENT_SITE_URL: standIn.hostUrl },
  );
  await page.goto(`${app.url}/?harness=1`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('[data-route="/module/main/MainPage"]').waitFor({ timeout: 15_000 });

  // A picture of noise per page: JPEG bytes that no writer can shrink, about 165 KB each.
  const jpegs = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let n = 0; n < count; n += 1) {
      const canvas = new OffscreenCanvas(900, 1120);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(900, 1120);
      let seed = n + 1;
      for (let i = 0; i < pixels.data.length; i += 1) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
      }
      context.putImageData(pixels, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.18 })).arrayBuffer());
      out.push(btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')));
    }
    return out;
  }, 4);
  const document = (kind: string) =>
    makePdf(kind, Array.from({ length: PAGES }, (_, i) => ({
      heading: `${kind} - page ${i + 1}`,
      lines: ['Benchmark page.'],
      jpeg: { bytes: Buffer.from(jpegs[i % jpegs.length]!, 'base64'), width: 900, height: 1120 },
    })));
  files.set('/source.pdf', document('Source'));
  files.set('/result.pdf', document('Translation'));
  const sizeMb = [...files.values()].map((f) => (f.length / 1e6).toFixed(1));

  const painted = '.document-result .pdf-view[data-state="painted"]';
  // Timed inside the page, as the floor is: a locator polled from here would add its own
  // polling intervals to the figure.
  async function openPreview(fileName: string): Promise<number> {
    const ms = await page.evaluate(
      ([name, url, selector]) =>
        new Promise<number>((resolve, reject) => {
          const started = performance.now();
          const limit = setTimeout(() => reject(new Error('preview not painted')), 120_000);
          // No named functions here: the bench's compiler would wrap them in a helper the page lacks.
          const observer = new MutationObserver(() => {
            if (window.document.querySelectorAll(selector).length < 2) return;
            observer.disconnect();
            clearTimeout(limit);
            resolve(performance.now() - started);
          });
          observer.observe(window.document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
          void window.__snaplexHarness!.openDocumentResult({ fileName: name, source_lan: '英语', target_lan: '中文', source_link: `${url}/source.pdf`, file_link: `${url}/result.pdf` });
        }),
      [fileName, fileUrl, painted] as const,
    );
    await page.locator('.document-result').getByRole('button', { name: '返回' }).click();
    await page.locator('.document-result').waitFor({ state: 'detached' });
    return Math.round(ms);
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const cold: number[] = [];
  const warm: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    cold.push(await openPreview(`bench${run}`));
    warm.push(await openPreview(`bench${run}`));
    floor.push(await page.evaluate((url) => window.__snaplexHarness!.pdfFloor([`${url}/source.pdf`, `${url}/result.pdf`]), fileUrl));
  }
  const f = median(floor);
  console.log(`document preview, 2 x ${PAGES} pages (${sizeMb.join(' MB + ')} MB), median of ${RUNS}:`);
  console.log(`  floor (fetch both, pdf.js page 1 of each): ${f.toFixed(0)} ms`);
  console.log(`  cold (download into Download/, open, page 1 in both viewers): ${median(cold)} ms  = ${(median(cold) / f).toFixed(2)} x floor`);
  console.log(`  warm (files found, open, page 1 in both viewers): ${median(warm)} ms  = ${(median(warm) / f).toFixed(2)} x floor`);
} finally {
  await browser.close();
  await standIn.close();
  app.server.close();
  fileServer.close();
}
