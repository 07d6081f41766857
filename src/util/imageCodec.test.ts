/*
 * Checks the JPEG size search and the small calculations around it: quality steps, output size,
 * clip, turns and the start marker. The search runs against a fake encoder whose output size
 * depends on the quality alone, so the order of tries can be compared exactly without a canvas.
 * The other functions are called directly with tables of values at and around their limits.
 */
import { describe, expect, it } from 'vitest';
import { boundedSize, clampClip, compressJpegToLimit, isJpeg, nextQuality, quarterTurns, type JpegEncoder } from './imageCodec';

const KB = 1024;

/** An encoder whose output size is a function of the quality; it records every call. */
function fakeEncoder(sizeAt: (quality: number) => number) {
  const qualities: number[] = [];
  const decoded: Uint8Array[] = [];
  const sources: unknown[] = [];
  // Handed out below through a function, because returning the number itself would fix it at 0.
  let released = 0;
  const source = { picture: true };
  const encoder: JpegEncoder<typeof source> = {
    async decode(bytes) {
      decoded.push(bytes);
      return source;
    },
    async encode(from, quality) {
      sources.push(from);
      qualities.push(quality);
      return new Uint8Array(sizeAt(quality));
    },
    release() {
      released += 1;
    },
  };
  return { encoder, qualities, decoded, sources, released: () => released };
}

