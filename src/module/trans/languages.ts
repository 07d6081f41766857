// The two language lists of the app, each cached in the preferences and refreshed from the service:
// the translation languages (text and documents) and the photo languages (camera and crop).
import { getPackageInfo } from '../../bridge/packageInfo';
import { decodeEach } from '../../model/decodeEntity';
import type { HomeLanguageEntity } from '../../model/HomeLanguageEntity';
import { PhotoLanguage } from '../../model/PhotoLanguage';
import { answerCode, isJsonObject } from '../../model/read';
import type { AnswerMap } from '../../net/types';
import { LanguageService } from '../../net/services/LanguageService';
import { getPreferences, type PreferencesStore } from '../../store/preferences';
import { diag } from '../../util/diag';

export type { HomeLanguageEntity };

export const HOME_LANGUAGES_KEY_SUFFIX = 'HomeLanguagesList';
export const PHOTO_LANGUAGES_KEY_SUFFIX = 'youdaoLanguagesList';

/** The translation languages in use this run; unset until a load delivers a list. */
export let languageList: HomeLanguageEntity[] | undefined;

const languageListWatchers = new Set<(list: HomeLanguageEntity[] | undefined) => void>();

export function setLanguageList(list: HomeLanguageEntity[] | undefined): void {
  languageList = list;
  for (const watcher of [...languageListWatchers]) watcher(list);
}

/** Tells `watcher` each time `languageList` is set; returns the removal. */
export function watchLanguageList(watcher: (list: HomeLanguageEntity[] | undefined) => void): () => void {
  languageListWatchers.add(watcher);
  return () => languageListWatchers.delete(watcher);
}

/** The photo languages; replaced by a new list object on each refresh. */
export let photoLanguageList: PhotoLanguage[] = [];

/** What the loaders need of the language service. */
export type LanguageSource = Pick<LanguageService, 'fetchLanguageList' | 'fetchPhotoLanguageList'>;

export type LanguagesLoaded = (list: HomeLanguageEntity[]) => void;

/** Decodes list elements one by one; an element that is not a language is skipped, not the list. */
export function decodeLanguages(data: readonly unknown[]): HomeLanguageEntity[] {
  return decodeEach(data, 'HomeLanguageEntity', () => diag('langList: element skipped'));
}

/**
 * The stored text as a cache: its non-empty "data" list; null for JSON without one; undefined when
 * there is no cache at all (nothing stored, or text that is not JSON, which we never write).
 */
export function readStoredLanguageData(text: string | undefined): unknown[] | null | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const data = isJsonObject(parsed) ? parsed.data : undefined;
  return Array.isArray(data) && data.length > 0 ? data : null;
}

async function languagesKey(suffix: string): Promise<string> {
  return (await getPackageInfo()).packageName + suffix;
}

/**
 * Delivers the translation languages to `onLoaded`: the cached list at once when there is one,
 * else the service's first answer. With `refresh`, a cached load still asks the service, and its
 * answer only replaces the cache for the next run. Resolves once the first step is taken.
 */
export async function loadLanguageList(
  service: LanguageSource,
  onLoaded: LanguagesLoaded,
  { refresh = false }: { refresh?: boolean } = {},
): Promise<void> {
  const prefs = await getPreferences();
  const key = await languagesKey(HOME_LANGUAGES_KEY_SUFFIX);
  const cached = readStoredLanguageData(prefs.getText(key));
  if (cached === undefined) {
    fetchLanguageList(service, onLoaded, key, prefs);
    return;
  }
  if (cached) onLoaded(decodeLanguages(cached));
  else fetchLanguageList(service, onLoaded, key, prefs);
  if (refresh) fetchLanguageList(service, () => {}, key, prefs);
}

/** Asks "/api/langList"; any answer carrying a "data" list is delivered and stored, whatever its code. */
export function fetchLanguageList(service: LanguageSource, onLoaded: LanguagesLoaded, key: string, prefs: PreferencesStore): void {
  service
    .fetchLanguageList(onLoaded, key, prefs)
    .then((answer: AnswerMap | null) => {
      const data = answer?.data;
      if (!Array.isArray(data)) return;
      onLoaded(decodeLanguages(data));
      prefs.setText(key, JSON.stringify({ data })).catch(() => diag('langList: cache write failed'));
    })
    .catch(() => {
      // The service client has already handled the failure; the lists stay as they are.
    });
}

/**
 * Fills `photoLanguageList` from the cache at once, then asks "/api/youdaoLangList"; a "10000"
 * answer replaces the list and the cache and then calls `onRefreshed`.
 */
export async function loadPhotoLanguageList(
  service: LanguageSource,
  { onRefreshed }: { onRefreshed?: () => void } = {},
): Promise<void> {
  const prefs = await getPreferences();
  const key = await languagesKey(PHOTO_LANGUAGES_KEY_SUFFIX);
  const stored = prefs.getTextList(key);
  if (stored && stored.length > 0) photoLanguageList = stored.map((entry) => PhotoLanguage.fromStored(entry));
  service
    .fetchPhotoLanguageList()
    .then((answer: AnswerMap | null) => {
      if (!answer || answerCode(answer) !== '10000') return;
      const data = answer.data;
      if (!isJsonObject(data)) return;
      // A pair whose name is no text is left out, not stored under a made-up name.
      const list = Object.entries(data).flatMap(([code, name]) => PhotoLanguage.fromEntry(code, name) ?? []);
      photoLanguageList = list;
      prefs.setTextList(key, list.map((language) => PhotoLanguage.toStored(language))).catch(() => diag('youdaoLangList: cache write failed'));
      onRefreshed?.();
    })
    .catch(() => {
      // A failed refresh keeps the cached list.
    });
}

/** Start-up loader: the photo languages, without a callback. */
export async function preloadPhotoLanguages(): Promise<void> {
  await loadPhotoLanguageList(new LanguageService());
}

/** Forgets both lists (tests only). */
export function resetLanguageListsForTest(): void {
  languageList = undefined;
  languageListWatchers.clear();
  photoLanguageList = [];
}
