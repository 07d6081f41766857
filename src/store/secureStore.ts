// The encrypted key-value store for credentials (the session token). On a device it is the
// keystore-backed secure storage plugin; on the web our own store, which encrypts with WebCrypto.
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../util/loadOnce';

export interface SecureStore {
  /** The stored text, or null when the key is not stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

async function createStore(): Promise<SecureStore> {
  if (Capacitor.isNativePlatform()) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    };
  }
  // The plugin's own web fallback keeps values in the clear in localStorage: never used here.
  const { WebCryptoStore } = await import('./secureStoreWeb');
  return new WebCryptoStore();
}

const instance = loadOnce(createStore);

/** The one encrypted store of the run. */
export function getSecureStore(): Promise<SecureStore> {
  return instance.get();
}

/** For tests: use the given store, or create a fresh one on next use. */
export function setSecureStoreForTest(store: SecureStore | undefined): void {
  instance.reset(store ? Promise.resolve(store) : undefined);
}
