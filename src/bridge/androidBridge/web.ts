import { WebPlugin } from '@capacitor/core';
import { clearSecureStoreData } from '../../store/secureStoreWeb';
import { attachAndroidSide, pageHooks, recordCall, simulation } from './control';
import { ANDROID_BRIDGE_CHANNEL, type AndroidBridgePlugin, type BridgeCall, type BridgeCallAnswer } from './definitions';

/** Capacitor's file storage on the web (the filesystem plugin's database and its one store). */
const FILE_DATABASE = 'Disc';
/** Preferences on the web live in localStorage under this prefix. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

function clearPreferences(): void {
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(PREFERENCES_PREFIX)) localStorage.removeItem(key);
  }
}

/** Empties every store of an existing database; a database that does not exist is left uncreated. */
function clearDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    let created = false;
    request.onupgradeneeded = () => {
      // Opening created it: abort so the owner later creates it with its own stores.
      created = true;
      request.transaction?.abort();
    };
    request.onerror = () => (created ? resolve() : reject(request.error ?? new Error(`cannot open ${name}`)));
    request.onsuccess = () => {
      const db = request.result;
      const stores = [...db.objectStoreNames];
      if (stores.length === 0) {
        db.close();
        resolve();
        return;
      }
      const tx = db.transaction(stores, 'readwrite');
      for (const store of stores) tx.objectStore(store).clear();
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error ?? new Error(`cannot clear ${name}`));
      };
    };
  });
}

/** The Android side as a browser can play it: answers as the channel's contract says. */
export class AndroidBridgeWeb extends WebPlugin implements AndroidBridgePlugin {
  private nextCallId = 1;
  private pending = new Map<number, (answer: BridgeCallAnswer) => void>();

  constructor() {
    super();
    attachAndroidSide((method, argument) => this.callApp(method, argument));
  }

  async getAndroidChannel(): Promise<{ value: string }> {
    recordCall({ channel: ANDROID_BRIDGE_CHANNEL, method: 'getAndroidChannel' });
    return { value: simulation.channel };
  }

  async getOaid(): Promise<void> {
    recordCall({ channel: ANDROID_BRIDGE_CHANNEL, method: 'getOaid' });
    if (!simulation.answerOaid) return;
    const argument = simulation.oaid;
    setTimeout(() => {
      this.callApp('getOaidResult', argument).catch(() => {});
    }, simulation.oaidDelayMs);
  }

  async initUmeng(): Promise<void> {
    recordCall({ channel: ANDROID_BRIDGE_CHANNEL, method: 'initUmeng' });
  }

  async initMobSDK(): Promise<void> {
    recordCall({ channel: ANDROID_BRIDGE_CHANNEL, method: 'initMobSDK' });
  }

  async registerTTAdSdk(options: { appId: string }): Promise<void> {
    recordCall({ channel: ANDROID_BRIDGE_CHANNEL, method: 'registerTTAdSdk', argument: { appId: options.appId } });
  }

  async clearApplicationUserData(): Promise<void> {
    recordCall({ channel: ANDROID_BRIDGE_CHANNEL, method: 'clearApplicationUserData' });
    // Each store is cleared on its own: one that fails keeps neither the others nor the restart from happening.
    const failures: unknown[] = [];
    const attempt = async (clear: () => void | Promise<void>) => {
      try {
        await clear();
      } catch (error) {
        failures.push(error);
      }
    };
    await attempt(clearPreferences);
    await attempt(clearSecureStoreData);
    await attempt(() => clearDatabase(FILE_DATABASE));
    // The process of a cleared app is gone; the page starts again from nothing.
    pageHooks.reload();
    if (failures.length > 0) throw failures[0];
  }

  async answerCall(answer: BridgeCallAnswer): Promise<void> {
    const settle = this.pending.get(answer.id);
    this.pending.delete(answer.id);
    settle?.(answer);
  }

  /** A call from the Android side; without a handler in the app it goes unanswered as not implemented. */
  private callApp(method: string, argument: unknown): Promise<BridgeCallAnswer> {
    const call: BridgeCall = { id: this.nextCallId++, method, argument };
    if (!this.hasListeners('methodCall')) return Promise.resolve({ id: call.id, error: 'notImplemented' });
    return new Promise((resolve) => {
      this.pending.set(call.id, resolve);
      this.notifyListeners('methodCall', call);
    });
  }
}
