import { describe, expect, it } from 'vitest';
import { createDoubleTapDetector, limitCodePoints } from './textLimits';

describe('limitCodePoints', () => {
  const hundred = 'a'.repeat(100);
  it.each([
    { case: '100 letters stay', text: hundred, expected: hundred },
    { case: 'a 101st letter is cut', text: hundred + 'b', expected: hundred },
    { case: 'emoji count one each, never split', text: '😀'.repeat(101), expected: '😀'.repeat(100) },
    { case: '99 letters and an emoji fit', text: 'a'.repeat(99) + '😀', expected: 'a'.repeat(99) + '😀' },
    { case: 'Chinese text under the limit stays', text: '你好世界', expected: '你好世界' },
  ])('$case', ({ text, expected }) => {
    expect(limitCodePoints(text)).toBe(expected);
  });
});

describe('createDoubleTapDetector', () => {
  it.each([
    { case: 'two quick taps on one spot', taps: [[0, 10, 10], [250, 12, 12]], expected: [false, true] },
    { case: 'two taps too far apart in time', taps: [[0, 10, 10], [400, 10, 10]], expected: [false, false] },
    { case: 'two taps too far apart in space', taps: [[0, 10, 10], [100, 200, 10]], expected: [false, false] },
    { case: 'a third quick tap starts afresh', taps: [[0, 0, 0], [100, 0, 0], [200, 0, 0]], expected: [false, true, false] },
  ])('$case', ({ taps, expected }) => {
    let clock = 0;
    const detect = createDoubleTapDetector(() => clock);
    const seen = taps.map(([t, x, y]) => {
      clock = t as number;
      return detect(x as number, y as number);
    });
    expect(seen).toEqual(expected);
  });
});
