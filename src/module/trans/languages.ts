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

/** Who hears each new value of one app-wide list. */
class ListWatchers<T> {
  private readonly watchers = new Set<(list: T) => void>();

  tell(list: T): void {
    for (const watcher of [...this.watchers]) watcher(list);
  }

  watch(watcher: (list: T) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  clear(): void {
    this.watchers.clear();
  }
}

/** The translation languages in use this run; unset until a load delivers a list. */
export let languageList: HomeLanguageEntity[] | undefined;

const languageListWatchers = new ListWatchers<HomeLanguageEntity[] | undefined>();

export function setLanguageList(list: HomeLanguageEntity[] | undefined): void {
  languageList = list;
  languageListWatchers.tell(list);
}

/** Tells `watcher` each time `languageList` is set; returns the removal. */
function watchLanguageList(watcher: (list: HomeLanguageEntity[] | undefined) => void): () => void {
  return languageListWatchers.watch(watcher);
}

/** The photo languages; replaced by a new list object on each refresh. */
export let photoLanguageList: PhotoLanguage[] = [];

const photoListWatchers = new ListWatchers<PhotoLanguage[]>();

function setPhotoLanguageList(list: PhotoLanguage[]): void {
  photoLanguageList = list;
  photoListWatchers.tell(list);
}

/** Tells `watcher` each time `photoLanguageList` is filled or replaced; returns the removal. */
function watchPhotoLanguageList(watcher: (list: PhotoLanguage[]) => void): () => void {
  return photoListWatchers.watch(watcher);
}

/** A model that shows one of the lists: its own copy, and how it takes a list (and notifies). */
export interface LanguageHolder<T> {
  readonly languages: readonly T[];
  takeLanguages(list: T[]): void;
}

function keepFilled<T>(holder: LanguageHolder<T>, current: T[] | undefined, watch: (watcher: (list: T[] | undefined) => void) => () => void): () => void {
  const take = (list: T[] | undefined) => {
    if (holder.languages.length === 0 && list && list.length > 0) holder.takeLanguages(list);
  };
  take(current);
  return watch(take);
}

/**
 * Keeps a model's empty list filled from `languageList`: at once when that is there, else as soon
 * as any load fills it. A model's own request is dropped while an identical one is in flight (the
 * home tab's), and only the one in flight fills the app-wide list. A model with a list keeps it.
 * Returns the removal.
 */
export function fillFromLanguageList(holder: LanguageHolder<HomeLanguageEntity>): () => void {
  return keepFilled(holder, languageList, watchLanguageList);
}

/** The same for the photo languages (the start-up's request is the one usually in flight). */
export function fillFromPhotoLanguageList(holder: LanguageHolder<PhotoLanguage>): () => void {
  return keepFilled(holder, photoLanguageList, watchPhotoLanguageList);
}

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
 * answer replaces the list and the cache and then calls `onRefreshed`. `onSettled` runs once the
 * request has ended, however it ended.
 */
export async function loadPhotoLanguageList(
  service: LanguageSource,
  { onRefreshed, onSettled }: { onRefreshed?: () => void; onSettled?: () => void } = {},
): Promise<void> {
  const prefs = await getPreferences();
  const key = await languagesKey(PHOTO_LANGUAGES_KEY_SUFFIX);
  const stored = prefs.getTextList(key);
  if (stored && stored.length > 0) setPhotoLanguageList(stored.map((entry) => PhotoLanguage.fromStored(entry)));
  service
    .fetchPhotoLanguageList()
    .then((answer: AnswerMap | null) => {
      if (!answer || answerCode(answer) !== '10000') return;
      const data = answer.data;
      if (!isJsonObject(data)) return;
      // A pair whose name is no text is left out, not stored under a made-up name.
      const list = Object.entries(data).flatMap(([code, name]) => PhotoLanguage.fromEntry(code, name) ?? []);
      setPhotoLanguageList(list);
      prefs.setTextList(key, list.map((language) => PhotoLanguage.toStored(language))).catch(() => diag('youdaoLangList: cache write failed'));
      onRefreshed?.();
    })
    .catch(() => {
      // A failed refresh keeps the cached list.
    })
    .finally(() => onSettled?.());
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
  photoListWatchers.clear();
}
