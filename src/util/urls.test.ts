/*
 * Pins which addresses count as absolute http(s) ones, and how addresses inside a text lose query
 * and fragment, first directly and then on the way through `diag`.
 */
import { describe, expect, it } from 'vitest';
import { captureDiag, diag } from './diag';
import { isWebUrl, linksWithoutQuery } from './urls';

describe('isWebUrl', () => {
  it.each([
    ['http://host/a.pdf', true],
    ['https://host/a?b=1', true],
    ['HTTPS://HOST/', true],
    ['', false],
    ['/relative/path.pdf', false],
    ['host/a.pdf', false],
    ['file:///data/a.pdf', false],
    ['javascript:alert(1)', false],
    ['http//missing-colon', false],
  ])('%j → %s', (url, expected) => {
    // Without a base, `new URL` throws for the empty, relative and colon-less strings. `file:` and
    // `javascript:` parse but fail on the protocol, and parsing lower-cases `HTTPS:`.
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe('linksWithoutQuery', () => {
  it.each([
    ['preview:{"code":10000,"data":{"preview_file":"https://cdn.example/r.pdf?sign=abc&t=1"}}', 'preview:{"code":10000,"data":{"preview_file":"https://cdn.example/r.pdf"}}'],
    ["AdEntity{advert_url: 'http://ad.example/go?token=s3cret#top', width: 100}", "AdEntity{advert_url: 'http://ad.example/go', width: 100}"],
    // A query runs to the next space or quote: what follows it in the line goes with it.
    ['fileLink:https://h/a.pdf?x=1,path:/data/a.pdf', 'fileLink:https://h/a.pdf'],
    ['two http://a/b?c=1 and content://media/x?y=2 end', 'two http://a/b and content://media/x end'],
    ['escaped {"u":"https://h/p?q=\\"x\\""}', 'escaped {"u":"https://h/p\\"x\\""}'],
    ['no address, a question? #tag', 'no address, a question? #tag'],
    ['广告：https://h/p?x=1，完', '广告：https://h/p'],
  ])('%s', (text, expected) => {
    // A backslash ends an address, so the escaped quotes survive. A full-width comma does not, so
    // `，完` is cut along with the query.
    expect(linksWithoutQuery(text)).toBe(expected);
  });

  it('is applied to every diagnostic line', () => {
    const log = captureDiag();
    diag('_formatNotice:{"data":{"link":"https://h/n?token=t0k"}}');
    log.stop();
    expect(log.lines).toEqual(['_formatNotice:{"data":{"link":"https://h/n"}}']);
  });
});
