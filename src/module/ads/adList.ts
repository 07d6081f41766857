// The advert list: fetched once per start by the open-screen page, sorted into the advert holders.
import { AdEntity } from '../../model/AdEntity';
import { answerCode, isJsonObject, textOf, type JsonObject } from '../../model/read';
import { fetchAdList, uploadAdInfoUtil } from '../../net/adHost';
import { getPreferences } from '../../store/preferences';
import { diag, logFailure } from '../../util/diag';
import { adGlobals } from './adGlobals';

export const OPEN_SCREEN_AD_KEY = 'openscreenad';

/** The action words of the event log. */
export type AdAction = '获取' | '展示' | '点击' | '取消' | '跳过';

/** Stores the last "open" item's JSON text (the empty text when the list had none). Never read back. */
export async function saveOpenScreenAd(text: string): Promise<void> {
  await (await getPreferences()).setText(OPEN_SCREEN_AD_KEY, text);
}

/** Reports an advert action without waiting for it. */
export function logAdAction(aid: string, action: AdAction | string): void {
  void uploadAdInfoUtil(aid, action);
}

/** A size missing or reading "0" takes the default, written into the item as a text. */
function defaultSize(item: JsonObject, key: 'width' | 'height', fallback: string): void {
  const value = item[key];
  if (value === undefined || value === null || textOf(value) === '0') item[key] = fallback;
}

/** Sorts the list's items into the holders. Stops at the first item that does not decode. */
function applyList(answer: JsonObject): void {
  const data = answer.data;
  if (!Array.isArray(data)) throw new Error('advert list data is not a list');
  adGlobals.bannerAds = [];
  let openSeen = false;
  for (const item of data) {
    if (!isJsonObject(item)) throw new Error('advert item is not an object');
    const location = item.advert_location;
    switch (location) {
      case 'open': {
        const open = item;
        defaultSize(open, 'width', '1242');
        defaultSize(open, 'height', '1863');
        adGlobals.openScreenAd = AdEntity.fromJson(open);
        saveOpenScreenAd(JSON.stringify(open)).catch(logFailure('saveOpenScreenAd'));
        openSeen = true;
        break;
      }
      case 'quit':
        adGlobals.quitAd = AdEntity.fromJson(item);
        break;
      case 'Lock': {
        const ad = AdEntity.fromJson(item);
        if (ad.advert_param_0 !== '') adGlobals.rewardVideoAd = ad;
        break;
      }
      case 'banner':
        adGlobals.bannerAds.push(AdEntity.fromJson(item));
        break;
      case 'mainadmulti':
      case 'activemulti': {
        const multi = item;
        defaultSize(multi, 'width', '600');
        defaultSize(multi, 'height', '900');
        const ad = AdEntity.fromJson(multi);
        if (location === 'mainadmulti') adGlobals.interstitialAd = ad;
        else adGlobals.resumeAd = ad;
        break;
      }
      default:
        break;
    }
  }
  if (!openSeen) saveOpenScreenAd('').catch(logFailure('saveOpenScreenAd'));
}

/**
 * Fills the advert holders from the answer text, then runs `done` exactly once, whatever the text
 * holds. Only code "200" changes anything; a text that is not a JSON object, a "data" that is not
 * a list or an item that is not an advert stops the parse there (holders set so far stay set).
 */
export function parseAdList(text: string, done: () => void): void {
  try {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      diag('广告：not JSON');
      return;
    }
    if (!isJsonObject(answer)) {
      diag('广告：not an object');
      return;
    }
    diag(`广告：${JSON.stringify(answer)}`);
    if (answerCode(answer) !== '200') return;
    applyList(answer);
  } catch (error) {
    diag(`广告：parse stopped: ${error instanceof Error ? error.message : 'error'}`);
  } finally {
    done();
  }
}

/** Fetches and parses the list; `done` runs once at the end, also after a failed request. */
export async function loadAdList(done: () => void): Promise<void> {
  let text: string | null = null;
  try {
    text = await fetchAdList();
  } finally {
    parseAdList(text ?? '', done);
  }
}
