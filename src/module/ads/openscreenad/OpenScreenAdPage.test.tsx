/*
 * Runs the start-up advert page on fake timers, from the first wait to its replacement by the main
 * page. Time is advanced to just before and then exactly onto each deadline, so the tests pin the
 * delays as well as the outcome. Views created by the page are collected in an array, and calling
 * a view's stored handler plays the plug-in reporting a click, a skip or an end. Consent, advert
 * holders and navigator entries are shared module state and are prepared before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdViewCreation, ViewCall, ViewCallReply } from '../../../bridge/ttAdView';
import { appSettings } from '../../../store/AppSettings';
import { resetPreferencesForTest } from '../../../store/preferences';
import { NavigatorHost, rootNavigator } from '../../../ui/navigator';

/**
 * Has no default answer, so a test with consent that reaches the list has to arrange one first.
 */
const fetchAdList = vi.fn<() => Promise<string | null>>();
const uploadAdInfoUtil = vi.fn(async (_aid: string, _word: string) => null);
vi.mock('../../../net/adHost', () => ({
  fetchAdList: () => fetchAdList(),
  uploadAdInfoUtil: (aid: string, word: string) => uploadAdInfoUtil(aid, word),
}));
const registerTTAdSdk = vi.fn(async (_options: { appId: string }) => {});
vi.mock('../../../bridge/androidBridge', () => ({ AndroidBridge: { registerTTAdSdk: (o: { appId: string }) => registerTTAdSdk(o) } }));
vi.mock('../../../bridge/screenOrientation', () => ({ lockPortraitUp: async () => {} }));

interface CreatedView {
  creation: AdViewCreation;
  handler: (call: ViewCall) => ViewCallReply;
  destroyed: boolean;
}
/**
 * Holds one item per creation asked for, including those refused or never answered, so its length
 * counts requests rather than visible views.
 */
const views: CreatedView[] = [];
/** How the plug-in answers a creation: with a view, a refusal, or never. */
let creationAnswer: 'view' | 'refuse' | 'never' = 'view';
vi.mock('../../../bridge/ttAdView', () => ({
  createAdView: async (_element: HTMLElement, creation: AdViewCreation, handler: CreatedView['handler']) => {
    const view: CreatedView = { creation, handler, destroyed: false };
    // Recorded before the answer is chosen, so that a refused creation can still be counted.
    views.push(view);
    if (creationAnswer === 'refuse') throw new Error('no advert SDK');
    // A promise that never settles: only the page's own time limit can end this case.
    if (creationAnswer === 'never') return new Promise(() => {});
    return { viewId: views.length, destroy: () => (view.destroyed = true) };
  },
}));

/**
 * Imported after the mock functions exist, because the mocked modules refer to them.
 */
const { OpenScreenAdPage, resetOpenScreenAdPageForTest } = await import('./OpenScreenAdPage');
const { adGlobals, resetAdGlobalsForTest } = await import('../adGlobals');

/**
 * An open-screen advert that is active by default; extra fields are spread last and override it.
 */
const openItem = (extra: Record<string, unknown> = {}) => ({
  advert_location: 'open', advert_type: 0, aid: '31', advert_param_0: 'app-5', advert_param_1: 'code-7', is_open: 1, ...extra,
});
const list = (...items: unknown[]) => JSON.stringify({ code: '200', data: items });

function showPage() {
  rootNavigator.entries = [];
  rootNavigator.setRouteFactory((name) => () => <div data-testid="named">{name}</div>);
  // The page is pushed without a name while the main page is pushed by name, so an undefined
  // topName means the advert page is still on top.
  void rootNavigator.push(() => <OpenScreenAdPage />);
  render(<NavigatorHost />);
}

const topName = () => rootNavigator.top?.name;
const words = () => uploadAdInfoUtil.mock.calls.map(([, word]) => word);
/**
 * Calls the handler of the first view, so a view must have been created. The given fields override
 * a valid call, which lets a test spoil just one part of it.
 */
const act$ = (call: Partial<ViewCall>) => views[0]!.handler({ viewId: 1, callId: 1, method: 'TTAdViewActions', arguments: {}, ...call });

