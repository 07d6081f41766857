// The encrypted store of the web build: AES-GCM (256-bit) under a key that WebCrypto creates as
// non-extractable and IndexedDB keeps as an opaque object, so the key's bytes are never readable
// by script. Items sit in the same database as ciphertext; each is bound to its key name (AAD).
import { loadOnce } from '../util/loadOnce';
import type { SecureStore } from './secureStore';

export const SECURE_DATABASE = 'snaplex-secure';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(SECURE_DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(ITEM_STORE);
  };
  return promised(request);
}

// Tags, not instanceof: values read back from IndexedDB may come from another realm.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealedItem(value: unknown): value is SealedItem {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedItem>;
  return tagOf(iv) === '[object Uint8Array]' && tagOf(data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export class WebCryptoStore implements SecureStore {
  private readonly db = loadOnce(async () => {
    const db = await openDatabase();
    // Another page clearing or upgrading the database closes this connection.
    db.onversionchange = () => {
      db.close();
      this.db.reset();
      this.masterKey.reset();
    };
    return db;
  });

  /** The stored key, or a new one created and stored on first use. */
  private readonly masterKey = loadOnce(async () => {
    const db = await this.db.get();
    const found: unknown = await promised(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (isCryptoKey(found)) return found;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // add, not put: if another tab stored a key first, this fails and that key is used.
    tx.objectStore(KEY_STORE).add(created, MASTER_KEY);
    try {
      await completed(tx);
      return created;
    } catch {
      const winner: unknown = await promised(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
      if (isCryptoKey(winner)) return winner;
      throw new Error('no encryption key could be stored');
    }
  });

  async get(key: string): Promise<string | null> {
    const db = await this.db.get();
    const sealed: unknown = await promised(db.transaction(ITEM_STORE).objectStore(ITEM_STORE).get(key));
    if (sealed === undefined) return null;
    if (!isSealedItem(sealed)) throw new Error('stored item is malformed');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.masterKey.get(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.masterKey.get(),
      encoder.encode(value),
    );
    const db = await this.db.get();
    const tx = db.transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).put({ iv, data } satisfies SealedItem, key);
    await completed(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.db.get();
    const tx = db.transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).delete(key);
    await completed(tx);
  }
}

/** Forgets the key and every item (the app's data is being cleared). */
export async function clearSecureStoreData(): Promise<void> {
  const db = await openDatabase();
  try {
    const tx = db.transaction([KEY_STORE, ITEM_STORE], 'readwrite');
    tx.objectStore(KEY_STORE).clear();
    tx.objectStore(ITEM_STORE).clear();
    await completed(tx);
  } finally {
    db.close();
  }
}
