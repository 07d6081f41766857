/*
 * Renders the page in the app's own navigator with the native web view plugin and the app launcher
 * mocked, and checks which calls reach them. The mocked plugin leaves each open unanswered until a
 * test resolves or rejects it, so covers, pops and replacements can be placed before or after the
 * view exists. Navigation events are sent by calling the listener the page registered. The mock
 * state and the root navigator are shared by the tests and put back before each one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from '../bridge/appLauncher';
import type { NavigationRequest } from '../bridge/inAppWebView';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { SimpleWebViewPage } from './SimpleWebViewPage';
import { OUTSIDE_APP_PREFIXES } from './webNavigationFilter';

/**
 * Mock factories are lifted above the imports, so the state they use has to be created through
 * `vi.hoisted` to exist by then.
 */
const web = vi.hoisted(() => {
  const state = {
    listener: undefined as ((request: NavigationRequest) => void) | undefined,
    // The opens not yet answered, oldest first: each answers when the test says.
    pending: [] as { done: () => void; fail: (error: Error) => void }[],
    // Takes the oldest waiting open off the queue; with none waiting it does nothing.
    openDone: () => state.pending.shift()?.done(),
    openFail: () => state.pending.shift()?.fail(new Error('no view')),
    // As on a device: before the view exists there is nothing to hide.
    opened: false,
    hidden: false,
    plugin: {
      open: vi.fn(
        (_options: { outsideAppPrefixes: readonly string[] }) =>
          new Promise<void>((done, fail) => {
            state.pending.push({
              done: () => {
                // Set before the page's handler for the answered open runs, so the `setHidden`
                // that handler sends takes effect.
                state.opened = true;
                done();
              },
              fail,
            });
          }),
      ),
      setFrame: vi.fn(async () => {}),
      setHidden: vi.fn(async ({ hidden }: { hidden: boolean }) => {
        if (state.opened) state.hidden = hidden;
      }),
      loadUrl: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      addListener: vi.fn(async (_name: string, listener: (request: NavigationRequest) => void) => {
        // Only the latest registration is kept: once a second page has opened, events go to that
        // page's view.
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
  // A native view constructs a `ResizeObserver` as it is made; this stub never reports a change of
  // size.
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  // `mockClear` drops the recorded calls but keeps the implementations, so the plugin goes on
  // answering as set up above.
  for (const fn of Object.values(web.plugin)) fn.mockClear();
  web.opened = false;
  web.hidden = false;
  web.pending = [];
  rootNavigator.entries = [];
});

/**
 * Returns with the open answered and its follow-up done: the async `act` lets the promise handlers
 * run, so the first load, if the address allows one, has been sent.
 */
async function openPage(url: string) {
  void rootNavigator.push(() => <SimpleWebViewPage title="每日资讯" url={url} />);
  render(<NavigatorHost />);
  await vi.waitFor(() => expect(web.plugin.open).toHaveBeenCalled());
  await act(async () => web.openDone());
}

/**
 * The first load of a page passes `headers: undefined`, which `toEqual` treats as absent; that is
 * why `{ url }` alone matches it further down.
 */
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
    // The view has not answered yet, so no hide call is sent now. The opening remembers that it is
    // covered, and the view asks for that once its open answers.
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
    // Drops the page's own first load, so that the check below sees only what the events caused.
    web.plugin.loadUrl.mockClear();
    act(() => web.listener!({ url: 'https://shop.example/b?x=1', currentUrl: 'https://shop.example/a?y=2#top', isMainFrame: true }));
    act(() => web.listener!({ url: 'https://ads.example/frame', currentUrl: 'https://shop.example/b', isMainFrame: false }));
    act(() => web.listener!({ url: 'https://wx.tenpay.com/cgi?a=1&Referer=https%3A%2F%2Fm.demo.com', currentUrl: 'https://shop.example/b', isMainFrame: false }));
    act(() => web.listener!({ url: 'weixin://wap/pay?prepay_id=1', currentUrl: 'https://shop.example/b', isMainFrame: false }));
    // Both addresses share an origin, so the "Referer" keeps `?y=2` and loses `#top`. The two
    // https events from frames add no load.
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
    // The number is no address and `'yes'` is not `true`, so it counts as a frame. The object
    // given as current page is ignored, which leaves the last event loadable but with no
    // "Referer".
    expect(loads()).toEqual([{ url: 'https://shop.example/c', headers: {} }]);
  });
});

