// The advert calls of the maker's host: the advert list and the advert event log. Both are signed
// GETs with a connect-only time-out; a failure is a null answer, never a throw.
import axios from 'axios';
import { config } from '../store/config';
import { diag } from '../util/diag';
import { buildQuery, signedHostFields } from './appSet';
import { ConnectTimeout, HOST_CONNECT_TIMEOUT_MS, hostError } from './hostHttp';

export const AD_LIST_PATH = '/Api/Appcomm/GetAllAdList_v2';
export const AD_EVENT_PATH = '/Api/Appcomm/InfoView_v2';

/** F_Package, F_Channel, F_VersionCode (every "," as "-") and a fresh sig. */
export function adHostQuery(): string {
  return buildQuery(signedHostFields({ commaFreeVersion: true }));
}

/** The event log's number for an action word; any other word is -1. */
export const AD_WORK_CODES: Readonly<Record<string, number>> = { 获取: 0, 展示: 1, 点击: 2, 取消: 3, 跳过: 4 };

export function adWorkCode(word: string): number {
  return Object.hasOwn(AD_WORK_CODES, word) ? AD_WORK_CODES[word]! : -1;
}

/** The answer body as text; rejects with a typed host error. */
async function getText(path: string, query: string): Promise<string> {
  const timeout = new ConnectTimeout(HOST_CONNECT_TIMEOUT_MS);
  try {
    const client = axios.create({ baseURL: config.hostBaseUrl });
    const answer = await client.get<unknown>(`${path}?${query}`, {
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      signal: timeout.signal,
      onDownloadProgress: timeout.connected,
    });
    return typeof answer.data === 'string' ? answer.data : '';
  } catch (error) {
    throw hostError(`${config.hostBaseUrl}${path}`, error, timeout);
  } finally {
    timeout.dispose();
  }
}

/** The advert list's answer body, or null when the request failed. */
export async function fetchAdList(): Promise<string | null> {
  try {
    return await getText(AD_LIST_PATH, adHostQuery());
  } catch {
    return null;
  }
}

/** Reports one advert action; the answer body, or null when the request failed. */
export async function uploadAdInfoUtil(aid: string, word: string): Promise<string | null> {
  try {
    const query = buildQuery([['F_InfoId', aid], ['F_Work', String(adWorkCode(word))]]);
    return await getText(AD_EVENT_PATH, `${query}&${adHostQuery()}`);
  } catch (error) {
    diag(`提交广告信息失败=====>${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
