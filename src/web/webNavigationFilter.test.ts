/*
 * Tests the navigation rules as tables of addresses and events, from the single decision up to the
 * page's step. `navigationAction` sorts an address, `webNavigationFilter` acts on that through the
 * effects it is given and writes the log lines, and `navigationStep` wraps both for events of
 * unknown shape. The "Referer" has two sources: the payment address itself, or the page the
 * navigation came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDiag } from '../util/diag';
import { loggableUrl, navigationAction, navigationStep, refererHeaders, refererOf, webNavigationFilter } from './webNavigationFilter';

/**
 * Handed to `navigationAction` and `navigationStep` explicitly, so their results do not depend on
 * the configured address.
 */
const pay = 'https://wx.tenpay.com/';

describe('navigationAction', () => {
  it.each([
    { url: 'weixin://wap/pay?prepay_id=x', expected: { kind: 'openOutside' } },
    { url: 'wtloginmqq://ptlogin/qlogin?k=1', expected: { kind: 'openOutside' } },
    { url: 'alipays://platformapi/startApp?appId=1', expected: { kind: 'openOutside' } },
    { url: 'jsmcc://x', expected: { kind: 'openOutside' } },
    { url: 'baiduboxapp://x', expected: { kind: 'openOutside' } },
    { url: 'dianping://shop', expected: { kind: 'openOutside' } },
    { url: 'weixin://dl/business', expected: { kind: 'navigate' } },
    { url: `${pay}cgi?a=1&Referer=https%3A%2F%2Fm.demo.com%2Fpay`, expected: { kind: 'reloadWithReferer', referer: 'https://m.demo.com' } },
    { url: `${pay}cgi?Referer=https%3a%2f%2fshop.example.com.cn%2Fx&b=2`, expected: { kind: 'reloadWithReferer', referer: 'https://shop.example.com' } },
    { url: `${pay}cgi?a=1&Referer=https%3A%2F%2Fm.demo.cn`, expected: { kind: 'navigate' } },
    { url: `${pay}cgi?a=1`, expected: { kind: 'navigate' } },
    { url: 'https://m.demo.com/page?Referer=https%3A%2F%2Fm.demo.com', expected: { kind: 'navigate' } },
    { url: 'https://news.example.com/a.html', expected: { kind: 'navigate' } },
  ])('$url', ({ url, expected }) => {
    expect(navigationAction(url, pay)).toEqual(expected);
  });
});

it('the referrer starts right after "Referer=", wherever that stands in its part', () => {
  // The key is searched for inside each `&` part, so `fooReferer=` matches too; the value is then
  // cut after `.com`, dropping `%2Fb`.
  expect(refererOf('x&fooReferer=http%3A%2F%2Fa.com%2Fb')).toBe('http://a.com');
});

describe('webNavigationFilter', () => {
  it('opens an outside app, prevents the navigation, and logs no query', () => {
    const { lines, stop } = captureDiag();
    const effects = { openOutside: vi.fn(), reload: vi.fn() };
    expect(webNavigationFilter({ url: 'weixin://wap/pay?prepay_id=wx123' }, effects)).toBe('prevent');
    stop();
    // The query is dropped for the log line only; the opener gets the whole address, `prepay_id`
    // included.
    expect(effects.openOutside).toHaveBeenCalledWith('weixin://wap/pay?prepay_id=wx123');
    expect(lines).toEqual(['blocking navigation to weixin://wap/pay}']);
  });

  it('reloads a payment page with its referrer and prevents the navigation', () => {
    const effects = { openOutside: vi.fn(), reload: vi.fn() };
    const url = 'https://wx.tenpay.com/cgi?p=1&Referer=https%3A%2F%2Fm.demo.com%2Fpay';
    // No payment address is passed, so the reload is chosen only because this one starts with the
    // configured `chatWebPayUrl`.
    expect(webNavigationFilter({ url }, effects)).toBe('prevent');
    expect(effects.reload).toHaveBeenCalledWith(url, { Referer: 'https://m.demo.com' });
  });

  it('lets anything else through', () => {
    const { lines, stop } = captureDiag();
    expect(webNavigationFilter({ url: 'https://a.example/x?token=s' }, { openOutside: vi.fn(), reload: vi.fn() })).toBe('navigate');
    stop();
    expect(lines).toEqual(['allowing navigation to https://a.example/x']);
    // `new URL` throws on this text, and the placeholder is logged in place of the raw input.
    expect(loggableUrl('::')).toBe('(unreadable address)');
  });
});

