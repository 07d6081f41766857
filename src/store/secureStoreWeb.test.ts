/*
 * Checks the web store from both sides: through its own get, set and remove, and through the raw
 * IndexedDB records it leaves behind. Reading those records shows that no plain text was stored,
 * and writing one is how an item gets moved under another key. The two helpers open the database
 * without a version or an upgrade step, so each test that uses them first lets a WebCryptoStore
 * create the object stores.
 */
import { describe, expect, it } from 'vitest';
import { clearSecureStoreData, SECURE_DATABASE, WebCryptoStore } from './secureStoreWeb';

function readAll(store: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(SECURE_DATABASE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      // One read-only transaction serves both requests, and both answer in key order, so keys[i]
      // belongs to values[i].
      const tx = open.result.transaction(store);
      const keys = tx.objectStore(store).getAllKeys();
      const values = tx.objectStore(store).getAll();
      tx.oncomplete = () => {
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
    };
  });
}

function putItem(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(SECURE_DATABASE);
    open.onsuccess = () => {
      const tx = open.result.transaction('items', 'readwrite');
      tx.objectStore('items').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('WebCryptoStore', () => {
  it('keeps only ciphertext, readable again by a later run, and nothing in localStorage', async () => {
    const token = 'tok-8f2c41d9e0';
    await new WebCryptoStore().set('UserInfotoken', token);
    // A new instance is a new run: the key must come from storage, not memory.
    await expect(new WebCryptoStore().get('UserInfotoken')).resolves.toBe(token);

    const { values } = await readAll('items');
    const bytes = values.map((v) => new Uint8Array((v as { data: ArrayBuffer }).data));
    // Without the fatal option the decoder replaces invalid bytes instead of throwing, and an
    // ASCII token left in clear would still show up.
    const hay = bytes.map((b) => new TextDecoder().decode(b)).join('');
    expect(hay).not.toContain(token);
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
  });

  it('keeps the key non-extractable', async () => {
    await new WebCryptoStore().set('a', '1');
    const { values } = await readAll('keys');
    const key = values[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers null for a missing key and forgets a removed one', async () => {
    const store = new WebCryptoStore();
    await expect(store.get('never')).resolves.toBeNull();
    await store.set('gone', 'x');
    await store.remove('gone');
    await expect(store.get('gone')).resolves.toBeNull();
  });

  it('refuses an item moved under another key name', async () => {
    const store = new WebCryptoStore();
    await store.set('first', 'secret-one');
    const { keys, values } = await readAll('items');
    // Copies the record with its IV and ciphertext intact. Decryption under 'second' passes that
    // name as additional data where 'first' was sealed in, so the GCM tag check fails and get
    // rejects.
    await putItem('second', values[keys.indexOf('first')]);
    await expect(store.get('second')).rejects.toThrow();
  });

  it('reads nothing after the app data is cleared, and works again afterwards', async () => {
    await new WebCryptoStore().set('UserInfotoken', 'old');
    await clearSecureStoreData();
    const fresh = new WebCryptoStore();
    await expect(fresh.get('UserInfotoken')).resolves.toBeNull();
    // The cleared database holds no key either, so this set generates and stores a new one, which
    // the next instance loads.
    await fresh.set('UserInfotoken', 'new');
    await expect(new WebCryptoStore().get('UserInfotoken')).resolves.toBe('new');
  });
});
