import { describe, expect, it } from 'vitest';
import { createDoubleTapDetector, limitCharacters } from './textLimits';

describe('limitCharacters', () => {
  const hundred = 'a'.repeat(100);
  it.each([
    { case: '100 letters stay', text: hundred, expected: hundred },
    { case: 'a 101st letter is cut', text: hundred + 'b', expected: hundred },
    { case: 'emoji count one each, never split', text: '😀'.repeat(101), expected: '😀'.repeat(100) },
    { case: '99 letters and an emoji fit', text: 'a'.repeat(99) + '😀', expected: 'a'.repeat(99) + '😀' },
    { case: 'Chinese text under the limit stays', text: '你好世界', expected: '你好世界' },
    { case: 'a family emoji of several code points is one character', text: 'a'.repeat(99) + '👨‍👩‍👧' + 'b', expected: 'a'.repeat(99) + '👨‍👩‍👧' },
    { case: 'flags and letters with a combining accent count one each', text: '🇨🇳'.repeat(50) + 'e\u0301'.repeat(51), expected: '🇨🇳'.repeat(50) + 'e\u0301'.repeat(50) },
  ])('$case', ({ text, expected }) => {
    expect(limitCharacters(text)).toBe(expected);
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
