/*
 * Drives banner taps, the quit dialog and the interstitial against mocked bridges, then checks
 * what each one logged, opened or closed. The mock functions stand in for the ad host and the
 * platform calls, so their recorded calls are the evidence. Advert holders, the resume flag and
 * the navigator's entries are module-wide state, which is why they are set afresh before each
 * test. The quit tests also capture the view's channel handler, through which they play the
 * plug-in's part.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../../model/AdEntity';
import type { ViewCall, ViewCallReply } from '../../bridge/ttAdView';
import { NavigatorHost, rootNavigator } from '../../ui/navigator';
import { captureDiag } from '../../util/diag';

/**
 * The mock factories are hoisted above these constants, so each one wraps its function in an arrow
 * that reads the constant only when called. Passing the function directly could touch it before it
 * is initialised.
 */
const uploadAdInfoUtil = vi.fn(async (_aid: string, _word: string) => null);
vi.mock('../../net/adHost', () => ({ uploadAdInfoUtil: (aid: string, word: string) => uploadAdInfoUtil(aid, word), fetchAdList: async () => null }));
const activity = vi.fn(async (_options: unknown) => {});
vi.mock('../../bridge/ttActivityAd', () => ({ TTActivityAd: { activity: (options: unknown) => activity(options) } }));
const openMiniProgram = vi.fn(async (_options: unknown) => ({ value: true }));
vi.mock('../../bridge/chatSdk', () => ({ ChatSdk: { openMiniProgram: (options: unknown) => openMiniProgram(options) }, MINI_PROGRAM_RELEASE: 0 }));
const launchUrl = vi.fn((_url: string) => true);
vi.mock('../../bridge/urlLauncher', () => ({ launchUrl: (url: string) => launchUrl(url) }));
const leaveApp = vi.fn(async () => {});
// Spreading the original module keeps its other exports real; only leaveApp is replaced.
vi.mock('../../bridge/system', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), leaveApp: () => leaveApp() }));
/** How the plug-in answers the quit view's creation; the view's channel handler once created. */
let quitCreation: 'view' | 'refuse' = 'view';
/**
 * Stays undefined until a view is created, so it also tells whether a creation succeeded.
 */
let quitHandler: ((call: ViewCall) => ViewCallReply) | undefined;
const quitDestroyed = vi.fn();
vi.mock('../../bridge/ttAdView', () => ({
  createAdView: async (_element: HTMLElement, _creation: unknown, handler: (call: ViewCall) => ViewCallReply) => {
    // Throws before the handler is stored, so a refused creation rejects and leaves quitHandler
    // undefined.
    if (quitCreation === 'refuse') throw new Error('no advert SDK');
    quitHandler = handler;
    return { viewId: 1, destroy: quitDestroyed };
  },
}));

/**
 * Loaded by await import so that the mock functions above already exist when these modules first
 * run.
 */
const { onBannerAdTap } = await import('./bannerLinks');
const { QuitAdDialog, quitAdExitGuard, resetQuitAdDialogForTest } = await import('./QuitAdDialog');
const { registerAdHooks } = await import('./adHooks');
const { mainHook, resetMainHooksForTest } = await import('../main/homeHooks');
const { showHomeInterstitialOnce, showInterstitialAd } = await import('./interstitial');
const { adFlags } = await import('./adFlags');
const { adGlobals, resetAdGlobalsForTest } = await import('./adGlobals');

/**
 * The given fields are spread last and win over the defaults. Width and height go in as texts and
 * come out as numbers, which the interstitial test relies on.
 */
const advert = (fields: Record<string, unknown>) => AdEntity.fromJson({ advert_type: 0, width: '600', height: '900', aid: '7', ...fields });
/**
 * Each logged action as "aid:word", so one comparison checks the advert, the word, the order and
 * the number of calls.
 */
const words = () => uploadAdInfoUtil.mock.calls.map(([aid, word]) => `${aid}:${word}`);
const pushed: { name: string; args: unknown }[] = [];

beforeEach(() => {
  resetAdGlobalsForTest();
  // Set by hand because showInterstitialAd turns the flag off and does not turn it back on, so one
  // test would otherwise affect the next.
  adFlags.resumeAdAllowed = true;
  pushed.length = 0;
  rootNavigator.entries = [];
  rootNavigator.setRouteFactory((name, args) => {
    pushed.push({ name, args });
    return () => <div>{name}</div>;
  });
  // mockClear drops the recorded calls but keeps the implementations, which the tests go on using.
  for (const mock of [uploadAdInfoUtil, activity, openMiniProgram, launchUrl, leaveApp, quitDestroyed]) mock.mockClear();
  resetQuitAdDialogForTest();
  quitCreation = 'view';
  quitHandler = undefined;
});

afterEach(() => {
  rootNavigator.entries = [];
  vi.useRealTimers();
});