describe('refererHeaders', () => {
  it.each([
    { case: 'within one origin: the whole address without its fragment', current: 'https://a.example/p?q=1#f', target: 'https://a.example/n', expected: { Referer: 'https://a.example/p?q=1' } },
    { case: 'to another origin: the origin alone', current: 'https://a.example/p?token=s', target: 'https://pay.example/c', expected: { Referer: 'https://a.example/' } },
    { case: 'http to https: the origin', current: 'http://news.example/1.html', target: 'https://pay.example/c', expected: { Referer: 'http://news.example/' } },
    { case: 'https to http: nothing', current: 'https://a.example/p', target: 'http://b.example/', expected: {} },
    { case: 'no page yet', current: '', target: 'https://a.example/', expected: {} },
    { case: 'no address given', current: undefined, target: 'https://a.example/', expected: {} },
    { case: 'a page that is no web page', current: 'about:blank', target: 'https://a.example/', expected: {} },
    { case: 'a login in the address is never passed on', current: 'https://u:pw@a.example/p', target: 'https://a.example/n', expected: { Referer: 'https://a.example/p' } },
  ])('$case', ({ current, target, expected }) => {
    // An empty and an undefined current page both end in `new URL('')`, which throws and gives no
    // header. `about:blank` does parse, and is turned away by its protocol. To another origin the
    // header is the origin plus a slash, so `?token=s` stays behind.
    expect(refererHeaders(current, target)).toEqual(expected);
  });
});

describe('navigationStep', () => {
  // Has no fragment, so within its own origin it comes back unchanged as the "Referer".
  const from = 'https://shop.example/b?s=1';
  const payPage = `${pay}cgi?a=1&Referer=https%3A%2F%2Fm.demo.com`;
  it.each([
    { case: 'a link of the page: loaded with that page as "Referer"', event: { url: 'https://shop.example/c', currentUrl: from, isMainFrame: true }, step: { kind: 'load', url: 'https://shop.example/c', headers: { Referer: from } } },
    { case: 'the payment page: loaded again with its own referrer', event: { url: payPage, currentUrl: from, isMainFrame: true }, step: { kind: 'load', url: payPage, headers: { Referer: 'https://m.demo.com' } } },
    { case: 'another app from the page', event: { url: 'weixin://wap/pay?prepay_id=1', currentUrl: from, isMainFrame: true }, step: { kind: 'openOutside', url: 'weixin://wap/pay?prepay_id=1' } },
    { case: 'another app from a frame', event: { url: 'alipays://platformapi/startApp?x=1', currentUrl: from, isMainFrame: false }, step: { kind: 'openOutside', url: 'alipays://platformapi/startApp?x=1' } },
    { case: 'a web address from a frame never becomes the page', event: { url: 'https://ads.example/frame', currentUrl: from, isMainFrame: false }, step: { kind: 'none' } },
    { case: 'the payment page from a frame is not reloaded as the page', event: { url: payPage, currentUrl: from, isMainFrame: false }, step: { kind: 'none' } },
    { case: 'a frame flag that is no boolean counts as a frame', event: { url: 'https://shop.example/c', isMainFrame: 'yes' }, step: { kind: 'none' } },
    { case: 'a script address loads nothing', event: { url: 'javascript:alert(1)', isMainFrame: true }, step: { kind: 'none' } },
    { case: 'a relative address loads nothing', event: { url: '/news/1.html', isMainFrame: true }, step: { kind: 'none' } },
    { case: 'a current page of the wrong type sends no "Referer"', event: { url: 'https://shop.example/c', currentUrl: { href: from }, isMainFrame: true }, step: { kind: 'load', url: 'https://shop.example/c', headers: {} } },
    { case: 'no address', event: { url: 42, isMainFrame: true }, step: { kind: 'none' } },
    { case: 'no event', event: null, step: { kind: 'none' } },
  ])('$case', ({ event, step }) => {
    // A frame's event is dropped before the filter runs unless its address belongs to another app,
    // so the payment page in a frame causes no reload. In the main frame `javascript:alert(1)` and
    // `/news/1.html` do pass the filter as plain navigations; the closing http(s) check turns them
    // into `none`.
    expect(navigationStep(event, pay)).toEqual(step);
  });
});
