/*
 * Drives the home model through fake services and checks its news, its listener calls and the
 * requests it makes, plus the pure helpers for news texts and the list layout. A test that needs a
 * model gets one from setup(), whose argument is the promise the news request answers with. The
 * preferences and the language lists live outside the model, so they are reset before each test.
 * start() returns no promise, so its tests poll or wait a moment, while loadHomeNews() is awaited
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, resetPreferencesForTest } from '../../store/preferences';
import { captureDiag } from '../../util/diag';
import { languageList, resetLanguageListsForTest, type LanguageSource } from '../trans/languages';
import { HomeNotifier, newsDate, newsTitle, type HomeServices, type NewsEntity } from './HomeNotifier';
import { homeItems, separatorVisible } from './homeLayout';

/**
 * A raw news element as it stands in the JSON answer, before decoding. The overrides replace
 * single fields, through a cast even with a value of the wrong type.
 */
const news = (over: Partial<NewsEntity> = {}): Record<string, unknown> => ({
  F_Id: '1',
  F_Title: '标题',
  F_TitleEn: 'Title',
  F_RegTime: '2023-05-06 10:11:12',
  F_HtmlFile: 'http://news/1.html',
  ...over,
});

/**
 * The default body parses to an object without a code, so a model that gets it keeps its empty
 * news list and does not notify for it.
 */
function setup(newsBody: Promise<string> = Promise.resolve('{}')) {
  const services: HomeServices = {
    languageService: {
      fetchLanguageList: vi.fn(() => Promise.resolve({ code: 10000, data: [{ lang_id: 1, ch: '中文' }] })),
      fetchPhotoLanguageList: vi.fn(() => Promise.resolve(null)),
    } as unknown as LanguageSource,
    accountService: { getConfig: vi.fn(() => Promise.resolve({ code: 10000, data: { charge: '充值说明' } })) },
    infoService: { fetchNewsPage: vi.fn(() => newsBody) },
  };
  return { model: new HomeNotifier(services), services };
}

beforeEach(() => {
  resetPreferencesForTest();
  resetLanguageListsForTest();
});

