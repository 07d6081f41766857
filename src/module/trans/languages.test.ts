/*
 * Tests the two language loaders against the preferences store and a service whose answers are
 * held back. A test may first store a cached value, then awaits the load, which returns while its
 * request is still open, and checks what the cache alone delivered. Only then does it settle the
 * request by index and check the callback, the list and the stored value. Preferences and the
 * loaded lists outlive a single test, so both are reset each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../net/types';
import { getPreferences, resetPreferencesForTest } from '../../store/preferences';
import {
  loadLanguageList,
  loadPhotoLanguageList,
  photoLanguageList,
  resetLanguageListsForTest,
  type HomeLanguageEntity,
  type LanguageSource,
} from './languages';

/**
 * The keys are spelled out here instead of imported, so changing one in the loader fails these
 * tests; lists already stored under the old key would no longer be found.
 */
const HOME_KEY = 'com.snaplex.translate' + 'HomeLanguagesList';
const PHOTO_KEY = 'com.snaplex.translate' + 'youdaoLanguagesList';

const zh = { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' };
const en = { lang_id: 2, ch: '英语', en: 'English', value: 'en' };
const ja = { lang_id: 3, ch: '日语', en: 'Japanese', value: 'ja' };

/** A language service whose answers the test releases one by one. */
function fakeService() {
  // Both fetch functions push into this one queue, so an index counts requests in the order they
  // were sent, whichever function sent them.
  const pending: { resolve: (a: AnswerMap | null) => void; reject: (e: unknown) => void }[] = [];
  const next = () =>
    new Promise<AnswerMap | null>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const service = {
    fetchLanguageList: vi.fn(next),
    fetchPhotoLanguageList: vi.fn(next),
  } satisfies LanguageSource;
  // An Error rejects the request, and anything else, null included, resolves it.
  const settle = async (index: number, answer: AnswerMap | null | Error) => {
    const p = pending[index];
    // Settling a request that was never sent fails with a clear message instead of letting the
    // test go on.
    if (!p) throw new Error(`no request ${index}`);
    if (answer instanceof Error) p.reject(answer);
    else p.resolve(answer);
    // The loader does not wait for the answer, so there is no promise to await here. A zero
    // timeout lets the pending promise callbacks run before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { service, settle };
}

const names = (list: HomeLanguageEntity[]) => list.map((l) => l.ch);

beforeEach(() => {
  resetPreferencesForTest();
  resetLanguageListsForTest();
});

describe('loadLanguageList', () => {
  it('first run: delivers the first answer and stores {"data": [...]} as the service sent it', async () => {
    const { service, settle } = fakeService();
    const loaded = vi.fn();
    // The load resolves although request 0 is still open, so nothing has been delivered at this
    // point.
    await loadLanguageList(service, loaded, { refresh: true });
    expect(service.fetchLanguageList).toHaveBeenCalledTimes(1);
    expect(loaded).not.toHaveBeenCalled();
    // The extra field shows that the elements are stored as received, not rebuilt from the parsed
    // languages. The answer's code and msg are left out of the stored text.
    const data = [zh, { ...en, extra: 'kept' }];
    await settle(0, { code: 10000, msg: 'ok', data });
    expect(names(loaded.mock.calls[0]?.[0])).toEqual(['中文', '英语']);
    expect((await getPreferences()).getText(HOME_KEY)).toBe(JSON.stringify({ data }));
  });

  it('next run: the cached list comes at once; with refresh the answer only replaces the cache', async () => {
    const prefs = await getPreferences();
    await prefs.setText(HOME_KEY, JSON.stringify({ data: [zh, en] }));
    const { service, settle } = fakeService();
    const loaded = vi.fn();
    await loadLanguageList(service, loaded, { refresh: true });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(names(loaded.mock.calls[0]?.[0])).toEqual(['中文', '英语']);
    expect(service.fetchLanguageList).toHaveBeenCalledTimes(1);
    // The code arrives as text here and as a number in the first-run test; both are accepted. The
    // count of 1 below means a list already delivered is not swapped under the caller; the new one
    // is for the next load.
    await settle(0, { code: '10000', data: [ja] });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(prefs.getText(HOME_KEY)).toBe(JSON.stringify({ data: [ja] }));
  });

  it('without refresh a cached load sends nothing', async () => {
    const prefs = await getPreferences();
    await prefs.setText(HOME_KEY, JSON.stringify({ data: [zh] }));
    const { service } = fakeService();
    const loaded = vi.fn();
    // Leaving out the options means no refresh, so a usable cache ends the load without a request.
    await loadLanguageList(service, loaded);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(service.fetchLanguageList).not.toHaveBeenCalled();
  });

  // An empty stored list with refresh sends two requests, one for the missing cache and one for
  // the refresh. Text that does not parse sends only one even with refresh. Whatever the count,
  // the list is delivered once and replaces the stored value.
  it.each([
    { stored: '{"data":[]}', refresh: true, requests: 2 },
    { stored: '{"data":[]}', refresh: false, requests: 1 },
    { stored: '{}', refresh: false, requests: 1 },
    { stored: 'not json {', refresh: true, requests: 1 },
  ])('stored $stored counts as no cache (refresh $refresh: $requests request(s))', async ({ stored, refresh, requests }) => {
    const prefs = await getPreferences();
    await prefs.setText(HOME_KEY, stored);
    const { service, settle } = fakeService();
    const loaded = vi.fn();
    await loadLanguageList(service, loaded, { refresh });
    expect(service.fetchLanguageList).toHaveBeenCalledTimes(requests);
    await settle(0, { code: 10000, data: [zh] });
    // The in-flight guard drops the twin request with a null answer, which changes nothing.
    if (requests === 2) await settle(1, null);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(names(loaded.mock.calls[0]?.[0])).toEqual(['中文']);
    expect(prefs.getText(HOME_KEY)).toBe(JSON.stringify({ data: [zh] }));
  });

  // The home list is accepted by the shape of "data" alone, so a list under code 9999 is still
  // delivered and stored. The photo list below is stricter and needs the code too.
  it.each([
    { case: 'a "data" list under another code', answer: { code: '9999', data: [en] }, delivered: ['英语'] },
    { case: 'a null answer (dropped in flight)', answer: null, delivered: undefined },
    { case: 'an answer without "data"', answer: { code: 10000, msg: 'x' }, delivered: undefined },
    { case: 'a "data" that is not a list', answer: { code: 10000, data: { a: 1 } }, delivered: undefined },
    { case: 'a request error', answer: new Error('offline'), delivered: undefined },
  ])('answer handling: $case', async ({ answer, delivered }) => {
    const { service, settle } = fakeService();
    const loaded = vi.fn();
    await loadLanguageList(service, loaded);
    await settle(0, answer);
    const prefs = await getPreferences();
    if (delivered) {
      expect(names(loaded.mock.calls[0]?.[0])).toEqual(delivered);
      expect(prefs.getText(HOME_KEY)).toBeDefined();
    } else {
      expect(loaded).not.toHaveBeenCalled();
      // A failed or unusable answer must leave no entry behind, or the next load could take it for
      // a cache.
      expect(prefs.getText(HOME_KEY)).toBeUndefined();
    }
  });

  it('skips an element that is not a language and keeps the others', async () => {
    const { service, settle } = fakeService();
    const loaded = vi.fn();
    await loadLanguageList(service, loaded);
    // Two kinds of bad element are mixed in: a plain string, and an object whose ch is a number.
    // One bad element must not cost the user the whole list.
    await settle(0, { code: 10000, data: [zh, 'oops', { lang_id: 9, ch: 42 }, en] });
    expect(names(loaded.mock.calls[0]?.[0])).toEqual(['中文', '英语']);
  });
});

describe('loadPhotoLanguageList', () => {
  it('fills the list from the cache at once; an entry without the separator is code and name both', async () => {
    const prefs = await getPreferences();
    await prefs.setTextList(PHOTO_KEY, ['en@@@__%%%英语', 'zh-CHS@@@__%%%中文', 'plain']);
    const { service } = fakeService();
    // The request is never settled in this test, so the list can only come from the cache. The
    // request is sent all the same, without a refresh option.
    await loadPhotoLanguageList(service);
    expect(photoLanguageList).toEqual([
      { code: 'en', name: '英语' },
      { code: 'zh-CHS', name: '中文' },
      { code: 'plain', name: 'plain' },
    ]);
    expect(service.fetchPhotoLanguageList).toHaveBeenCalledTimes(1);
  });

  it('a "10000" answer makes a new list in the answer order, stores it and calls back; a number name becomes text', async () => {
    const prefs = await getPreferences();
    await prefs.setTextList(PHOTO_KEY, ['en@@@__%%%英语']);
    const { service, settle } = fakeService();
    const onRefreshed = vi.fn();
    await loadPhotoLanguageList(service, { onRefreshed });
    // The import is a live binding, so photoLanguageList reads the new array after the refresh
    // while this constant keeps the old one. The old array must stay unchanged for whoever still
    // holds it.
    const before = photoLanguageList;
    await settle(0, { code: 10000, data: { ja: '日语', ko: 5 } });
    expect(photoLanguageList).not.toBe(before);
    expect(before).toEqual([{ code: 'en', name: '英语' }]);
    expect(photoLanguageList).toEqual([
      { code: 'ja', name: '日语' },
      { code: 'ko', name: '5' },
    ]);
    expect(prefs.getTextList(PHOTO_KEY)).toEqual(['ja@@@__%%%日语', 'ko@@@__%%%5']);
    expect(onRefreshed).toHaveBeenCalledTimes(1);
  });

  it('leaves out a language whose name is no text, rather than store a made-up name', async () => {
    const prefs = await getPreferences();
    const { service, settle } = fakeService();
    await loadPhotoLanguageList(service);
    // A number can be turned into a name, as the 5 in the test above, but an object, a boolean or
    // a list cannot. Those languages are missing from both the list and the store.
    await settle(0, { code: 10000, data: { ja: '日语', ko: { zh: '韩语' }, fr: true, de: ['德语'] } });
    expect(photoLanguageList).toEqual([{ code: 'ja', name: '日语' }]);
    expect(prefs.getTextList(PHOTO_KEY)).toEqual(['ja@@@__%%%日语']);
  });

  // The list case guards against loose comparison: ['10000'] turned into text is '10000', so a
  // check by string conversion alone would accept it. In each case the cached list stays in use
  // and the callback is not called, since nothing was refreshed.
  it.each([
    { case: 'another code', answer: { code: '9000', data: { ja: '日语' } } },
    { case: 'a code in a list', answer: { code: ['10000'], data: { ja: '日语' } } },
    { case: 'no answer', answer: null },
    { case: 'a request error', answer: new Error('offline') },
  ])('$case keeps the cached list and the stored entries', async ({ answer }) => {
    const prefs = await getPreferences();
    await prefs.setTextList(PHOTO_KEY, ['en@@@__%%%英语']);
    const { service, settle } = fakeService();
    const onRefreshed = vi.fn();
    await loadPhotoLanguageList(service, { onRefreshed });
    await settle(0, answer);
    expect(photoLanguageList).toEqual([{ code: 'en', name: '英语' }]);
    expect(prefs.getTextList(PHOTO_KEY)).toEqual(['en@@@__%%%英语']);
    expect(onRefreshed).not.toHaveBeenCalled();
  });
});
