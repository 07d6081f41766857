/*
 * Feeds advert list answers to the parser as JSON text and checks the holders, the stored open
 * item and the number of callback runs. Only the advert host module is mocked; holders and
 * preferences are the real modules, and since they keep state between cases both are reset before
 * each one. The parser cases build their input with `item` and `answer`, while the `loadAdList`
 * cases set what the fetch spy gives back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchAdList = vi.fn<() => Promise<string | null>>();
const uploadAdInfoUtil = vi.fn<(aid: string, word: string) => Promise<string | null>>();
vi.mock('../../net/adHost', () => ({
  fetchAdList: () => fetchAdList(),
  uploadAdInfoUtil: (aid: string, word: string) => uploadAdInfoUtil(aid, word),
}));

const { loadAdList, logAdAction, parseAdList, OPEN_SCREEN_AD_KEY } = await import('./adList');
const { adGlobals, resetAdGlobalsForTest } = await import('./adGlobals');
const { getPreferences, resetPreferencesForTest } = await import('../../store/preferences');

/**
 * The extra fields are spread last, so they replace the defaults: `item('banner', { aid: 'b1' })`
 * has the id b1 instead of banner-1.
 */
const item = (location: string, extra: Record<string, unknown> = {}) => ({
  advert_location: location,
  advert_type: 0,
  aid: `${location}-1`,
  width: '100',
  height: '200',
  is_open: 1,
  ...extra,
});

const answer = (data: unknown, code: unknown = '200') => JSON.stringify({ code, msg: 'ok', data });

async function stored(): Promise<string | undefined> {
  // The parser starts the preference write without waiting for it, so a zero timeout lets the
  // pending promise steps run before the read.
  await new Promise((r) => setTimeout(r, 0));
  return (await getPreferences()).getText(OPEN_SCREEN_AD_KEY);
}

/**
 * The callback runs synchronously inside `parseAdList`, so the count is final when it returns.
 */
function parse(text: string): number {
  let calls = 0;
  parseAdList(text, () => (calls += 1));
  return calls;
}

beforeEach(() => {
  resetAdGlobalsForTest();
  resetPreferencesForTest();
  fetchAdList.mockReset();
  // The reset also drops the resolved value, so it has to be set again for each case.
  uploadAdInfoUtil.mockReset().mockResolvedValue(null);
});