describe('banner taps', () => {
  // A row names at most one destination: route, browser or mini. A row with none expects the tap
  // to open nothing. "browser_open" 2, for example, passes the address check but matches neither 0
  // nor 1.
  it.each([
    { name: 'a web-view link', fields: { advert_param_1: 'http://host/a.html', browser_open: 0, advert_title: '资讯' }, route: { name: '/web/SimpleWebViewPage', args: { url: 'http://host/a.html', title: '资讯' } } },
    { name: 'a browser link', fields: { advert_param_1: 'https://host/b', browser_open: 1 }, browser: 'https://host/b' },
    { name: 'a mini program', fields: { advert_type: 3, advert_param_2: 'gh_1' }, mini: { username: 'gh_1', miniProgramType: 0 } },
    { name: 'another link kind', fields: { advert_param_1: 'http://host/c', browser_open: 2 } },
    { name: 'another advert type', fields: { advert_type: 5, advert_param_1: 'http://host/d', advert_param_2: 'gh_2' } },
    { name: 'a link that is no web address', fields: { advert_param_1: 'javascript:alert(1)', browser_open: 0 } },
    { name: 'a browser link to a file', fields: { advert_param_1: 'file:///etc/passwd', browser_open: 1 } },
    { name: 'a mini program without id', fields: { advert_type: 3, advert_param_2: '' } },
  ])('$name logs the click and leads where it should', ({ fields, route, browser, mini }) => {
    onBannerAdTap(advert(fields));
    // The click is logged before the advert type is looked at, so it is expected even for rows
    // that lead nowhere.
    expect(words()).toEqual(['7:点击']);
    expect(pushed).toEqual(route ? [route] : []);
    expect(launchUrl.mock.calls).toEqual(browser ? [[browser]] : []);
    expect(openMiniProgram.mock.calls).toEqual(mini ? [[mini]] : []);
  });
});

