// The floor of the document preview: fetch both files and draw page 1 of each with pdf.js
// directly, at the width of the view. Test builds only.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** Milliseconds until page 1 of every file is drawn. */
export async function renderFirstPages(urls: string[]): Promise<number> {
  const started = performance.now();
  await Promise.all(
    urls.map(async (url) => {
      const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
      const page = await document.getPage(1);
      const viewport = page.getViewport({ scale: (window.innerWidth / page.getViewport({ scale: 1 }).width) * devicePixelRatio });
      const canvas = Object.assign(window.document.createElement('canvas'), { width: viewport.width, height: viewport.height });
      await page.render({ canvas, viewport }).promise;
      await document.destroy();
    }),
  );
  return performance.now() - started;
}
