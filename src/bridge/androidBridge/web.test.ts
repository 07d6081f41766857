import { Filesystem, Directory, Encoding } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import type * as SecureStoreWeb from '../../store/secureStoreWeb';
import { clearSecureStoreData, WebCryptoStore } from '../../store/secureStoreWeb';
import { OpenFileWeb } from '../openFile/web';
import { bridgeControl, pageHooks } from './control';
import { AndroidBridgeWeb } from './web';

// The real clearing still runs through the spy, so a single test can make it fail once without
// changing the others.
vi.mock('../../store/secureStoreWeb', async (original) => {
  const actual = await original<typeof SecureStoreWeb>();
  return { ...actual, clearSecureStoreData: vi.fn(actual.clearSecureStoreData) };
});

function databaseNames(): Promise<string[]> {
  return indexedDB.databases().then((list) => list.map((d) => d.name ?? ''));
}

describe('the simulated Android side', () => {
  // First in this file: nothing has opened the file database yet.
  it('does not create the file database when the app never wrote a file', async () => {
    // The restart is stubbed, so the test carries on and can look at the storage afterwards.
    vi.spyOn(pageHooks, 'reload').mockImplementation(() => {});
    await new AndroidBridgeWeb().clearApplicationUserData();
    // Opening a missing database creates it, so the clearing must abort that upgrade to leave no
    // trace.
    expect(await databaseNames()).not.toContain('Disc');
  });

  it('clears preferences, the encrypted store and the files, keeps other storage, then restarts', async () => {
    const reload = vi.spyOn(pageHooks, 'reload').mockImplementation(() => {});
    localStorage.setItem('CapacitorStorage.UserInfouser_id', '7');
    localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'false');
    localStorage.setItem('_capuid', 'device-id');
    await new WebCryptoStore().set('UserInfotoken', 'tok');
    await Filesystem.writeFile({ path: 'a.pdf', data: 'pdf', directory: Directory.Documents, encoding: Encoding.UTF8 });

    await new AndroidBridgeWeb().clearApplicationUserData();

    // This key survives because it lacks the "CapacitorStorage." prefix that the clearing matches
    // on.
    expect(Object.keys(localStorage)).toEqual(['_capuid']);
    await expect(new WebCryptoStore().get('UserInfotoken')).resolves.toBeNull();
    await expect(Filesystem.stat({ path: 'a.pdf', directory: Directory.Documents })).rejects.toThrow();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('still clears the rest and restarts when the encrypted store cannot be cleared, then reports the failure', async () => {
    const reload = vi.spyOn(pageHooks, 'reload').mockImplementation(() => {});
    localStorage.setItem('CapacitorStorage.UserInfouser_id', '7');
    await Filesystem.writeFile({ path: 'b.pdf', data: 'pdf', directory: Directory.Documents, encoding: Encoding.UTF8 });
    // The encrypted store is cleared second, so the file check below proves that the later step
    // still ran.
    vi.mocked(clearSecureStoreData).mockRejectedValueOnce(new Error('blocked'));

    await expect(new AndroidBridgeWeb().clearApplicationUserData()).rejects.toThrow('blocked');

    expect(localStorage.getItem('CapacitorStorage.UserInfouser_id')).toBeNull();
    await expect(Filesystem.stat({ path: 'b.pdf', directory: Directory.Documents })).rejects.toThrow();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('answers a call into the app that has no handler as not implemented', async () => {
    // Constructing the object attaches it as the Android side; without a "methodCall" listener it
    // answers at once instead of waiting.
    new AndroidBridgeWeb();
    await expect(bridgeControl.sendCall('getOaidResult', 'x')).resolves.toMatchObject({ error: 'notImplemented' });
  });

  it('answers "startWithFile" with the incoming path, "" by default', async () => {
    bridgeControl.reset();
    const files = new OpenFileWeb();
    await expect(files.startWithFile()).resolves.toEqual({ value: '' });
    bridgeControl.set({ incomingFile: '/sdcard/Download/a.pdf' });
    await expect(files.startWithFile()).resolves.toEqual({ value: '/sdcard/Download/a.pdf' });
  });
});