describe('loadHomeNews', () => {
  it('asks page 1 with 3 rows and keeps the elements that decode, in order', async () => {
    const body = JSON.stringify({
      code: '200',
      data: [news({ F_Id: 'a' }), 'not an object', news({ F_Id: 'b', F_SortCode: 'x' as unknown as number }), news({ F_Id: 'c' })],
    });
    // Of the four elements the plain string and "b", whose sort code is text, do not decode. They
    // are left out one by one, so "a" and "c" remain.
    const { model, services } = setup(Promise.resolve(body));
    const listener = vi.fn();
    model.addListener(listener);
    await model.loadHomeNews();
    expect(services.infoService.fetchNewsPage).toHaveBeenCalledWith(1, { rows: 3 });
    expect(model.news.map((n) => n.F_Id)).toEqual(['a', 'c']);
    // The whole list is stored first and announced once, not once per element.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a code other than "200"', body: JSON.stringify({ code: 500, data: [news()] }) },
    { case: 'an answer that is not JSON', body: '<html>' },
    { case: 'a "200" answer without a list', body: JSON.stringify({ code: 200 }) },
    { case: 'a code in a list', body: JSON.stringify({ code: [200], data: [news()] }) },
    { case: 'a code that is an object', body: JSON.stringify({ code: { value: 200 }, data: [news()] }) },
  ])('$case changes nothing', async ({ body }) => {
    // The bodies fail at different steps: "<html>" in JSON.parse, the missing list at
    // Array.isArray, the rest at the code. The code [200] matters because a plain String([200])
    // would give "200" and let the answer through.
    const { model } = setup(Promise.resolve(body));
    const listener = vi.fn();
    model.addListener(listener);
    await model.loadHomeNews();
    expect(model.news).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('HomeNotifier start', () => {
  it('runs the notice, the languages and the news once, however often it is started', async () => {
    const diag = captureDiag();
    const { model, services } = setup(Promise.resolve(JSON.stringify({ code: 200, data: [news()] })));
    const listener = vi.fn();
    model.addListener(listener);
    try {
      model.start();
      model.start();
      await vi.waitFor(() => expect(model.news).toHaveLength(1));
      // The imported languageList is a live binding, so each poll sees the list the module holds
      // at that moment.
      await vi.waitFor(() => expect(languageList?.map((l) => l.ch)).toEqual(['中文']));
      expect(services.accountService.getConfig).toHaveBeenCalledTimes(1);
      expect(services.accountService.getConfig).toHaveBeenCalledWith('notice');
      expect(services.infoService.fetchNewsPage).toHaveBeenCalledTimes(1);
      expect(services.languageService.fetchLanguageList).toHaveBeenCalledTimes(1);
      expect(diag.lines.some((l) => l.startsWith('_formatNotice:') && l.includes('充值说明'))).toBe(true);
      // The notice, the languages and the news each notify once.
      expect(listener).toHaveBeenCalledTimes(3);
    } finally {
      diag.stop();
    }
  });

  it('with languages cached from an earlier run, shows them at once and still asks the service for the next run', async () => {
    const key = 'com.snaplex.translate' + 'HomeLanguagesList';
    const prefs = await getPreferences();
    // The cached text has the list under "data", the same field the service answer uses.
    await prefs.setText(key, JSON.stringify({ data: [{ lang_id: 9, ch: '缓存' }] }));
    const { model, services } = setup();
    model.start();
    await vi.waitFor(() => expect(services.languageService.fetchLanguageList).toHaveBeenCalledTimes(1));
    // The fetched list does not replace the cached one in this run; it only goes to the
    // preferences, which the next line waits for.
    expect(languageList?.map((l) => l.ch)).toEqual(['缓存']);
    await vi.waitFor(() => expect(prefs.getText(key)).toContain('中文'));
  });

  it('a failing notice or news request is swallowed', async () => {
    // This promise is already rejected before start() attaches a handler. Nothing is awaited in
    // between, so Node does not report it as unhandled.
    const { model, services } = setup(Promise.reject(new Error('offline')));
    vi.mocked(services.accountService.getConfig).mockRejectedValueOnce(new Error('offline'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      model.start();
      // Node reports unhandled rejections only after the pending promise callbacks have run, so
      // the test needs a real timer before it looks.
      await new Promise((r) => setTimeout(r, 10));
      expect(model.news).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler sits on the whole process and would outlive the test if an expectation threw
      // before this.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('news texts', () => {
  it.each([
    { item: { F_TitleEn: 'Title', F_Title: '标题' }, title: 'Title' },
    { item: { F_TitleEn: '', F_Title: '标题' }, title: '标题' },
    { item: { F_TitleEn: null, F_Title: null }, title: '' },
  ])('title of $item is "$title"', ({ item, title }) => {
    expect(newsTitle(item as NewsEntity)).toBe(title);
  });

  it.each([
    { time: '2023-05-06 10:11:12', date: '2023-05-06' },
    { time: '2023-05-06', date: '2023-05-06' },
    { time: null, date: '' },
  ])('date of $time is "$date"', ({ time, date }) => {
    // In "2023-05-06 10:11:12" the blank is at index 10, so the first ten characters stay; a time
    // without a blank is returned whole.
    expect(newsDate({ F_RegTime: time } as NewsEntity)).toBe(date);
  });
});

describe('home list layout', () => {
  it('3 news rows give 8 items; lines only after the today strip and between the 2nd and 3rd row', () => {
    const items = homeItems(3);
    expect(items.map((i) => (i.kind === 'news' ? `news${i.index}` : i.kind))).toEqual([
      'banner', 'today', 'tiles', 'samples', 'newsHeader', 'news0', 'news1', 'news2',
    ]);
    // Lines lie between items, so the last item has none and 8 items give 7 flags. Position 1 is
    // the today strip and position 6 the second news row.
    const visible = items.slice(0, -1).map((_, position) => separatorVisible(position));
    expect(visible).toEqual([false, true, false, false, false, false, true]);
  });

  it('without news the list holds the four fixed items only', () => {
    expect(homeItems(0).map((i) => i.kind)).toEqual(['banner', 'today', 'tiles', 'samples']);
  });
});