describe('quit advert', () => {
  // Relies on the entries having been emptied, so that index 0 is the main page just pushed.
  function showMain() {
    void rootNavigator.push(() => <div>main</div>);
    render(<NavigatorHost />);
    return rootNavigator.entries[0];
  }

  it.each([
    { name: 'no quit advert', quit: null },
    { name: 'a quit advert that is not active', quit: { is_open: 0 } },
  ])('with $name the back key does its work', ({ quit }) => {
    adGlobals.quitAd = quit ? advert(quit) : null;
    // True lets the back key go on with its usual work; false means the guard has used the press
    // itself.
    expect(quitAdExitGuard(showMain())).toBe(true);
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('with an active quit advert and a page to pop the back key pops', () => {
    adGlobals.quitAd = advert({ is_open: 1 });
    showMain();
    void rootNavigator.push(() => <div>pushed</div>);
    // The advert is active here, yet the guard allows the press, because another page lies
    // underneath to go back to.
    expect(quitAdExitGuard(rootNavigator.entries[1])).toBe(true);
  });

  it('with an active quit advert on the last page shows the dialog once, logs it, back closes it, its corner leaves', async () => {
    adGlobals.quitAd = advert({ is_open: 1, aid: '102', advert_param_1: 'quit-3' });
    const main = showMain();
    let allowed: boolean | undefined;
    // The guard opens the overlay synchronously, so act is needed for the dialog to be in the
    // document before it is queried.
    act(() => {
      allowed = quitAdExitGuard(main);
    });
    expect(allowed).toBe(false);
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page', 'overlay']);
    expect(rootNavigator.top?.overlay.dismissOnTapOutside).toBe(false);
    expect(words()).toEqual(['102:展示']);
    act(() => (document.querySelector('.quit-ad-leave') as HTMLButtonElement).click());
    expect(leaveApp).toHaveBeenCalledTimes(1);
    await act(async () => {
      await rootNavigator.handleBack();
    });
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('quit advert without an advert to show', () => {
  const kinds = () => rootNavigator.entries.map((e) => e.kind);
  // Plays the plug-in calling the view's channel. It needs a created view, since the handler is
  // asserted to be present.
  const quitCall = (actionType: string) => quitHandler!({ viewId: 1, callId: 1, method: 'TTAdViewActions', arguments: { actionType } });

  async function backOnMain() {
    adGlobals.quitAd = advert({ is_open: 1, aid: '102', advert_param_1: 'quit-3' });
    void rootNavigator.push(() => <div>main</div>);
    render(<NavigatorHost />);
    // The async act lets the creation promise settle, so on return either the handler is stored or
    // the refusal has been dealt with.
    await act(async () => {
      quitAdExitGuard(rootNavigator.entries[0]);
    });
  }

  it.each([
    { name: 'the plug-in refuses the view', arrange: () => (quitCreation = 'refuse'), after: () => {} },
    { name: 'the view says "onAdFailed"', arrange: () => {}, after: () => expect(quitCall('onAdFailed')).toEqual({ result: 'success' }) },
  ])('$name: the dialog closes and the app leaves', async ({ arrange, after }) => {
    // Must run before the dialog opens, because the creation mock reads quitCreation at the moment
    // it is called.
    arrange();
    await backOnMain();
    await act(async () => after());
    expect(kinds()).toEqual(['page']);
    expect(leaveApp).toHaveBeenCalledTimes(1);
    // A second failure of the same view, or one after the dialog closed, does nothing more.
    if (quitHandler) await act(async () => void quitCall('onAdFailed'));
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('QuitAdDialog closes through its own handle', async () => {
    // A bare handle outside the navigator: closing can only be seen through its close function,
    // not through the entries.
    const handle = { closed: false, close: vi.fn(), result: Promise.resolve(undefined), onClosed: () => {} };
    render(<QuitAdDialog handle={handle} />);
    // Gives the creation time to finish; without it quitCall would find no handler.
    await act(async () => {});
    await act(async () => void quitCall('onAdFailed'));
    expect(handle.close).toHaveBeenCalledTimes(1);
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('a click on the advert keeps the dialog', async () => {
    await backOnMain();
    await act(async () => void quitCall('onAdClicked'));
    expect(kinds()).toEqual(['page', 'overlay']);
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('two back presses before the dialog module is there open one dialog', async () => {
    resetMainHooksForTest();
    registerAdHooks();
    adGlobals.quitAd = advert({ is_open: 1 });
    void rootNavigator.push(() => <div>main</div>);
    render(<NavigatorHost />);
    const guard = mainHook('quitAdExitGuard');
    let answers: boolean[] = [];
    await act(async () => {
      // Both presses start before either is answered, so the second arrives while the first is
      // still waiting for the dialog module.
      answers = await Promise.all([guard(rootNavigator.entries[0]), guard(rootNavigator.entries[0])]);
    });
    expect(answers).toEqual([false, false]);
    expect(kinds()).toEqual(['page', 'overlay']);
    // While the dialog is up nothing more opens.
    await act(async () => void (await guard(rootNavigator.entries[0])));
    expect(kinds()).toEqual(['page', 'overlay']);
    // One showing for three presses; the 7 is the default aid of the advert helper.
    expect(words()).toEqual(['7:展示']);
    // The hooks are registered module-wide, so they are removed again for the tests that follow.
    resetMainHooksForTest();
  });

  it('a failed leave is caught and noted', async () => {
    const lines = captureDiag();
    leaveApp.mockRejectedValueOnce(new Error('no activity'));
    await backOnMain();
    await act(async () => (document.querySelector('.quit-ad-leave') as HTMLButtonElement).click());
    lines.stop();
    // The whole line must match: it carries the error's name, not its message "no activity".
    expect(lines.lines).toContain('leaveApp failed: Error');
  });
});

describe('interstitial', () => {
  it.each([
    { name: 'no advert', ad: null, shown: false },
    { name: 'an advert that is not active', ad: { is_open: 0 }, shown: false },
    { name: 'an active advert', ad: { is_open: 1, advert_param_1: 'i-1' }, shown: true },
  ])('with $name', async ({ ad, shown }) => {
    // The result is true when nothing was shown, hence the negation; the resume flag follows the
    // same pattern.
    await expect(showInterstitialAd(ad ? advert(ad) : null)).resolves.toBe(!shown);
    expect(adFlags.resumeAdAllowed).toBe(!shown);
    expect(activity.mock.calls).toEqual(shown ? [[{ codeId: 'i-1', width: 600, height: 900 }]] : []);
  });

  it('a failed screen rejects and leaves the resume advert held', async () => {
    activity.mockRejectedValueOnce(new Error('no fill'));
    await expect(showInterstitialAd(advert({ is_open: 1 }))).rejects.toThrow('no fill');
    // The flag is cleared before the screen is awaited, and a rejection skips no step that would
    // restore it.
    expect(adFlags.resumeAdAllowed).toBe(false);
  });

  it('the home tab shows it 1 s after its first build, once for the tab object however often it builds', async () => {
    // Has to precede the first build, or its delay would run on the real clock.
    vi.useFakeTimers();
    adGlobals.interstitialAd = advert({ is_open: 1 });
    const home = { interstitialShown: false, context: undefined };
    showHomeInterstitialOnce(home);
    await vi.advanceTimersByTimeAsync(999);
    expect(activity).not.toHaveBeenCalled();
    // Built at 999 ms, so this timer is due at 1999 ms. The first fires at 1000 ms and marks the
    // tab as shown, and this one then returns early.
    showHomeInterstitialOnce(home);
    await vi.advanceTimersByTimeAsync(1001);
    // A build at 2000 ms, after the showing, still starts a timer; it ends at 3000 ms without a
    // second call.
    showHomeInterstitialOnce(home);
    await vi.advanceTimersByTimeAsync(2000);
    expect(activity).toHaveBeenCalledTimes(1);
    expect(home.interstitialShown).toBe(true);
  });
});