describe('one native view per opening of the page', () => {
  const page = (url: string) => () => <SimpleWebViewPage title="t" url={url} />;
  const calls = () => ({ open: web.plugin.open.mock.calls.length, close: web.plugin.close.mock.calls.length });
  // The view's own close is sent once the turn that took the page away has ended.
  const settle = () => act(async () => {});

  it('under StrictMode, with a late open: one open, no close until the page really goes, then one close', async () => {
    void rootNavigator.push(() => <div>home</div>);
    void rootNavigator.push(page('https://a.example/x'));
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup only queues a
    // microtask, and the second attach withdraws the leaving mark before that runs, so the same
    // view stays.
    await settle();
    expect(calls()).toEqual({ open: 1, close: 0 });
    // Only other apps' addresses may come from a frame: the native side is told which those are.
    expect(web.plugin.open.mock.calls[0]![0].outsideAppPrefixes).toEqual(OUTSIDE_APP_PREFIXES);
    await act(async () => web.openDone());
    await settle();
    expect(calls()).toEqual({ open: 1, close: 0 });
    expect(loads()).toEqual([{ url: 'https://a.example/x' }]);
    act(() => void rootNavigator.pop());
    await settle();
    expect(calls()).toEqual({ open: 1, close: 1 });
  });

  it('a page that goes before its open answered closes the view once the open answers, and loads nothing', async () => {
    void rootNavigator.push(() => <div>home</div>);
    void rootNavigator.push(page('https://a.example/x'));
    render(<NavigatorHost />);
    await settle();
    act(() => void rootNavigator.pop());
    await settle();
    // The view has ended but was never answered, so there is nothing to close yet. The late answer
    // then sends the close and returns before the first load.
    expect(calls()).toEqual({ open: 1, close: 0 });
    await act(async () => web.openDone());
    expect(calls()).toEqual({ open: 1, close: 1 });
    expect(loads()).toEqual([]);
  });

  it('a failed open is never closed and its page sends nothing more', async () => {
    void rootNavigator.push(() => <div>home</div>);
    void rootNavigator.push(page('https://a.example/x'));
    render(<NavigatorHost />);
    await settle();
    await act(async () => web.openFail());
    // The listener is registered before the open is sent, so events can arrive even though the
    // open failed; a view that was never answered ignores them.
    act(() => web.listener!({ url: 'https://a.example/y', isMainFrame: true }));
    act(() => void rootNavigator.openOverlay(() => <div>dialog</div>));
    act(() => void rootNavigator.pop());
    act(() => void rootNavigator.pop());
    await settle();
    // A rejected open leaves the view unanswered, and ending such a view sends no close.
    expect(calls()).toEqual({ open: 1, close: 0 });
    expect(loads()).toEqual([]);
    expect(web.plugin.setHidden).not.toHaveBeenCalled();
  });

  it('a page replaced by another web page in one turn never closes the view that replaced its own', async () => {
    void rootNavigator.push(page('https://a.example/x'));
    render(<NavigatorHost />);
    await settle();
    await act(async () => web.openDone());
    // The old page's cleanup puts off its close to a microtask. By then the new page has made its
    // view the newest one, so the old view finds itself replaced and sends nothing. A close here
    // would shut the new view, as the native side keeps only the last one opened.
    act(() => void rootNavigator.replace(page('https://b.example/y')));
    await settle();
    await act(async () => web.openDone());
    expect(calls()).toEqual({ open: 2, close: 0 });
    expect(loads()).toEqual([{ url: 'https://a.example/x' }, { url: 'https://b.example/y' }]);
  });
});
