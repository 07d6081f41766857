/*
 * Feeds scripted taps to the double-tap detector under a hand-set clock and compares its answers,
 * tap by tap, with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { createDoubleTapDetector } from './textLimits';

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
      // The detector reads the clock during the call, so the time is set first; 250 ms and about
      // 2.8 apart lies within 300 and 40.
      clock = t as number;
      return detect(x as number, y as number);
    });
    expect(seen).toEqual(expected);
  });
});