describe('parseAdList', () => {
  it('sorts every location into its holder; unknown locations change nothing', async () => {
    const list = [
      item('open'),
      item('quit'),
      item('Lock', { advert_param_0: 'app', advert_param_1: '' }),
      item('banner', { aid: 'b1' }),
      item('mainadmulti'),
      item('activemulti'),
      item('apptab'),
      item('finish'),
      item('banner', { aid: 'b2' }),
      item('OPEN'),
    ];
    // Locations match by exact case: "OPEN" falls through with "apptab" and "finish", otherwise
    // the open holder would end with the id OPEN-1.
    expect(parse(answer(list))).toBe(1);
    expect(adGlobals.openScreenAd).toMatchObject({ aid: 'open-1', width: 100, height: 200 });
    expect(adGlobals.quitAd?.aid).toBe('quit-1');
    expect(adGlobals.rewardVideoAd).toMatchObject({ aid: 'Lock-1', advert_param_1: '' });
    expect(adGlobals.interstitialAd?.aid).toBe('mainadmulti-1');
    expect(adGlobals.resumeAd?.aid).toBe('activemulti-1');
    expect(adGlobals.bannerAds.map((ad) => ad.aid)).toEqual(['b1', 'b2']);
  });

  // Width and height are judged separately. In the last row the width 300 stays and only the
  // height "0" becomes 900; in the first row the height is absent and takes its default too.
  it.each([
    { location: 'open', given: { width: 0 }, width: 1242, height: 1863 },
    { location: 'open', given: { width: '0', height: '0' }, width: 1242, height: 1863 },
    { location: 'open', given: { width: 720, height: 1280 }, width: 720, height: 1280 },
    { location: 'mainadmulti', given: { width: 0 }, width: 600, height: 900 },
    { location: 'activemulti', given: { height: '0', width: '300' }, width: 300, height: 900 },
  ])('$location with $given takes the size $width x $height', ({ location, given, width, height }) => {
    // Built without `item`, whose own width and height would hide the case of an absent size.
    const raw: Record<string, unknown> = { advert_location: location, advert_type: 0, aid: 'x', ...given };
    parse(answer([raw]));
    const ad = location === 'open' ? adGlobals.openScreenAd : location === 'mainadmulti' ? adGlobals.interstitialAd : adGlobals.resumeAd;
    expect(ad).toMatchObject({ width, height });
  });

  it('stores the open item with its default sizes as texts, and the empty text for a list without one', async () => {
    parse(answer([{ advert_location: 'open', advert_type: 0, aid: '5', width: 0 }]));
    // The defaults are written into the raw item before it is serialised, so the stored sizes are
    // texts, while the holder's entity carries numbers.
    expect(JSON.parse((await stored())!)).toEqual({ advert_location: 'open', advert_type: 0, aid: '5', width: '1242', height: '1863' });
    const before = adGlobals.openScreenAd;
    parse(answer([item('quit')]));
    expect(await stored()).toBe('');
    // A list without an open item empties the stored text but leaves the holder on the very same
    // entity.
    expect(adGlobals.openScreenAd).toBe(before);
  });

  it('keeps the earlier reward advert for a Lock item without an app id; a later item of one location wins', () => {
    parse(answer([item('Lock', { aid: 'first', advert_param_0: 'app' })]));
    // Neither the empty nor the absent advert_param_0 displaces the first reward advert, whereas
    // q2 simply overwrites q1.
    parse(answer([item('Lock', { aid: 'empty', advert_param_0: '' }), item('Lock', { aid: 'missing' }), item('quit', { aid: 'q1' }), item('quit', { aid: 'q2' })]));
    expect(adGlobals.rewardVideoAd?.aid).toBe('first');
    expect(adGlobals.quitAd?.aid).toBe('q2');
  });

  it('starts the banners afresh on every code 200 list, and keeps them on any other code', () => {
    parse(answer([item('banner', { aid: 'b1' })]));
    // The code is checked before the banners are cleared, so a 500 answer neither empties the list
    // nor adds b2. The code may come as a number or a text.
    parse(answer([item('banner', { aid: 'b2' })], 500));
    expect(adGlobals.bannerAds.map((ad) => ad.aid)).toEqual(['b1']);
    parse(answer([item('banner', { aid: 'b3' })], 200));
    expect(adGlobals.bannerAds.map((ad) => ad.aid)).toEqual(['b3']);
  });

  // The rows stop at different depths: the first two are not JSON, the next two are not objects,
  // and the last two pass the code check but have no list in "data".
  it.each([
    ['an empty text', ''],
    ['HTML', '<html>error</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"200"'],
    ['a data that is an object', JSON.stringify({ code: '200', data: { advert_location: 'open' } })],
    ['a data that is missing', JSON.stringify({ code: 200 })],
  ])('runs the callback once and changes nothing for %s', async (_name, text) => {
    expect(parse(text)).toBe(1);
    expect(adGlobals).toEqual({ openScreenAd: null, quitAd: null, rewardVideoAd: null, interstitialAd: null, resumeAd: null, bannerAds: [] });
  });

  // The bad item sits third, after a quit advert and a banner. Decoding throws before the holder
  // is assigned or the banner pushed, so the earlier values survive and the interstitial behind it
  // is never reached.
  it.each([
    ['an item that is not an object', 'banner text'],
    ['an item with a text advert type', item('banner', { aid: 'bad', advert_type: '0' })],
    ['an item with a size that is no number', item('quit', { width: 'wide' })],
  ])('stops at %s, keeping what was set before it', (_name, bad) => {
    expect(parse(answer([item('quit', { aid: 'kept' }), item('banner', { aid: 'b1' }), bad, item('mainadmulti')]))).toBe(1);
    expect(adGlobals.quitAd?.aid).toBe('kept');
    expect(adGlobals.bannerAds.map((ad) => ad.aid)).toEqual(['b1']);
    expect(adGlobals.interstitialAd).toBeNull();
  });
});

describe('loadAdList', () => {
  it.each([
    ['fails', () => fetchAdList.mockResolvedValue(null)],
    ['rejects', () => fetchAdList.mockRejectedValue(new Error('boom'))],
  ])('runs the callback exactly once when the request %s', async (_name, arrange) => {
    arrange();
    const done = vi.fn();
    // A rejected request still rejects `loadAdList` after the callback has run, so the rejection
    // is swallowed here to let the count be checked.
    await loadAdList(done).catch(() => {});
    expect(done).toHaveBeenCalledTimes(1);
    expect(adGlobals.openScreenAd).toBeNull();
  });

  it('parses the fetched list before the callback', async () => {
    fetchAdList.mockResolvedValue(answer([item('open')]));
    let seen: unknown;
    // Reads the holder while the callback runs, which proves the order and not just the final
    // state.
    await loadAdList(() => (seen = adGlobals.openScreenAd?.aid));
    expect(seen).toBe('open-1');
  });
});

it('logAdAction starts the event log without waiting for it', () => {
  // This promise never settles, so a call that waited for the upload could not finish.
  uploadAdInfoUtil.mockReturnValue(new Promise(() => {}));
  expect(logAdAction('7', '展示')).toBeUndefined();
  expect(uploadAdInfoUtil).toHaveBeenCalledWith('7', '展示');
});
