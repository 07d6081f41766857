/*
 * Checks how translation samples are loaded, read and shown, with the account service replaced by
 * a function that the loading cases program. Those cases compare the shared sampleStore before and
 * after loadTransSamples, which either swaps in a decoded answer or leaves the store alone. The
 * reading cases run the pure helpers that cut pairs, resolve image paths and work out a ratio. The
 * page cases push DocumentSamplePage through the shared navigator and read the rendered DOM.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, NavigatorHost } from '../../ui/navigator';

const fetchTransDemo = vi.fn<() => Promise<Record<string, unknown> | null>>();
// Vitest hoists this call above the imports, so the factory must not read fetchTransDemo straight
// away; the inner arrow looks it up only when the method is called.
vi.mock('../../net/services/AccountService', () => ({ AccountService: class { fetchTransDemo = () => fetchTransDemo(); } }));

const { loadTransSamples, sampleStore, BUILT_IN_PPT_SAMPLE, BUILT_IN_DOCUMENT_SAMPLE, readHomeSample } = await import('./transSamples');
const { pairImages, sampleImageSource, samplePairs, sampleRatio } = await import('./sampleImages');
const { DocumentSamplePage } = await import('./DocumentSamplePage');

const item = { detail: [['https://h/s1.webp', 'https://h/r1.webp']], show: ['https://h/p.webp'], title: 'PPT', width: '1068', height: '804' };

describe('loadTransSamples', () => {
  beforeEach(() => {
    // The store lives as long as the module, so samples loaded by one case would otherwise still
    // be there in the next.
    sampleStore.transSamples = undefined;
    fetchTransDemo.mockReset();
  });

  it('takes the answer\'s data whatever its code', async () => {
    fetchTransDemo.mockResolvedValue({ code: 9999, data: { home: item, ppt: null } });
    await loadTransSamples();
    // The answer has no "word" key; decoding fills it in as null.
    expect(sampleStore.transSamples).toEqual({ home: item, ppt: null, word: null });
    expect(readHomeSample()).toEqual(item);
  });

  it.each([
    ['no answer', async () => null],
    ['no data', async () => ({ code: 10000 })],
    ['a data that is a list', async () => ({ code: 10000, data: [item] })],
    ['a data that is a text', async () => ({ code: 10000, data: 'samples' })],
    ['a sample that does not decode', async () => ({ code: 10000, data: { ppt: { detail: 'x' } } })],
    ['a failed request', async () => Promise.reject(new Error('network'))],
  ])('keeps what it had on %s', async (_name, answer) => {
    const before = { home: null, ppt: item, word: null };
    sampleStore.transSamples = before;
    fetchTransDemo.mockImplementation(answer as () => Promise<Record<string, unknown> | null>);
    await expect(loadTransSamples()).resolves.toBeUndefined();
    // Identity, not equality: the store must not even be reassigned. For the undecodable sample
    // this means decodeEntity throws before the assignment, and the catch turns that into a normal
    // return.
    expect(sampleStore.transSamples).toBe(before);
  });
});

describe('sample reading', () => {
  it('has 11 PowerPoint pairs and 2 document pairs built in, numbered in order', () => {
    expect(BUILT_IN_PPT_SAMPLE.detail).toHaveLength(11);
    // Index 10 is the eleventh pair, because the file numbers are the index plus one.
    expect(BUILT_IN_PPT_SAMPLE.detail![10]).toEqual(['assets/img/sample_ppt_source_11.webp', 'assets/img/sample_ppt_result_11.webp']);
    expect(BUILT_IN_DOCUMENT_SAMPLE.detail).toEqual([
      ['assets/img/sample_document_source_1.webp', 'assets/img/sample_document_result_1.webp'],
      ['assets/img/sample_document_source_2.webp', 'assets/img/sample_document_result_2.webp'],
    ]);
  });

  it.each([
    ['https://h/a.webp', 'http://h/a.webp', true],
    ['http://h/a.webp', 'http://h/a.webp', true],
    ['assets/img/sample_top.webp', '/assets/img/sample_top.webp', false],
    ['ftp://h/a.webp', '/ftp://h/a.webp', false],
  ])('%s is loaded from %s (network %s)', (path, src, network) => {
    expect(sampleImageSource(path)).toEqual({ src, network });
  });

  it.each([
    [['a', 'b', 'c'], ['a', 'b']],
    [['a'], ['a']],
    [[], []],
    [null, []],
  ])('a pair %j shows %j', (pair, shown) => {
    expect(pairImages(pair)).toEqual(shown);
  });

  it('drops empty pairs and reads no detail as no pairs', () => {
    expect(samplePairs({ ...item, detail: [['a', 'b', 'c'], [], ['d']] })).toEqual([['a', 'b'], ['d']]);
    expect(samplePairs({ ...item, detail: null })).toEqual([]);
    expect(samplePairs(undefined)).toEqual([]);
  });

  // One unusable side discards both: width "0" with height "804" gives the fallback's 873 / 636,
  // about 1.37, never a mix of the two sizes. The empty height needs its own check, since
  // Number('') is 0 and not NaN.
  it.each([
    { width: '1068', height: '804', ratio: 804 / 1068 },
    { width: '636', height: '873', ratio: 873 / 636 },
    { width: '1', height: '1', ratio: 1 },
    { width: '0', height: '804', ratio: 873 / 636 },
    { width: 'wide', height: '804', ratio: 873 / 636 },
    { width: '-5', height: '804', ratio: 873 / 636 },
    { width: '1068', height: '', ratio: 873 / 636 },
    { width: 'Infinity', height: '804', ratio: 873 / 636 },
  ])('width "$width" and height "$height" give the ratio $ratio', ({ width, height, ratio }) => {
    expect(sampleRatio({ width, height }, BUILT_IN_DOCUMENT_SAMPLE)).toBeCloseTo(ratio, 10);
  });
});

describe('DocumentSamplePage', () => {
  // The route factory ignores the route name and builds the page every time, so only `args`
  // differs between cases. Entries are emptied first because the navigator is shared by the cases.
  function show(args: Record<string, unknown>) {
    rootNavigator.entries = [];
    rootNavigator.setRouteFactory(() => () => <DocumentSamplePage />);
    void rootNavigator.pushNamed('/module/document/DocumentSamplePage', args);
    render(<NavigatorHost />);
  }

  it('shows one page per pair with its first two images, under the sample title', () => {
    show({ item: { ...item, detail: [['a.webp', 'b.webp', 'c.webp'], ['d.webp', 'e.webp']] } });
    expect(screen.getByText('PPT')).toBeInTheDocument();
    // The child combinators count only slides directly under the outer wrapper, so a slide nested
    // inside a page would not pass for a page.
    const pages = document.querySelectorAll('.sample-pairs > .swiper-wrapper > .swiper-slide');
    expect([...pages].map((page) => [...page.querySelectorAll('img')].map((img) => img.getAttribute('data-path')))).toEqual([
      ['a.webp', 'b.webp'],
      ['d.webp', 'e.webp'],
    ]);
  });

  it.each([
    ['no item', {}],
    ['an item that is not a sample', { item: 'ppt' }],
    ['an item without title or detail', { item: { ...item, title: null, detail: null } }],
  ])('with %s shows the default title and no pages', (_name, args) => {
    show(args);
    expect(screen.getByText('翻译示例')).toBeInTheDocument();
    expect(document.querySelectorAll('.sample-pairs .swiper-slide')).toHaveLength(0);
  });
});
