// The preview's viewer on small PDFs of our own (e2e/fixtures/make-pdfs.ts): character maps for
// fonts the file does not carry, and nothing in a document that acts on its own.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * The top-level name "invalid" is reserved and never resolves, so a request that slips past the
 * route fails instead of reaching a real server.
 */
const FILES = 'http://files.invalid';

/** Opens the preview of a result whose source and translation are both `fixture`. */
async function openPreviewOf(page: Page, fixture: string) {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds e2e.
  const bytes = readFileSync(`e2e/fixtures/${fixture}`);
  // Both links get the same bytes. The allow-origin header is needed because the app is served
  // from another origin than these files.
  await page.route(`${FILES}/**`, (route) =>
    route.fulfill({ status: 200, body: bytes, headers: { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' } }),
  );
  // The steps below need window.__snaplexHarness, so the page is loaded again with harness=1, and
  // the agreement has to be given after that load.
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('[data-route="/module/main/MainPage"]').waitFor({ timeout: 10_000 });
  // The function runs in the page and cannot see the test's constants, so they are passed in. For
  // link-script.pdf the name is link-script and the source link ends in /link-script-s.pdf, which
  // the route above answers.
  await page.evaluate(
    ([files, name]) =>
      window.__snaplexHarness!.openDocumentResult({ fileName: name, source_lan: '英语', target_lan: '中文', source_link: `${files}/${name}-s.pdf`, file_link: `${files}/${name}-t.pdf` }),
    [FILES, fixture.replace('.pdf', '')] as const,
  );
  const result = page.locator('.document-result');
  // Waiting for both viewers lets a caller read the canvas or the text layer straight away.
  await expect(result.locator('.pdf-view[data-state="painted"]')).toHaveCount(2, { timeout: 15_000 });
  return result;
}

/** Dark pixels on the first page's canvas of the source viewer. */
function inkOnFirstPage(page: Page): Promise<number> {
  return page.locator('.document-result .pdf-view[aria-label="原文"] canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Each pixel takes four bytes, and red stands for brightness here. The alpha test matters: an
    // untouched pixel reads 0, 0, 0, 0 and would otherwise count as dark.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark += 1;
    return dark;
  });
}

test('a Chinese font the PDF does not carry is drawn through the character map the viewer fetches', async ({ openApp }, testInfo) => {
  const page = await openApp();
  const cmaps: string[] = [];
  // Listening starts before the preview opens, or an early fetch would be missed. Only loads that
  // ran to their end are recorded.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/pdfjs/cmaps/')) cmaps.push(new URL(request.url()).pathname);
  });
  const result = await openPreviewOf(page, 'cjk-nonembedded.pdf');
  expect(cmaps).toContain('/pdfjs/cmaps/UniGB-UCS2-H.bcmap');
  await expect(result.locator('.pdf-view[aria-label="原文"] .textLayer').getByText('中文')).toBeAttached();
  // The text layer proves only that the characters were decoded; the dark pixels prove that glyphs
  // were drawn. A blank white page counts 0.
  expect(await inkOnFirstPage(page)).toBeGreaterThan(200);
  await page.screenshot({ path: testInfo.outputPath('document-cjk.png') });
});

test('a link and an opening script in a PDF do nothing: no anchor, no navigation, no script', async ({ openApp }) => {
  const page = await openApp();
  const outside: string[] = [];
  const dialogs: string[] = [];
  const popups: string[] = [];
  page.on('request', (request) => {
    if (/link\.invalid|script\.invalid/.test(request.url())) outside.push(request.url());
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  page.on('popup', (popup) => popups.push(popup.url()));
  const result = await openPreviewOf(page, 'link-script.pdf');
  const source = result.locator('.pdf-view[aria-label="原文"]');
  await expect(source.locator('.textLayer').getByText('Open the site')).toBeAttached();
  // Taken after the preview has opened, since opening it navigates.
  const before = page.url();
  await expect(result.locator('a')).toHaveCount(0);
  await expect(result.locator('.annotationLayer section, .annotationLayer a')).toHaveCount(0);
  // The link covers the whole page: tap it where the user would, whatever layer lies on top.
  const box = (await source.locator('canvas').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Nothing can be awaited for an event that must not happen, so a navigation or popup gets half a
  // second to start.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(before);
  await expect(result).toBeVisible();
  expect([outside, dialogs, popups]).toEqual([[], [], []]);
});

test("a newly opened preview never shows the previous result's files while its own are on their way", async ({ openApp }) => {
  const page = await openApp();
  const first = await openPreviewOf(page, 'cjk-nonembedded.pdf');
  await first.getByRole('button', { name: '返回' }).click();
  await expect(first).toHaveCount(0);
  let release = (): void => undefined;
  // The promise runs its function at once, so release already holds the real resolver when the
  // route below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  const bytes = readFileSync('e2e/fixtures/link-script.pdf');
  // Playwright tries the newest matching route first, so these links are held here and do not
  // reach the catch-all route from openPreviewOf.
  await page.route(`${FILES}/link-late-*`, async (route) => {
    await held;
    await route.fulfill({ status: 200, body: bytes, headers: { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' } });
  });
  // A viewer opens its file by an object URL: count those opened from here on, even by a viewer
  // that shows for a single frame.
  await page.evaluate(() => {
    const opened: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    // The window gets the same array that the wrapper pushes to, so later entries can be read from
    // it.
    Object.assign(window, { __filesOpened: opened });
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      opened.push(String((blob as Blob).size));
      return create(blob);
    };
  });
  // Opened without a reload, so anything the page still keeps in memory from the first result
  // could show up here.
  await page.evaluate((files) => window.__snaplexHarness!.openDocumentResult({ fileName: 'late', source_lan: '英语', target_lan: '中文', source_link: `${files}/link-late-s.pdf`, file_link: `${files}/link-late-t.pdf` }), FILES);
  const second = page.locator('.document-result');
  await expect(second).toBeVisible();
  await page.waitForTimeout(500);
  await expect(second.locator('.pdf-view')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __filesOpened: string[] }).__filesOpened)).toEqual([]);
  // Both held requests wait on the one promise, so a single call lets both files through.
  release();
  await expect(second.locator('.pdf-view[data-state="painted"]')).toHaveCount(2, { timeout: 15_000 });
  // This text is in link-script.pdf, the second result's file, so finding it shows that the viewer
  // has the new document.
  await expect(second.locator('.pdf-view[aria-label="原文"] .textLayer').getByText('Open the site')).toBeAttached();
});
