// The photo road's image work in Chromium: a 12 MP noise JPEG (made in the page) through
// compressJpegToLimit and through editImage (one quarter turn), each beside its floor measured
// in the same page and run: one decode plus one JPEG encode at 90 of the same output size.
// Prints passes, milliseconds and kilobytes, and the ratios. Run: npm run bench.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import type * as Codec from '../src/util/imageCodec';

/**
 * The bundle stays in memory (`write: false`) and is read from `outputFiles`. Its entry puts the
 * codec on `globalThis`, because an iife exports nothing the page could import. `resolveDir` is
 * the working directory, so the bench has to start from the repository root.
 */
const bundle = await build({
  stdin: {
    contents: "import * as codec from './src/util/imageCodec'; (globalThis as any).codec = codec;",
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
});

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  // tsx names the functions of the evaluated code through a helper the page lacks.
  await page.addScriptTag({ content: `window.__name = (f) => f; ${bundle.outputFiles[0]!.text}` });
  const rows = await page.evaluate(async () => {
    // This function is sent to the page as text, so it cannot use variables of the outer module;
    // `runs` is declared inside for that reason.
    const codec = (globalThis as unknown as { codec: typeof Codec }).codec;
    const runs = 3;

    // 4000 x 3000 of coloured noise: a picture no quality of a JPEG makes small.
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(4000, 3000);
    // A fixed seed gives the same picture in every run. `>>> 0` keeps the state within 32 bits and
    // the top byte becomes the sample: 7 leads to 3429651764, whose top byte is 204, the first red
    // value.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      // Every fourth byte is alpha and stays 255, so the noise is fully opaque.
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
    }
    context.putImageData(pixels, 0, 0);
    const input = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());

    async function floor(width: number, height: number, draw: (context: OffscreenCanvasRenderingContext2D, bitmap: ImageBitmap) => void) {
      const started = performance.now();
      const bitmap = await createImageBitmap(new Blob([input]));
      const target = new OffscreenCanvas(width, height);
      draw(target.getContext('2d')!, bitmap);
      const blob = await target.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      bitmap.close();
      return { ms: performance.now() - started, kb: blob.size / 1024 };
    }

    // Keeps the fastest run whole, so time, size and passes come from the same run. A slower first
    // run drops out without a separate warm-up.
    const best = async (task: () => Promise<{ ms: number; kb: number; passes?: number }>) => {
      let result = await task();
      for (let i = 1; i < runs; i++) {
        const next = await task();
        if (next.ms < result.ms) result = next;
      }
      return result;
    };

    const compress = await best(async () => {
      let passes = 0;
      // Forwards to the real canvas encoder and counts the encodes. `passes` starts at 0 in each
      // task, so runs do not add up.
      const counting: Codec.JpegEncoder<OffscreenCanvas> = {
        decode: (bytes, bounds) => codec.canvasEncoder.decode(bytes, bounds) as Promise<OffscreenCanvas>,
        encode: (source, quality) => {
          passes += 1;
          return codec.canvasEncoder.encode(source, quality);
        },
      };
      const started = performance.now();
      const output = await codec.compressJpegToLimit(input, { limitKb: 2048 }, counting as never);
      return { ms: performance.now() - started, kb: (output?.length ?? 0) / 1024, passes };
    });
    // The size is written out by hand: 4000 x 3000 scaled by 0.48. It must equal the output size
    // of `compressJpegToLimit`, or the ratio compares different work.
    const compressFloor = await best(() => floor(1920, 1440, (c, bitmap) => c.drawImage(bitmap, 0, 0, 1920, 1440)));

    const edit = await best(async () => {
      const started = performance.now();
      const output = await codec.editImage(input, { rotate: 90, quality: 90 });
      return { ms: performance.now() - started, kb: (output?.length ?? 0) / 1024, passes: 1 };
    });
    const editFloor = await best(() =>
      floor(3000, 4000, (c, bitmap) => {
        // Turns about the centre of the 3000 x 4000 target. The bitmap's top left corner (-2000,
        // -1500) turns to (1500, -2000) and lands at (3000, 0), the top right.
        c.translate(1500, 2000);
        c.rotate(Math.PI / 2);
        c.drawImage(bitmap, -2000, -1500);
      }),
    );
    // Only plain numbers go back to Node; the picture bytes stay in the page.
    return { inputKb: input.length / 1024, compress, compressFloor, edit, editFloor };
  });

  // The floors carry no `passes`, so their lines end after the size.
  const line = (name: string, r: { ms: number; kb: number; passes?: number }) =>
    `  ${name.padEnd(34)} ${r.ms.toFixed(0).padStart(6)} ms ${r.kb.toFixed(0).padStart(7)} KB${r.passes === undefined ? '' : `  ${r.passes} pass(es)`}`;
  console.log(`image bench: 12 MP noise JPEG of ${rows.inputKb.toFixed(0)} KB (best of 3)`);
  console.log(line('compressJpegToLimit (2048 KB)', rows.compress));
  console.log(line('floor: decode + encode 1920x1440', rows.compressFloor));
  console.log(`  ratio ${(rows.compress.ms / rows.compressFloor.ms).toFixed(2)}`);
  console.log(line('editImage (one turn)', rows.edit));
  console.log(line('floor: decode + encode 3000x4000', rows.editFloor));
  console.log(`  ratio ${(rows.edit.ms / rows.editFloor.ms).toFixed(2)}`);
} finally {
  await browser.close();
}