async function advance(ms: number) {
  await act(async () => {
    // The async variant also runs the promise callbacks between timers, which the page's chain of
    // waits and awaits needs in order to move on. Advancing by 0 only flushes them.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Comes before any rendering, since the page starts its first wait as soon as its effect runs.
  vi.useFakeTimers();
  resetPreferencesForTest();
  resetAdGlobalsForTest();
  // Clears the mark of a start without a route entry; entries are tracked by object, so a newly
  // pushed page starts anyway.
  resetOpenScreenAdPageForTest();
  views.length = 0;
  // mockReset also removes the answer a previous test arranged, which mockClear would leave in
  // place.
  fetchAdList.mockReset();
  uploadAdInfoUtil.mockClear();
  registerTTAdSdk.mockClear();
  creationAnswer = 'view';
  // Consent is the normal case here; tests of a refusal switch it off before showing the page.
  appSettings.consentGiven = true;
});

afterEach(() => {
  vi.useRealTimers();
  rootNavigator.entries = [];
  appSettings.consentGiven = false;
});

describe('OpenScreenAdPage', () => {
  it('without consent goes to the main page 2 s after the first frame and asks for nothing', async () => {
    appSettings.consentGiven = false;
    showPage();
    // One millisecond short of the 2000 ms wait, which proves that the page does not leave early.
    await advance(1999);
    expect(topName()).toBeUndefined();
    await advance(1);
    expect(topName()).toBe('/module/main/MainPage');
    expect(fetchAdList).not.toHaveBeenCalled();
    expect(registerTTAdSdk).not.toHaveBeenCalled();
  });

  it.each([
    ['a list without an open item', () => fetchAdList.mockResolvedValue(list({ ...openItem(), advert_location: 'quit' }))],
    ['a failed list', () => fetchAdList.mockResolvedValue(null)],
  ])('goes to the main page right after %s', async (_name, arrange) => {
    arrange();
    showPage();
    // Only the first wait passes: the answer is already there, so the page leaves without using
    // the further 1500 ms allowed for a slow list.
    await advance(2000);
    expect(fetchAdList).toHaveBeenCalledTimes(1);
    expect(topName()).toBe('/module/main/MainPage');
    expect(views).toHaveLength(0);
  });

  it('registers the SDK, shows the advert 2 s later, logs one showing and leaves once on skip then time-over', async () => {
    fetchAdList.mockResolvedValue(list(openItem()));
    showPage();
    await advance(2000);
    expect(registerTTAdSdk).toHaveBeenCalledWith({ appId: 'app-5' });
    // The SDK is registered at 2000 ms, but the page is rebuilt with the advert only 2000 ms
    // later, at 4000 ms.
    expect(views).toHaveLength(0);
    await advance(2000);
    expect(views).toHaveLength(1);
    expect(views[0]!.creation).toEqual({ type: 'splashAd', codeId: 'code-7', width: window.innerWidth, height: window.innerHeight });
    expect(words()).toEqual(['展示']);

    // Every click is acknowledged and logged, and none of them ends the page.
    for (let i = 0; i < 3; i += 1) expect(act$({ arguments: { actionType: 'onAdClicked' } })).toEqual({ result: 'success' });
    await advance(0);
    expect(words()).toEqual(['展示', '点击', '点击', '点击']);
    expect(topName()).toBeUndefined();

    expect(act$({ arguments: { actionType: 'onAdSkip' } })).toEqual({ result: 'success' });
    // Arrives before the skip has been flushed. It is still answered with success, but must
    // neither add a log word nor leave a second time.
    expect(act$({ arguments: { actionType: 'onAdTimeOver' } })).toEqual({ result: 'success' });
    await advance(0);
    expect(words()).toEqual(['展示', '点击', '点击', '点击', '跳过']);
    expect(uploadAdInfoUtil).toHaveBeenLastCalledWith('31', '跳过');
    expect(topName()).toBe('/module/main/MainPage');
    expect(views[0]!.destroyed).toBe(true);
  });

  it('refuses bad calls and unknown methods without effect, and registers an advert without app id with ""', async () => {
    const raw = openItem();
    // Removes the key altogether, so the page falls back to an empty text when it registers the
    // SDK.
    delete (raw as Partial<typeof raw>).advert_param_0;
    fetchAdList.mockResolvedValue(list(raw));
    showPage();
    await advance(4000);
    expect(registerTTAdSdk).toHaveBeenCalledWith({ appId: '' });
    const contentIsNull = { error: { code: 'error', message: '失败', details: 'content is null' } };
    expect(act$({ arguments: { actionType: '' } })).toEqual(contentIsNull);
    expect(act$({ arguments: { actionType: 4 } })).toEqual(contentIsNull);
    // A bare text is not a map, so the action type is never read from it, although the text itself
    // would be a valid one.
    expect(act$({ arguments: 'onAdSkip' })).toEqual(contentIsNull);
    expect(act$({ arguments: null })).toEqual(contentIsNull);
    // The method is checked before the arguments, so a valid skip under another method has no
    // effect.
    expect(act$({ method: 'other', arguments: { actionType: 'onAdSkip' } })).toEqual({ notImplemented: true });
    // An action type the page does not act on is still accepted; the words and the page stay as
    // they were.
    expect(act$({ arguments: { actionType: 'onAdLoaded' } })).toEqual({ result: 'success' });
    await advance(0);
    expect(words()).toEqual(['展示']);
    expect(topName()).toBeUndefined();
  });

  it('replaces its own entry by the main page, leaving what was pushed above it', async () => {
    appSettings.consentGiven = false;
    showPage();
    act(() => void rootNavigator.push(() => <div>incoming file</div>));
    const above = rootNavigator.top;
    await advance(2000);
    // The main page takes the lower position, and the undefined name belongs to the unnamed page
    // pushed above it.
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/module/main/MainPage', undefined]);
    // Compares the same object, so the upper page was kept and not pushed again.
    expect(rootNavigator.top).toBe(above);
  });

  it('refuses the back key: the app stays on the advert page', async () => {
    appSettings.consentGiven = false;
    const leave = vi.fn();
    rootNavigator.onRootBack = leave;
    showPage();
    await act(async () => {
      await rootNavigator.handleBack();
    });
    expect(leave).not.toHaveBeenCalled();
    expect(rootNavigator.entries).toHaveLength(1);
    // The navigator is shared and its root handler is not reset before each test, so the spy is
    // removed here.
    rootNavigator.onRootBack = () => {};
  });
});

describe('OpenScreenAdPage always ends', () => {
  /** Consent, a list with an open-screen advert, and the view asked for 4 s after the first frame. */
  async function reachAdvert() {
    fetchAdList.mockResolvedValue(list(openItem()));
    showPage();
    // 2000 ms before the list is asked for plus 2000 ms after the SDK is registered.
    await advance(4000);
    expect(views).toHaveLength(1);
  }

  it.each([
    { name: 'refuses the creation', answer: 'refuse' as const, leavesAfter: 0 },
    { name: 'never answers the creation', answer: 'never' as const, leavesAfter: 3000 },
  ])('the main page follows when the plug-in $name, and nothing is logged as shown', async ({ answer, leavesAfter }) => {
    creationAnswer = answer;
    await reachAdvert();
    if (leavesAfter > 0) {
      // For the unanswered creation this stops at 2999 ms; the next millisecond completes the 3000
      // ms limit. A refusal skips this part and leaves at once.
      await advance(leavesAfter - 1);
      expect(topName()).toBeUndefined();
    }
    await advance(1);
    expect(topName()).toBe('/module/main/MainPage');
    // The showing is logged only for a view that was really created, so both cases leave the log
    // empty.
    expect(words()).toEqual([]);
  });

  it('a view that never ends is left 10 s after its creation; a late end then changes nothing', async () => {
    await reachAdvert();
    await advance(9999);
    expect(topName()).toBeUndefined();
    await advance(1);
    expect(topName()).toBe('/module/main/MainPage');
    expect(views[0]!.destroyed).toBe(true);
    const main = rootNavigator.top;
    // The handler outlives its destroyed view: a late call is answered, but the main page must
    // stay the same entry.
    expect(act$({ arguments: { actionType: 'onAdTimeOver' } })).toEqual({ result: 'success' });
    await advance(0);
    expect(rootNavigator.top).toBe(main);
    expect(words()).toEqual(['展示']);
  });

  it('a view that ends in time leaves once; the watchdog then does nothing more', async () => {
    await reachAdvert();
    await advance(5000);
    act$({ arguments: { actionType: 'onAdTimeOver' } });
    await advance(0);
    const main = rootNavigator.top;
    expect(main?.name).toBe('/module/main/MainPage');
    // Reaches 15 s after the creation, well past the 10 s limit, so a watchdog still active would
    // have replaced the entry.
    await advance(10_000);
    expect(rootNavigator.top).toBe(main);
    expect(rootNavigator.entries).toHaveLength(1);
  });
});

describe('OpenScreenAdPage waits for the advert list only so long', () => {
  it('a list that comes 1.5 s after the 2 s wait is too late: the main page is already up, the list still fills the holders', async () => {
    let answer: (text: string) => void = () => {};
    // Keeps the resolver, so the test can deliver the list at a moment of its own choosing.
    fetchAdList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    showPage();
    // The limit for the list starts after the first wait, so it falls at 2000 + 1500 = 3500 ms;
    // this stops at 3499 ms.
    await advance(2000 + 1499);
    expect(topName()).toBeUndefined();
    await advance(1);
    expect(topName()).toBe('/module/main/MainPage');
    const main = rootNavigator.top;

    const banner = { ...openItem(), advert_location: 'banner', aid: '41', width: '0', height: '0' };
    await act(async () => answer(list(openItem(), banner)));
    // Long enough for the rebuild timer started by the late list, which would be due after 2000
    // ms, to have run.
    await advance(4000);
    expect(adGlobals.openScreenAd?.aid).toBe('31');
    expect(adGlobals.bannerAds.map((ad) => ad.aid)).toEqual(['41']);
    // The SDK serves the run's other adverts; no splash shows over the main page.
    expect(registerTTAdSdk).toHaveBeenCalledWith({ appId: 'app-5' });
    expect(views).toHaveLength(0);
    expect(rootNavigator.top).toBe(main);
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('a list just in time shows its advert', async () => {
    fetchAdList.mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(list(openItem())), 1400)));
    showPage();
    // Ends at 5400 ms, beyond the 3500 ms limit, so the page still being up shows that the arrived
    // list disarmed that limit.
    await advance(2000 + 1400 + 2000);
    expect(topName()).toBeUndefined();
    expect(views).toHaveLength(1);
  });
});
