import { describe, expect, it } from 'vitest';
import { splashViewSize, tipTime } from './OpenScreenAdView';

describe('open-screen view', () => {
  it.each([
    [1767052800_000, 'v37052800'],
    [1767052800_999, 'v37052800'],
    [9_999_999_999_000, 'v39999999'],
  ])('tipTime at %i ms is %s', (now, text) => {
    expect(tipTime(now)).toBe(text);
  });

  const open = { width: 1242, height: 1863 };
  it.each([
    { screen: { width: 360, height: 780 }, ratio: 2, size: { width: 720, height: 1560 } },
    { screen: { width: 360.5, height: 780.4 }, ratio: 3, size: { width: 1081, height: 2341 } },
    { screen: { width: 0, height: 780 }, ratio: 2, size: { width: 1242, height: 1560 } },
    { screen: { width: 360, height: 0 }, ratio: 2, size: { width: 720, height: 1863 } },
    { screen: { width: 360, height: 780 }, ratio: 0, size: { width: 1242, height: 1863 } },
  ])('the creation size of $screen at ratio $ratio is $size', ({ screen, ratio, size }) => {
    expect(splashViewSize(screen, ratio, open)).toEqual(size);
  });
});
