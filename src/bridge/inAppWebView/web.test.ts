/*
 * Tests the browser simulation of the in-app web view: the sandbox of its frame, and which
 * navigations it hands to the app. The second table puts the same cases to the shared rule and to
 * the simulation, so a difference between the two shows. Each case opens its own view and closes
 * it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSentToApp } from './heldNavigation';
import { InAppWebViewWeb } from './web';

const frame = { x: 0, y: 0, width: 100, height: 100 };
const prefixes = ['weixin://wap/pay?', 'alipays://platformapi/startApp', 'baidu'];

// The second address lies on the app's own origin, where allow-same-origin would give the page
// that very origin.
it.each(['https://news.example/1.html', `${location.origin}/x.html`])('the framed page at %s runs scripts but never with its real origin', async (url) => {
  const view = new InAppWebViewWeb();
  await view.open({ frame, outsideAppPrefixes: prefixes });
  await view.loadUrl({ url });
  const element = document.querySelector('[data-testid="in-app-web-view"]')!;
  const flags = element.getAttribute('sandbox')!.split(' ');
  // Same origin plus scripts would let a page that navigated itself to the app's origin reach the app.
  expect(flags).toContain('allow-scripts');
  expect(flags).not.toContain('allow-same-origin');
  await view.close();
});

describe('which navigations the native side holds and sends to the app', () => {
  it.each([
    { url: 'https://shop.example/b', isMainFrame: true, sent: true },
    { url: 'intent://x#Intent;end', isMainFrame: true, sent: true },
    { url: 'https://pay.example/frame?Referer=https%3A%2F%2Fm.demo.com', isMainFrame: false, sent: false },
    { url: 'http://ads.example/frame', isMainFrame: false, sent: false },
    { url: 'about:blank', isMainFrame: false, sent: false },
    { url: 'weixin://wap/pay?prepay_id=1', isMainFrame: false, sent: true },
    { url: 'alipays://platformapi/startApp?appId=1', isMainFrame: false, sent: true },
    { url: 'baiduboxapp://x', isMainFrame: false, sent: true },
    { url: 'weixin://dl/business', isMainFrame: false, sent: false },
  ])('$url (main frame: $isMainFrame): $sent', async ({ url, isMainFrame, sent }) => {
    expect(isSentToApp(url, isMainFrame, prefixes)).toBe(sent);
    // The browser simulation follows the same rule, with the prefixes handed to `open`.
    const view = new InAppWebViewWeb();
    const listener = vi.fn();
    await view.addListener('navigationRequest', listener);
    await view.open({ frame, outsideAppPrefixes: prefixes });
    window.__snaplexWebView!.navigate(url, { isMainFrame });
    expect(listener.mock.calls.length).toBe(sent ? 1 : 0);
    // A navigation shows up in one place only: at the listener when it is sent, or in this list
    // when it goes ahead inside its frame.
    expect(window.__snaplexWebView!.frameNavigations()).toEqual(sent ? [] : [url]);
    await view.close();
  });
});
