// The settings call of the maker's host and the signed query it shares with the advert calls.
import axios from 'axios';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { AppSetInfo } from '../model/AppSetInfo';
import { isJsonObject } from '../model/read';
import { ConnectTimeout, HOST_CONNECT_TIMEOUT_MS } from './hostHttp';
import { currentSigText, encryptSig } from './sig';

export const APP_SET_PATH = '/Api/Appcomm/GetAppSet_v2';

export type QueryField = readonly [name: string, value: string | null | undefined];

/** Fields in their order; a field without a value (none or empty) is its bare name. */
export function buildQuery(fields: readonly QueryField[]): string {
  return fields
    .map(([name, value]) =>
      value === null || value === undefined || value === ''
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

/**
 * F_Package, F_Channel, F_VersionCode and a fresh sig, from the app-wide values.
 * The advert calls write the build number with "-" for every ",".
 */
export function signedHostFields(options: { commaFreeVersion?: boolean } = {}): QueryField[] {
  const buildNumber = appValues.packageInfo?.buildNumber;
  return [
    ['F_Package', appValues.packageInfo?.packageName],
    ['F_Channel', appValues.channelName],
    ['F_VersionCode', options.commaFreeVersion ? buildNumber?.replaceAll(',', '-') : buildNumber],
    ['sig', encryptSig(currentSigText())],
  ];
}

/** The settings query of "/Api/Appcomm/GetAppSet_v2". */
export function settingsQuery(): string {
  return buildQuery(signedHostFields());
}

/**
 * The answer body read into settings: a non-empty JSON object gives `AppSetInfo` from its "data"
 * ("code" is not looked at); an empty body, an empty object or anything but JSON gives nothing.
 */
export function readAppSetAnswer(body: string): AppSetInfo | null {
  if (body === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed) || Object.keys(parsed).length === 0) return null;
  const data = parsed.data;
  if (data !== undefined && data !== null && !isJsonObject(data)) return null;
  try {
    return AppSetInfo.fromJson(data);
  } catch {
    // A kept field of another JSON type: treated like a failed request, start-up goes on.
    return null;
  }
}

/** The run-time settings, or null when the call fails in any way. Shows and logs nothing. */
export async function fetchAppSet(): Promise<AppSetInfo | null> {
  const timeout = new ConnectTimeout(HOST_CONNECT_TIMEOUT_MS);
  try {
    const client = axios.create({ baseURL: config.hostBaseUrl });
    const answer = await client.post<string>(`${APP_SET_PATH}?${settingsQuery()}`, undefined, {
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      signal: timeout.signal,
      onDownloadProgress: timeout.connected,
    });
    return typeof answer.data === 'string' ? readAppSetAnswer(answer.data) : null;
  } catch {
    return null;
  } finally {
    timeout.dispose();
  }
}
