import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from '../bridge/appLauncher';
import type { NavigationRequest } from '../bridge/inAppWebView';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { SimpleWebViewPage } from './SimpleWebViewPage';

const web = vi.hoisted(() => {
  const state = {
    listener: undefined as ((request: NavigationRequest) => void) | undefined,
    openDone: () => {},
    // As on a device: before the view exists there is nothing to hide.
    opened: false,
    hidden: false,
    plugin: {
      open: vi.fn(
        () =>
          new Promise<void>((done) => {
            state.openDone = () => {
              state.opened = true;
              done();
            };
          }),
      ),
      setFrame: vi.fn(async () => {}),
      setHidden: vi.fn(async ({ hidden }: { hidden: boolean }) => {
        if (state.opened) state.hidden = hidden;
      }),
      loadUrl: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      addListener: vi.fn(async (_name: string, listener: (request: NavigationRequest) => void) => {
        state.listener = listener;
        return { remove: async () => {} };
      }),
    },
  };
  return state;
});

vi.mock('../bridge/inAppWebView', () => ({ InAppWebView: web.plugin }));
vi.mock('../bridge/appLauncher', () => ({ openUrl: vi.fn(async () => true) }));

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  for (const fn of Object.values(web.plugin)) fn.mockClear();
  web.opened = false;
  web.hidden = false;
  rootNavigator.entries = [];
});

async function openPage(url: string) {
  void rootNavigator.push(() => <SimpleWebViewPage title="每日资讯" url={url} />);
  render(<NavigatorHost />);
  await vi.waitFor(() => expect(web.plugin.open).toHaveBeenCalled());
  await act(async () => web.openDone());
}

const loads = () => web.plugin.loadUrl.mock.calls.map((call) => (call as unknown[])[0]);

describe('SimpleWebViewPage', () => {
  it.each(['javascript:alert(1)', '/news/1.html', ''])('"%s" loads nothing', async (url) => {
    await openPage(url);
    expect(loads()).toEqual([]);
  });

  it('an overlay above the page hides the web view, closing it shows it again; a cover before the view opened still hides it', async () => {
    void rootNavigator.push(() => <SimpleWebViewPage title="t" url="https://a.example/x" />);
    render(<NavigatorHost />);
    await vi.waitFor(() => expect(web.plugin.open).toHaveBeenCalled());
    let early = { close: () => {} };
    act(() => void (early = rootNavigator.openOverlay(() => <div>dialog</div>)));
    await act(async () => web.openDone());
    expect(web.hidden).toBe(true);
    act(() => early.close());
    expect(web.hidden).toBe(false);
    let dialog = { close: () => {} };
    act(() => void (dialog = rootNavigator.openOverlay(() => <div>dialog</div>)));
    expect(web.hidden).toBe(true);
    act(() => dialog.close());
    expect(web.hidden).toBe(false);
  });

  it('a main-frame navigation is loaded with the page it came from as "Referer"; a frame\'s is never loaded as the page', async () => {
    await openPage('https://shop.example/a');
    web.plugin.loadUrl.mockClear();
    act(() => web.listener!({ url: 'https://shop.example/b?x=1', currentUrl: 'https://shop.example/a?y=2#top', isMainFrame: true }));
    act(() => web.listener!({ url: 'https://ads.example/frame', currentUrl: 'https://shop.example/b', isMainFrame: false }));
    act(() => web.listener!({ url: 'https://wx.tenpay.com/cgi?a=1&Referer=https%3A%2F%2Fm.demo.com', currentUrl: 'https://shop.example/b', isMainFrame: false }));
    act(() => web.listener!({ url: 'weixin://wap/pay?prepay_id=1', currentUrl: 'https://shop.example/b', isMainFrame: false }));
    expect(loads()).toEqual([{ url: 'https://shop.example/b?x=1', headers: { Referer: 'https://shop.example/a?y=2' } }]);
    expect(openUrl).toHaveBeenCalledWith('weixin://wap/pay?prepay_id=1');
  });

  it('wrong-typed events load nothing and break nothing', async () => {
    await openPage('https://shop.example/a');
    web.plugin.loadUrl.mockClear();
    const send = web.listener as unknown as (request: unknown) => void;
    act(() => send(null));
    act(() => send({ url: 42, isMainFrame: true }));
    act(() => send({ url: 'https://shop.example/b', isMainFrame: 'yes' }));
    act(() => send({ url: 'https://shop.example/c', currentUrl: { href: 'x' }, isMainFrame: true }));
    expect(loads()).toEqual([{ url: 'https://shop.example/c', headers: {} }]);
  });
});
