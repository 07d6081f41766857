/*
 * Checks the picture geometry with plain values and no DOM: where region boxes land, how the
 * picture is turned upright, and how a quarter-turned picture fills its box. Two small builders
 * supply a region and a service answer, so each case states only the orientation, size or box text
 * it is about. The cases for one quarter turn also tie the functions together, because boxes and
 * picture are computed separately and must cover the same area. The last group checks the font
 * size search of the region box through a fake fit test.
 */
import { describe, expect, it } from 'vitest';
import type { ImageTextRegion } from '../../model/ImageTextRegion';
import type { ImageTransResult } from '../../model/ImageTransResult';
import { fitFontSize } from '../../ui/RegionBox';
import { buildRegionOverlay, quarterTurnLayout, rotateResultImage, turnTransform } from './regionOverlay';

/**
 * Only shortSide enters the box arithmetic, so the expected numbers below all come from 360.
 */
const phone = { shortSide: 360, longSide: 800 };

/**
 * An explicit null for the text stays null, since a default parameter replaces only undefined; the
 * case with a null translation relies on this.
 */
const region = (boundingBox: string | null, tranContent: string | null = 'hello'): ImageTextRegion => ({
  boundingBox,
  tranContent,
  context: null,
  dir: null,
  lang: null,
  lineheight: null,
  linesCount: null,
});

/**
 * image_size is typed as unknown items so that cases can pass strings, infinities and lists that
 * are too short.
 */
const result = (orientation: string | null, image_size: unknown[] | null, regions: ImageTextRegion[] = []): ImageTransResult => ({
  errorCode: '0',
  lanFrom: 'zh-CHS',
  lanTo: 'en',
  orientation,
  textAngle: '0',
  image_size,
  resRegions: regions,
});

describe('buildRegionOverlay', () => {
  it('places a box by s = short side / image width: 10,20,100,40 at s 0.5 is 50 x 20 at (5, 10)', () => {
    // The capitals matter as well: 'UP' is lower-cased and is not a sideways word, so the width is
    // the divisor and s = 360 / 720 = 0.5.
    const [box] = buildRegionOverlay(result('UP', [720, 1280], [region('10,20,100,40', '你好')]), phone);
    expect(box).toMatchObject({ left: 5, top: 10, width: 50, height: 20, text: '你好' });
  });

  // Sideways words divide by the height, 360 / 1200 = 0.3, because the read picture's height
  // becomes the width once it stands upright. Down and a missing word keep the width, 360 / 1600 =
  // 0.225.
  it.each([
    { orientation: 'right', s: 0.3 },
    { orientation: 'RIGHT', s: 0.3 },
    { orientation: 'Left', s: 0.3 },
    { orientation: 'down', s: 0.225 },
    { orientation: null, s: 0.225 },
  ])('orientation $orientation scales by $s on [1600, 1200]', ({ orientation, s }) => {
    const [box] = buildRegionOverlay(result(orientation, [1600, 1200], [region('100,100,100,100')]), phone);
    expect(box!.width).toBeCloseTo(100 * s);
    expect(box!.left).toBeCloseTo(100 * s);
  });

  // With the side counted as 1, s is 360, so the fractions 0.5, 0.25 and 0.1 become 180, 90 and
  // 36.
  it.each([
    { name: 'missing', size: null },
    { name: 'empty', size: [] },
  ])('an image_size that is $name counts as 1, so s is the short side', ({ size }) => {
    const [box] = buildRegionOverlay(result('up', size, [region('0.5,0,0.25,0.1')]), phone);
    expect(box).toMatchObject({ left: 180, top: 0, width: 90, height: 36 });
  });

  // A bad size is not treated like a missing one: it yields no boxes instead of falling back to 1.
  // Both numbers are checked whatever the orientation, so one bad side is enough.
  it.each([
    { name: 'a zero width', size: [0, 1280] },
    { name: 'a negative height on its side', size: [720, -5], orientation: 'right' },
    { name: 'an unreadable number', size: ['wide', 1280] },
    { name: 'an infinite number', size: [Number.POSITIVE_INFINITY, 1280] },
  ])('draws nothing for $name in image_size', ({ size, orientation }) => {
    expect(buildRegionOverlay(result(orientation ?? 'up', size, [region('1,1,1,1')]), phone)).toEqual([]);
  });

  it('reads numbers from their text form', () => {
    // Spaces are trimmed around the size's numbers and around each part of the box text. With s =
    // 0.5, 72,144,720,72 becomes 36,72,360,36.
    const [box] = buildRegionOverlay(result('up', ['720', ' 1280 '], [region(' 72 , 144,720,72')]), phone);
    expect(box).toMatchObject({ left: 36, top: 72, width: 360, height: 36 });
  });

  it('skips only the regions it cannot place, in list order', () => {
    // The width 360 makes s = 1, so only the box text decides. A fifth number is ignored, which
    // keeps 'b', and a null translation still gets a box, with empty text.
    const boxes = buildRegionOverlay(
      result('up', [360, 800], [
        region('1,2,3,4', 'a'),
        region(null, 'no box'),
        region('1,2,3', 'three numbers'),
        region('1,2,0,4', 'zero width'),
        region('-1,2,3,4', 'negative x'),
        region('1,x,3,4', 'not a number'),
        region('5,6,7,8,9', 'b'),
        region('9,9,9,9', null),
      ]),
      phone,
    );
    expect(boxes.map((box) => box.text)).toEqual(['a', 'b', '']);
  });

  it('gives nothing without a result or regions', () => {
    expect(buildRegionOverlay(null, phone)).toEqual([]);
    // The size is valid here, so the empty list comes from the null regions and not from a refused
    // size.
    expect(buildRegionOverlay({ ...result('up', [1, 1]), resRegions: null }, phone)).toEqual([]);
  });
});

