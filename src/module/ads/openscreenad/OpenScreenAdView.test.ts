/*
 * Checks the open-screen view's helper functions by calling them directly, without rendering the
 * component. The tip text and the creation size are compared with fixed results, while the channel
 * handler is fed lists of action names and judged by what reaches the mocked upload and by how
 * often `leave` runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../../../model/AdEntity';

const uploadAdInfoUtil = vi.fn(async (_aid: string, _word: string) => null);
vi.mock('../../../net/adHost', () => ({ uploadAdInfoUtil: (aid: string, word: string) => uploadAdInfoUtil(aid, word), fetchAdList: async () => null }));

/**
 * Imported dynamically, after `uploadAdInfoUtil` has its value: `vi.mock` is hoisted above that
 * constant, and its factory touches the mock only inside an arrow function.
 */
const { _registerAdAction, splashViewSize, tipTime } = await import('./OpenScreenAdView');

describe('open-screen view', () => {
  // 1767052800_999 ms floors to 1767052800 s; dropping "176" leaves "7052800", and "v3" goes in
  // front.
  it.each([
    [1767052800_000, 'v37052800'],
    [1767052800_999, 'v37052800'],
    [9_999_999_999_000, 'v39999999'],
  ])('tipTime at %i ms is %s', (now, text) => {
    expect(tipTime(now)).toBe(text);
  });

  const open = { width: 1242, height: 1863 };
  // Fractions are cut, not rounded: 360.5 × 3 = 1081.5 gives 1081. A zero side falls back alone,
  // so the other keeps its screen size; ratio 0 makes both fall back.
  it.each([
    { screen: { width: 360, height: 780 }, ratio: 2, size: { width: 720, height: 1560 } },
    { screen: { width: 360.5, height: 780.4 }, ratio: 3, size: { width: 1081, height: 2341 } },
    { screen: { width: 0, height: 780 }, ratio: 2, size: { width: 1242, height: 1560 } },
    { screen: { width: 360, height: 0 }, ratio: 2, size: { width: 720, height: 1863 } },
    { screen: { width: 360, height: 780 }, ratio: 0, size: { width: 1242, height: 1863 } },
  ])('the creation size of $screen at ratio $ratio is $size', ({ screen, ratio, size }) => {
    expect(splashViewSize(screen, ratio, open)).toEqual(size);
  });

  const ad = AdEntity.fromJson({ aid: '31', advert_location: 'open', advert_type: 0, advert_param_1: 'c', width: '1242', height: '1863' });
  // Skip and time-over share the `done` flag, so whichever comes first logs and leaves, and the
  // second is ignored. Clicks don't look at the flag, so one that comes after leaving is still
  // logged.
  it.each([
    { actions: ['onAdClicked', 'onAdClicked', 'onAdClicked'], words: ['点击', '点击', '点击'], leaves: 0 },
    { actions: ['onAdSkip', 'onAdTimeOver'], words: ['跳过'], leaves: 1 },
    { actions: ['onAdTimeOver', 'onAdTimeOver', 'onAdClicked'], words: ['跳过', '点击'], leaves: 1 },
    { actions: ['onAdLoaded', 'onAdFailed'], words: [], leaves: 0 },
  ])('_registerAdAction on $actions logs $words and leaves $leaves time(s)', ({ actions, words, leaves }) => {
    uploadAdInfoUtil.mockClear();
    const leave = vi.fn();
    const view = { done: false };
    for (const action of actions) _registerAdAction(ad, view, action, leave);
    expect(uploadAdInfoUtil.mock.calls).toEqual(words.map((word) => ['31', word]));
    expect(leave).toHaveBeenCalledTimes(leaves);
  });
});
