import { Preferences } from '@capacitor/preferences';
// The browser's implementation comes with the entry instead of as a chunk of its own: the consent
// check reads the preferences at once, and a chunk fetch would sit between the logo and the dialog.
import '@capacitor/preferences/dist/esm/web.js';
import { loadOnce } from '../util/loadOnce';

/**
 * Typed preferences over the platform store. Every value is held in memory after the first
 * load, so a write is seen by the next read at once; the platform write follows in the background.
 * Encoding in the platform store: bool "true"/"false", int decimal text, text as is, text list as JSON.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getText(key: string): string | undefined;
  getTextList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setText(key: string, value: string): Promise<void>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Reads the platform store again into memory. */
  reload(): Promise<void>;
}

class CachedPreferences implements PreferencesStore {
  private cache = new Map<string, string>();

  async reload(): Promise<void> {
    const { keys } = await Preferences.keys();
    const next = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) next.set(key, value);
      }),
    );
    this.cache = next;
  }

  getBool(key: string): boolean | undefined {
    const raw = this.cache.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.cache.get(key);
    return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : undefined;
  }

  getText(key: string): string | undefined {
    return this.cache.get(key);
  }

  getTextList(key: string): string[] | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await Preferences.clear();
  }

  private async write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await Preferences.set({ key, value });
  }
}

// A store that fails to open is opened again by the next caller, never kept as a failure.
const instance = loadOnce(async (): Promise<PreferencesStore> => {
  const store = new CachedPreferences();
  await store.reload();
  return store;
});

/** The one preferences instance, loaded on first use and cached for the run. */
export function getPreferences(): Promise<PreferencesStore> {
  return instance.get();
}

/** For tests: forget the loaded instance so the next call reads the platform store again. */
export function resetPreferencesForTest(): void {
  instance.reset();
}