describe('rotateResultImage', () => {
  // The aspect is the read picture's width over its height, 1600 / 1200, which is the upright
  // frame's height over its width. A half turn swaps no sides and so has none. A missing or bad
  // size loses the aspect but keeps the angle.
  it.each([
    { name: 'right', orientation: 'right', size: [1600, 1200], turn: { angle: -Math.PI / 2, uprightAspect: 1600 / 1200 } },
    { name: 'LEFT in capitals', orientation: 'LEFT', size: [1600, 1200], turn: { angle: Math.PI / 2, uprightAspect: 1600 / 1200 } },
    { name: 'down', orientation: 'down', size: [1600, 1200], turn: { angle: Math.PI, uprightAspect: null } },
    { name: 'up', orientation: 'up', size: [1600, 1200], turn: { angle: 0, uprightAspect: null } },
    { name: 'no orientation', orientation: null, size: [1600, 1200], turn: { angle: 0, uprightAspect: null } },
    { name: 'right without a size', orientation: 'right', size: null, turn: { angle: -Math.PI / 2, uprightAspect: null } },
    { name: 'right with a bad size', orientation: 'right', size: [1600, 0], turn: { angle: -Math.PI / 2, uprightAspect: null } },
  ])('$name', ({ orientation, size, turn }) => {
    const got = rotateResultImage(result(orientation, size));
    expect(got.angle).toBeCloseTo(turn.angle);
    // toBeCloseTo needs a number, so the null case has its own check.
    if (turn.uprightAspect === null) expect(got.uprightAspect).toBeNull();
    else expect(got.uprightAspect).toBeCloseTo(turn.uprightAspect);
  });

  it('leaves the picture as it is without a result', () => {
    const turn = rotateResultImage(null);
    expect(turn).toEqual({ angle: 0, uprightAspect: null });
    // A zero angle gives 'none' and not a rotation by 0rad.
    expect(turnTransform(turn)).toBe('none');
    expect(turnTransform(rotateResultImage(result('down', [10, 10])))).toBe(`rotate(${Math.PI}rad)`);
  });
});

