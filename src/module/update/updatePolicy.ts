// What an update answer asks the app to do, and where its package goes: plain functions.
import { decodeEntity } from '../../model/decodeEntity';
import { answerCode, isJsonObject, parseDecimal, textForm } from '../../model/read';
import type { AndroidVersionEntity } from '../../model/AndroidVersionEntity';

export const HOST_SUCCESS_CODE = '200';
/** The folder below the documents directory that holds the downloaded package. */
export const PACKAGE_FOLDER = 'tanslated';
/** The name a package gets when its address has no usable last segment. */
export const FALLBACK_PACKAGE_NAME = 'update.apk';

export type UpdateDecision =
  | { kind: 'offer'; forced: boolean; appUrl: string }
  | { kind: 'upToDate' }
  | { kind: 'nothing' };

/** The version entity of an answer body; null when the body is not JSON, not "200" or has no "data" object. */
export function readVersionAnswer(body: unknown): AndroidVersionEntity | null {
  let answer: unknown;
  try {
    answer = JSON.parse(typeof body === 'string' ? body : textForm(body));
  } catch {
    return null;
  }
  if (!isJsonObject(answer) || answerCode(answer) !== HOST_SUCCESS_CODE) return null;
  try {
    return decodeEntity(answer, 'AndroidVersionEntity');
  } catch {
    return null;
  }
}

/**
 * Automatic checks offer only packages that must be installed ("IsUpdate" "1"); manual checks
 * offer any newer one and otherwise say the app is up to date. A missing version code counts 0.
 */
export function decideUpdate(version: AndroidVersionEntity, manual: boolean, buildNumber: string): UpdateDecision {
  const forced = version.IsUpdate === '1';
  if (!manual && !forced) return { kind: 'nothing' };
  const running = parseDecimal(buildNumber.trim()) ?? 0;
  if ((version.VersionCode ?? 0) > running) return { kind: 'offer', forced, appUrl: version.AppUrl ?? '' };
  return manual ? { kind: 'upToDate' } : { kind: 'nothing' };
}

/**
 * The package's address: the update host and "AppUrl" joined by exactly one "/". Null when there
 * is no "AppUrl" or when the joined address would lead to another host than the update host's
 * (a hostile or broken answer never chooses where the app downloads from).
 */
export function packageUrlOf(hostBaseUrl: string, appUrl: string): string | null {
  const path = appUrl.trim().replace(/^[/\\]+/, '');
  if (path === '') return null;
  const joined = `${hostBaseUrl.replace(/\/+$/, '')}/${path}`;
  try {
    return new URL(joined).origin === new URL(hostBaseUrl).origin ? joined : null;
  } catch {
    return null;
  }
}

/** A longer name is refused by common file systems (255 bytes) once the download's ".part" is added. */
const MAX_NAME_BYTES = 200;
const utf8 = new TextEncoder();

// Control characters (NUL included) and both separators never make a file name.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f/\\]/;

/** The last path segment of the package address, safe as one file name. */
export function packageFileName(url: string): string {
  let segment: string;
  try {
    const { pathname } = new URL(url);
    segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  } catch {
    return FALLBACK_PACKAGE_NAME;
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A stray "%" is part of the name.
  }
  if (segment === '' || segment === '.' || segment === '..' || UNSAFE_NAME.test(segment)) return FALLBACK_PACKAGE_NAME;
  if (utf8.encode(segment).length > MAX_NAME_BYTES) return FALLBACK_PACKAGE_NAME;
  return segment;
}
