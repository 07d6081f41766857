/*
 * Mounts the banner carousel in the navigator host under fake timers and checks when a banner's
 * showing is logged. The advert host module is mocked, so each logged action reaches one spy as an
 * id and a word, and `shown` picks out the ids logged as showings. Both cases cover the carousel's
 * page by pushing a second one and uncover it with a pop. The navigator's entries are shared
 * module state, so they are emptied before and after each case.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../../model/AdEntity';
import { NavigatorHost, rootNavigator } from '../../ui/navigator';

const uploadAdInfoUtil = vi.fn(async (_aid: string, _word: string) => null);
// vi.mock is hoisted above the constants, so the factory reaches the spy only through an arrow
// that runs later.
vi.mock('../../net/adHost', () => ({ uploadAdInfoUtil: (aid: string, word: string) => uploadAdInfoUtil(aid, word), fetchAdList: async () => null }));
vi.mock('../../bridge/chatSdk', () => ({ ChatSdk: {}, MINI_PROGRAM_RELEASE: 0 }));

const { AdBanner, BANNER_AUTOPLAY_MS, BANNER_SPEED_MS } = await import('./AdBanner');

const banners = ['201', '202', '203'].map((aid) =>
  AdEntity.fromJson({ aid, advert_location: 'banner', advert_type: 0, advert_param_0: `http://host/${aid}.png`, width: '0', height: '0' }),
);
const shown = () => uploadAdInfoUtil.mock.calls.filter(([, word]) => word === '展示').map(([aid]) => aid);
/** The carousel's Swiper instance (Swiper keeps it on its element). */
const carousel = () => (document.querySelector('.ad-banner') as HTMLElement & { swiper: { slideNext(speed: number): void; autoplay: { running: boolean } } }).swiper;

beforeEach(() => {
  vi.useFakeTimers();
  uploadAdInfoUtil.mockClear();
  rootNavigator.entries = [];
});

afterEach(() => {
  rootNavigator.entries = [];
  vi.useRealTimers();
});

describe('AdBanner', () => {
  it('stands still and reports nothing while its page is covered; a banner counts once it is seen', async () => {
    void rootNavigator.push(() => <AdBanner banners={banners} placeholder="assets/img/img_banner.webp" />);
    render(<NavigatorHost />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(shown()).toEqual(['201']);
    expect(carousel().autoplay.running).toBe(true);

    // A web view opened over the page: the carousel turning underneath is not seen.
    act(() => void rootNavigator.push(() => <div>web view</div>));
    expect(carousel().autoplay.running).toBe(false);
    act(() => carousel().slideNext(0));
    // 10 s of delay plus 2 s of turning would be enough for a running carousel to move on and log
    // again.
    await act(async () => void (await vi.advanceTimersByTimeAsync(BANNER_AUTOPLAY_MS + BANNER_SPEED_MS)));
    expect(shown()).toEqual(['201']);

    act(() => void rootNavigator.pop());
    // The pop logs 202, the slide reached by hand while covered; 201 is not repeated because its
    // index is already in the carousel's set.
    expect(shown()).toEqual(['201', '202']);
    expect(carousel().autoplay.running).toBe(true);
  });

  it('a carousel that first appears under a covering page stands still until the page is seen', async () => {
    let fill: (list: AdEntity[]) => void = () => {};
    function LateBanners() {
      const [list, setList] = useState<AdEntity[]>([]);
      // Hands the state setter out, so the case can choose when the list arrives.
      fill = setList;
      return <AdBanner banners={list} placeholder="assets/img/img_banner.webp" />;
    }
    void rootNavigator.push(() => <LateBanners />);
    render(<NavigatorHost />);
    act(() => void rootNavigator.push(() => <div>web view</div>));
    // The banner list comes late, while the page is covered.
    act(() => fill(banners));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(carousel().autoplay.running).toBe(false);
    expect(shown()).toEqual([]);

    act(() => void rootNavigator.pop());
    expect(carousel().autoplay.running).toBe(true);
    expect(shown()).toEqual(['201']);
  });
});
