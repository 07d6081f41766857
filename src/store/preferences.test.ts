/*
 * Checks the typed preferences against the browser's `localStorage`, which backs the Capacitor
 * plugin here. Tests either plant raw text before the first `getPreferences()` or write through
 * the store and look at the raw text afterwards. Resetting the instance forces the next call to
 * load from storage again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPreferences, resetPreferencesForTest } from './preferences';

/**
 * Reads past the memory cache, under the prefix the plugin puts before each key; an absent key
 * gives null.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

describe('preferences', () => {
  beforeEach(() => resetPreferencesForTest());

  it('reads what the platform store held at start, each value by its type', async () => {
    const raw: Record<string, string> = { flag: 'true', off: 'false', count: '-12', name: '张三', list: '["a","b"]' };
    for (const [key, value] of Object.entries(raw)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    const prefs = await getPreferences();
    expect([prefs.getBool('flag'), prefs.getBool('off'), prefs.getInt('count'), prefs.getText('name'), prefs.getTextList('list')]).toEqual([
      true,
      false,
      -12,
      '张三',
      ['a', 'b'],
    ]);
    expect(prefs.containsKey('missing')).toBe(false);
  });

  // Stored text that does not fit the asked type reads as undefined: '1.5' is not cut to 1, nor
  // '12abc' to 12.
  it.each([
    ['a text as bool', 'getBool', 'yes'],
    ['a fraction as int', 'getInt', '1.5'],
    ['digits with a tail as int', 'getInt', '12abc'],
    ['broken JSON as list', 'getTextList', '["a"'],
    ['a list of numbers as text list', 'getTextList', '[1,2]'],
  ] as const)('reads %s as no value', async (_, getter, value) => {
    localStorage.setItem('CapacitorStorage.k', value);
    const prefs = await getPreferences();
    expect(prefs[getter]('k')).toBeUndefined();
  });

  it('sees a write at once, before the platform write has finished, and keeps it in the platform store', async () => {
    const prefs = await getPreferences();
    // The promises are deliberately not awaited yet: the cache is set before the platform write
    // begins, so the reads below already see the values.
    const writes = [prefs.setBool('READ_AGGREMENT', true), prefs.setInt('runTimes', 3), prefs.setTextList('HomeHistory', ['你好'])];
    expect([prefs.getBool('READ_AGGREMENT'), prefs.getInt('runTimes'), prefs.getTextList('HomeHistory')]).toEqual([true, 3, ['你好']]);
    await Promise.all(writes);
    expect([stored('READ_AGGREMENT'), stored('runTimes'), stored('HomeHistory')]).toEqual(['true', '3', '["你好"]']);
    // Dropping the instance proves that the list comes back from storage and not from memory.
    resetPreferencesForTest();
    expect((await getPreferences()).getTextList('HomeHistory')).toEqual(['你好']);
  });

  it('forgets removed and cleared keys in memory and on the platform', async () => {
    const prefs = await getPreferences();
    await prefs.setText('a', '1');
    await prefs.setText('b', '2');
    const removing = prefs.remove('a');
    // Checked before awaiting, because `remove` deletes from the cache first.
    expect(prefs.containsKey('a')).toBe(false);
    await removing;
    expect(stored('a')).toBeNull();
    await prefs.clear();
    expect(prefs.keys()).toEqual([]);
    expect(stored('b')).toBeNull();
  });
});