describe('compressJpegToLimit', () => {
  // Every quality tried when nothing fits: steps of 5 from 90 to 10, then single steps to 1.
  const allDown = [90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  // `sizeAt` gives bytes while `limitKb` is in units of 1024 bytes, and a size equal to the limit
  // fits. With 12000 KB at 90 and at 80 the steps are 10 each, so 70 is the third try. Without
  // `start` the quality is undefined and the search begins at 90.
  const cases: { name: string; limitKb: number; start?: number; sizeAt: (q: number) => number; tried: number[] }[] = [
    { name: 'fits at once', limitKb: 2048, sizeAt: () => 2048 * KB, tried: [90] },
    { name: '700 KB at 90 against 512 KB falls by 5', limitKb: 512, sizeAt: (q) => (q >= 85 ? 700 * KB : 500 * KB), tried: [90, 85, 80] },
    { name: 'above 10 000 KB falls by 10', limitKb: 2048, sizeAt: (q) => (q >= 80 ? 12000 * KB : 1000 * KB), tried: [90, 80, 70] },
    { name: 'one byte over keeps falling', limitKb: 512, sizeAt: (q) => (q > 50 ? 512 * KB + 1 : 10), tried: [90, 85, 80, 75, 70, 65, 60, 55, 50] },
    { name: 'never fits: down to 1 by single steps below 10', limitKb: 512, sizeAt: () => 600 * KB, tried: allDown },
    { name: 'a start quality of its own', limitKb: 512, start: 50, sizeAt: (q) => (q > 40 ? 600 * KB : 1), tried: [50, 45, 40] },
    { name: 'fits only at 3', limitKb: 512, sizeAt: (q) => (q > 3 ? 600 * KB : 100), tried: allDown.slice(0, allDown.indexOf(3) + 1) },
  ];
  it.each(cases)('$name', async ({ limitKb, start, sizeAt, tried }) => {
    const fake = fakeEncoder(sizeAt);
    const input = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const output = await compressJpegToLimit(input, { limitKb, quality: start }, fake.encoder);
    expect(fake.qualities).toEqual(tried);
    // The answer is the output of the last try. When nothing fits, that is the 600 KB result at
    // quality 1, returned although it is over the limit.
    expect(output?.length).toBe(sizeAt(tried.at(-1)!));
    // Every try comes from the one decoded input, never from the previous output.
    expect(fake.decoded).toEqual([input]);
    expect(new Set(fake.sources).size).toBe(1);
    expect(fake.released()).toBe(1);
  });

  it('answers nothing for an empty input or a picture that does not decode', async () => {
    const fake = fakeEncoder(() => 1);
    expect(await compressJpegToLimit(new Uint8Array(0), { limitKb: 512 }, fake.encoder)).toBeNull();
    // No `release` is given, and none is needed: a failed decode returns before there is a picture
    // to let go.
    const broken: JpegEncoder = {
      decode: () => Promise.reject(new Error('not a picture')),
      encode: () => Promise.resolve(new Uint8Array(1)),
    };
    expect(await compressJpegToLimit(new Uint8Array([1, 2, 3]), { limitKb: 512 }, broken)).toBeNull();
  });

  it('answers nothing when the encoder fails midway, and still releases the picture', async () => {
    let released = false;
    const failing: JpegEncoder = {
      decode: () => Promise.resolve({}),
      // The try at 90 succeeds with 600 KB, over the limit of 512, so the failure comes at 85. The
      // larger output already made is not used as a fallback.
      encode: (_source, quality) => (quality < 90 ? Promise.reject(new Error('out of memory')) : Promise.resolve(new Uint8Array(600 * KB))),
      release: () => (released = true),
    };
    expect(await compressJpegToLimit(new Uint8Array([1]), { limitKb: 512 }, failing)).toBeNull();
    expect(released).toBe(true);
  });
});

describe('nextQuality', () => {
  // The size matters only above quality 10, and 10000 KB itself still takes the smaller step. From
  // 11 a step of 5 lands on 6, skipping the values between; from 10 the step is 1 even at 99999
  // KB.
  it.each([
    [90, 10001, 80],
    [90, 10000, 85],
    [11, 100, 6],
    [15, 100, 10],
    [10, 99999, 9],
    [2, 1, 1],
    [1, 1, null],
  ])('after %i at %i KB: %s', (quality, sizeKb, next) => {
    expect(nextQuality(quality, sizeKb)).toBe(next);
  });
});

describe('boundedSize', () => {
  // The smaller of the two ratios to 1920 x 1080 decides. For 4000 x 3000 they are about 2.08 and
  // 2.78, so dividing by the first gives 1920 x 1440. For 5000 x 2000 the height's 1.85 is
  // smaller, giving 2700 x 1080. At 8000 x 1000 the height is already under its bound, so the size
  // stays despite the width.
  it.each([
    { size: [4000, 3000], out: [1920, 1440] },
    { size: [3000, 4000], out: [1920, 2560] },
    { size: [1920, 1080], out: [1920, 1080] },
    { size: [1280, 720], out: [1280, 720] },
    { size: [8000, 1000], out: [8000, 1000] },
    { size: [5000, 2000], out: [2700, 1080] },
  ])('$size → $out', ({ size, out }) => {
    const result = boundedSize(size[0]!, size[1]!);
    expect([result.width, result.height]).toEqual(out);
  });
});

describe('clampClip', () => {
  // Edges are rounded and clamped, and the size is what lies between them. A y of 0.6 becomes 1
  // and the bottom, 300.8, is held at 300, leaving a height of 299. A clip starting at x 500 has
  // both sides pulled to 400, so no width is left. A width of 0.2 from 10 rounds both sides to 10.
  it.each([
    { name: 'inside stays', clip: { x: 10, y: 20, width: 100, height: 50 }, out: { x: 10, y: 20, width: 100, height: 50 } },
    { name: 'rounded, then kept inside', clip: { x: -0.4, y: 0.6, width: 400.9, height: 300.2 }, out: { x: 0, y: 1, width: 400, height: 299 } },
    { name: 'the overhang is cut', clip: { x: 350, y: 250, width: 100, height: 100 }, out: { x: 350, y: 250, width: 50, height: 50 } },
    { name: 'outside gives nothing', clip: { x: 500, y: 0, width: 10, height: 10 }, out: null },
    { name: 'empty gives nothing', clip: { x: 10, y: 10, width: 0.2, height: 10 }, out: null },
    { name: 'not a number gives nothing', clip: { x: Number.NaN, y: 0, width: 10, height: 10 }, out: null },
  ])('$name', ({ clip, out }) => {
    expect(clampClip(clip, 400, 300)).toEqual(out);
  });
});

describe('quarterTurns', () => {
  // Angles go to the nearest quarter, so 89.6 counts as one turn. For -90 the remainder is -1, and
  // adding 4 before the second remainder makes it 3.
  it.each([
    [0, 0],
    [90, 1],
    [180, 2],
    [270, 3],
    [360, 0],
    [450, 1],
    [-90, 3],
    [89.6, 1],
    [Number.NaN, 0],
  ])('%d degrees → %i', (degrees, turns) => {
    expect(quarterTurns(degrees)).toBe(turns);
  });
});

it('isJpeg looks at the start marker', () => {
  expect(isJpeg(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe(true);
  expect(isJpeg(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(false);
  // At least four bytes are required, so a correct but shorter beginning is refused.
  expect(isJpeg(new Uint8Array([0xff, 0xd8]))).toBe(false);
});
