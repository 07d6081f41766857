import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdViewCreation, ViewCall, ViewCallReply } from '../../../bridge/ttAdView';
import { appSettings } from '../../../store/AppSettings';
import { resetPreferencesForTest } from '../../../store/preferences';
import { NavigatorHost, rootNavigator } from '../../../ui/navigator';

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
const views: CreatedView[] = [];
vi.mock('../../../bridge/ttAdView', () => ({
  createAdView: async (_element: HTMLElement, creation: AdViewCreation, handler: CreatedView['handler']) => {
    const view: CreatedView = { creation, handler, destroyed: false };
    views.push(view);
    return { viewId: views.length, destroy: () => (view.destroyed = true) };
  },
}));

const { OpenScreenAdPage, resetOpenScreenAdPageForTest } = await import('./OpenScreenAdPage');
const { resetAdGlobalsForTest } = await import('../adGlobals');

const openItem = (extra: Record<string, unknown> = {}) => ({
  advert_location: 'open', advert_type: 0, aid: '31', advert_param_0: 'app-5', advert_param_1: 'code-7', is_open: 1, ...extra,
});
const list = (...items: unknown[]) => JSON.stringify({ code: '200', data: items });

function showPage() {
  rootNavigator.entries = [];
  rootNavigator.setRouteFactory((name) => () => <div data-testid="named">{name}</div>);
  void rootNavigator.push(() => <OpenScreenAdPage />);
  render(<NavigatorHost />);
}

const topName = () => rootNavigator.top?.name;
const words = () => uploadAdInfoUtil.mock.calls.map(([, word]) => word);
const act$ = (call: Partial<ViewCall>) => views[0]!.handler({ viewId: 1, callId: 1, method: 'TTAdViewActions', arguments: {}, ...call });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetPreferencesForTest();
  resetAdGlobalsForTest();
  resetOpenScreenAdPageForTest();
  views.length = 0;
  fetchAdList.mockReset();
  uploadAdInfoUtil.mockClear();
  registerTTAdSdk.mockClear();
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
    expect(views).toHaveLength(0);
    await advance(2000);
    expect(views).toHaveLength(1);
    expect(views[0]!.creation).toEqual({ type: 'splashAd', codeId: 'code-7', width: window.innerWidth, height: window.innerHeight });
    expect(words()).toEqual(['展示']);

    for (let i = 0; i < 3; i += 1) expect(act$({ arguments: { actionType: 'onAdClicked' } })).toEqual({ result: 'success' });
    await advance(0);
    expect(words()).toEqual(['展示', '点击', '点击', '点击']);
    expect(topName()).toBeUndefined();

    expect(act$({ arguments: { actionType: 'onAdSkip' } })).toEqual({ result: 'success' });
    expect(act$({ arguments: { actionType: 'onAdTimeOver' } })).toEqual({ result: 'success' });
    await advance(0);
    expect(words()).toEqual(['展示', '点击', '点击', '点击', '跳过']);
    expect(uploadAdInfoUtil).toHaveBeenLastCalledWith('31', '跳过');
    expect(topName()).toBe('/module/main/MainPage');
    expect(views[0]!.destroyed).toBe(true);
  });

  it('refuses bad calls and unknown methods without effect, and registers an advert without app id with ""', async () => {
    const raw = openItem();
    delete (raw as Partial<typeof raw>).advert_param_0;
    fetchAdList.mockResolvedValue(list(raw));
    showPage();
    await advance(4000);
    expect(registerTTAdSdk).toHaveBeenCalledWith({ appId: '' });
    const contentIsNull = { error: { code: 'error', message: '失败', details: 'content is null' } };
    expect(act$({ arguments: { actionType: '' } })).toEqual(contentIsNull);
    expect(act$({ arguments: { actionType: 4 } })).toEqual(contentIsNull);
    expect(act$({ arguments: 'onAdSkip' })).toEqual(contentIsNull);
    expect(act$({ arguments: null })).toEqual(contentIsNull);
    expect(act$({ method: 'other', arguments: { actionType: 'onAdSkip' } })).toEqual({ notImplemented: true });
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
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/module/main/MainPage', undefined]);
    expect(rootNavigator.top).toBe(above);
  });

  it('refuses the back key', async () => {
    appSettings.consentGiven = false;
    showPage();
    await act(async () => {
      await rootNavigator.handleBack();
    });
    expect(rootNavigator.entries).toHaveLength(1);
  });
});