describe('quarterTurnLayout', () => {
  /** The rectangle a picture drawn at (left, top, width, height) covers once turned a quarter about its centre. */
  const turned = (p: { left: number; top: number; width: number; height: number }) => {
    // A quarter turn keeps the centre and swaps the sides. For a 360 x 480 box the picture is
    // drawn 480 x 360 at (-60, 60); its centre is (180, 240), so once turned it covers 0 to 360
    // across and 0 to 480 down.
    const cx = p.left + p.width / 2;
    const cy = p.top + p.height / 2;
    return { left: cx - p.height / 2, top: cy - p.width / 2, right: cx + p.height / 2, bottom: cy + p.width / 2 };
  };

  // Box height is 360 times the aspect: 900 / 1600 gives 202.5. The loaded picture's size counts
  // only when the answer's size is missing or bad, as in 1280 / 720, which gives 640.
  it.each([
    { name: 'right, 1600 x 1200 read, 360 wide', orientation: 'right', size: [1600, 1200], natural: null, box: [360, 480] },
    { name: 'left, a tall read picture', orientation: 'left', size: [900, 1600], natural: null, box: [360, 202.5] },
    { name: 'right without a size: the loaded picture decides', orientation: 'right', size: null, natural: { width: 1280, height: 720 }, box: [360, 640] },
    { name: 'right with an unreadable size: the loaded picture decides', orientation: 'right', size: ['wide', 'high'], natural: { width: 12000, height: 9000 }, box: [360, 480] },
    { name: 'left, a 1 x 1 picture', orientation: 'left', size: [1, 1], natural: null, box: [360, 360] },
  ])('$name: the turned picture covers exactly the box, from its top, without a shift', ({ orientation, size, natural, box }) => {
    const layout = quarterTurnLayout(rotateResultImage(result(orientation, size)), 360, natural)!;
    expect([layout.boxWidth, layout.boxHeight]).toEqual(box);
    const covered = turned(layout);
    expect(covered.left).toBeCloseTo(0);
    expect(covered.top).toBeCloseTo(0);
    expect(covered.right).toBeCloseTo(box[0]!);
    expect(covered.bottom).toBeCloseTo(box[1]!);
  });

  it('the boxes of a right result lie inside the picture box', () => {
    // The box is written in upright coordinates, 1200 wide and 1600 high, so it spans the whole
    // picture. At s = 0.3 it is 360 x 480, the same as the layout's box.
    const read = { ...result('right', [1600, 1200]), resRegions: [region('0,0,1200,1600', 'all')] };
    const [whole] = buildRegionOverlay(read, phone);
    const layout = quarterTurnLayout(rotateResultImage(read), phone.shortSide)!;
    expect(whole!.width).toBeCloseTo(layout.boxWidth);
    expect(whole!.height).toBeCloseTo(layout.boxHeight);
  });

  it.each([
    { name: 'no quarter turn', orientation: 'down', size: [1600, 1200], natural: null },
    { name: 'an unknown shape', orientation: 'right', size: null, natural: null },
  ])('gives none for $name', ({ orientation, size, natural }) => {
    // Down fails the angle check; right without any size passes it but has no aspect to work with.
    expect(quarterTurnLayout(rotateResultImage(result(orientation, size)), 360, natural)).toBeNull();
  });
});

describe('fitFontSize', () => {
  it.each([
    { name: 'fits at the largest', fitsBelow: 100, size: 30 },
    { name: 'shrinks by one', fitsBelow: 18, size: 17 },
    { name: 'stops at 4 when nothing fits', fitsBelow: 0, size: 4 },
  ])('$name', ({ fitsBelow, size }) => {
    const tried: number[] = [];
    // The fake test accepts sizes strictly below the limit, so a limit of 18 is first met at 17,
    // and a limit of 0 is never met.
    const got = fitFontSize((s) => {
      tried.push(s);
      return s < fitsBelow;
    });
    expect(got).toBe(size);
    expect(tried[0]).toBe(30);
    // Each try must be exactly one below the one before; the first entry has no predecessor and is
    // let through.
    expect(tried.every((s, i) => i === 0 || s === tried[i - 1]! - 1)).toBe(true);
  });
});
