import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeControl, pageHooks } from '../bridge/androidBridge/control';
import { AndroidBridgeWeb } from '../bridge/androidBridge/web';
import { OpenFileWeb } from '../bridge/openFile/web';
import { getPreferences, resetPreferencesForTest, type PreferencesStore } from '../store/preferences';
import { captureDiag } from '../util/diag';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import {
  fetchChannelName,
  fetchOaid,
  initMobSdk,
  initUmengSdk,
  installApk,
  loadDeviceInfo,
  OAID_KEY,
  openIncomingFile,
  registerAdSdk,
  registerBridgeHandler,
  resetPlatformForTest,
  withdrawPrivacyConsent,
} from './platform';

let prefs: PreferencesStore;

beforeAll(async () => {
  // Load the lazy web plugins once with real timers.
  await fetchChannelName();
  await loadDeviceInfo();
});

beforeEach(async () => {
  resetPlatformForTest();
  bridgeControl.reset();
  // The reset comes before the read, so that `prefs` is a fresh store. The two holders below get
  // the same instance, and what a test writes through `prefs` is what the code under test finds.
  resetPreferencesForTest();
  prefs = await getPreferences();
  appValues.preferences = prefs;
  appSettings.preferences = prefs;
  appValues.oaid = undefined;
  appValues.deviceId = '';
  appValues.deviceInfo = undefined;
});

afterEach(() => {
  // A check that fails under fake timers would otherwise leave them on for the next test.
  vi.useRealTimers();
});

/** Runs `fetchOaid` under fake timers and reports when it finished, in fake milliseconds. */
async function timedFetchOaid(limitMs: number): Promise<number | undefined> {
  // Must precede the call, so that its pauses and the `Date.now` readings use the fake clock.
  vi.useFakeTimers();
  let doneAt: number | undefined;
  const start = Date.now();
  void fetchOaid().then(() => {
    doneAt = Date.now() - start;
  });
  // Steps of 1 ms give the finishing time to the millisecond. If the limit passes first, the
  // result is undefined, which no expected time matches.
  for (let t = 0; t <= limitMs && doneAt === undefined; t += 1) await vi.advanceTimersByTimeAsync(1);
  return doneAt;
}

describe('fetchOaid', () => {
  // The wait looks for an answer after pauses of 200 ms. An answer at 500 ms falls into the third
  // pause (400 to 600) and is seen at 600; one at 10 or 100 ms is seen at 200. Without a usable
  // answer the wait ends at 3000, after 15 pauses.
  it.each([
    { name: 'an OAID during the third pause ends the wait before the fourth', oaid: 'oaid-3', delay: 500, doneAt: 600, expected: 'oaid-3', stored: 'oaid-3' },
    { name: 'an OAID during the first pause ends the wait after it', oaid: 'oaid-1', delay: 10, doneAt: 200, expected: 'oaid-1', stored: 'oaid-1' },
    { name: 'an empty answer ends the wait but is not stored', oaid: '', delay: 100, doneAt: 200, expected: '', stored: undefined },
    { name: 'an answer that is not a text leaves no OAID and the wait runs out', oaid: 42, delay: 100, doneAt: 3000, expected: undefined, stored: undefined },
  ])('$name', async ({ oaid, delay, doneAt, expected, stored }) => {
    bridgeControl.set({ oaid, oaidDelayMs: delay });
    // The +1 covers the tick on which the last pause's timer fires.
    expect(await timedFetchOaid(3100)).toBeOneOf([doneAt, doneAt + 1]);
    // The empty text and undefined differ here: the empty text counts as an answer and ends the
    // wait, undefined means none has come.
    expect(appValues.oaid).toBe(expected);
    expect(prefs.getText(OAID_KEY)).toBe(stored);
  });

  it('waits at most 3 s when no OAID comes, and stores one that arrives later', async () => {
    bridgeControl.set({ oaid: 'late-oaid', oaidDelayMs: 3500 });
    expect(await timedFetchOaid(3100)).toBeOneOf([3000, 3001]);
    expect(appValues.oaid).toBeUndefined();
    // The wait ended near 3000 ms, so 500 more reach the answer due at 3500. It is still taken and
    // stored although nobody waits for it any longer.
    await vi.advanceTimersByTimeAsync(500);
    expect(appValues.oaid).toBe('late-oaid');
    expect(prefs.getText(OAID_KEY)).toBe('late-oaid');
  });

  it('takes a stored OAID without asking the Android side or waiting', async () => {
    await prefs.setText(OAID_KEY, 'kept-oaid');
    // Zero means the call finished in promise callbacks alone, before the clock made its first
    // step.
    expect(await timedFetchOaid(0)).toBe(0);
    expect(appValues.oaid).toBe('kept-oaid');
    expect(bridgeControl.calls().map((c) => c.method)).not.toContain('getOaid');
  });

  it('asks again when the stored OAID is the empty text', async () => {
    await prefs.setText(OAID_KEY, '');
    bridgeControl.set({ oaid: 'fresh', oaidDelayMs: 10 });
    await timedFetchOaid(400);
    expect(bridgeControl.calls().map((c) => c.method)).toContain('getOaid');
    expect(appValues.oaid).toBe('fresh');
  });

  it('without a preferences instance asks the Android side and keeps its OAID unstored', async () => {
    appValues.preferences = undefined;
    // Both holders are emptied, so neither can supply a store.
    appSettings.preferences = undefined;
    bridgeControl.set({ oaid: 'no-store', oaidDelayMs: 10 });
    expect(await timedFetchOaid(400)).toBeOneOf([200, 201]);
    expect(appValues.oaid).toBe('no-store');
    // Read from `localStorage` directly, as the prefixed key is where the web version of the
    // preferences plugin would have put the value.
    expect(localStorage.getItem(`CapacitorStorage.${OAID_KEY}`)).toBeNull();
  });

  it('goes on after a failed "getOaid": the wait runs out, the device identity is still read', async () => {
    vi.spyOn(AndroidBridgeWeb.prototype, 'getOaid').mockRejectedValue(new Error('no OAID service'));
    const diag = captureDiag();
    // A failed call does not shorten the wait: it lasts the full 3 s, as when no answer comes.
    expect(await timedFetchOaid(3100)).toBeOneOf([3000, 3001]);
    diag.stop();
    // The line holds the name of the error and not its message.
    expect(diag.lines).toContain('getOaid failed: Error');
    expect(appValues.oaid).toBeUndefined();
    expect(appValues.deviceId).not.toBe('');
    expect(appValues.deviceInfo).toBeDefined();
  });

  it('reads the device id and the device information (a test build may set brand and model)', async () => {
    bridgeControl.set({ answerOaid: false, device: { brand: 'Xiaomi', model: 'M2012K11AC' } });
    await timedFetchOaid(3100);
    expect(appValues.deviceId).not.toBe('');
    expect(appValues.deviceInfo).toMatchObject({ brand: 'Xiaomi', model: 'M2012K11AC' });
    const first = appValues.deviceInfo;
    // `toBe` compares identity: a second call must hand back the object already loaded, not an
    // equal new one.
    await expect(loadDeviceInfo()).resolves.toBe(first);
  });
});

describe('calls from the Android side', () => {
  it('refuses any method but "getOaidResult" and leaves the OAID alone', async () => {
    await registerBridgeHandler();
    appValues.oaid = 'before';
    await expect(bridgeControl.sendCall('getSomethingElse', 'x')).resolves.toMatchObject({ error: 'notImplemented' });
    expect(appValues.oaid).toBe('before');
    // The accepted method is the counterpart of the refusal above: the same handler answers
    // without an error and the value changes.
    await expect(bridgeControl.sendCall('getOaidResult', 'after')).resolves.not.toHaveProperty('error');
    expect(appValues.oaid).toBe('after');
  });

  it('sets the OAID to none for an argument that is not a text, storing nothing', async () => {
    await registerBridgeHandler();
    appValues.oaid = 'before';
    await bridgeControl.sendCall('getOaidResult', null);
    expect(appValues.oaid).toBeUndefined();
    // Stricter than reading the value: not even an empty entry may be left under the key.
    expect(prefs.containsKey(OAID_KEY)).toBe(false);
  });
});

describe('calls to the Android side', () => {
  it('answers the channel name and records the SDK starts with their arguments', async () => {
    bridgeControl.set({ channel: 'huawei' });
    await expect(fetchChannelName()).resolves.toBe('huawei');
    await initUmengSdk();
    await initMobSdk();
    await registerAdSdk('5123456');
    installApk('/data/user/0/app/files/tanslated/app.apk');
    // `installApk` returns before its call is made known to the test, so the fifth entry has to be
    // waited for.
    await vi.waitFor(() => expect(bridgeControl.calls()).toHaveLength(5));
    // The full list fixes the order, the method names and the argument shapes. The installer call
    // goes through a channel of its own.
    expect(bridgeControl.calls()).toEqual([
      { channel: 'AndroidBridgeChannel', method: 'getAndroidChannel' },
      { channel: 'AndroidBridgeChannel', method: 'initUmeng' },
      { channel: 'AndroidBridgeChannel', method: 'initMobSDK' },
      { channel: 'AndroidBridgeChannel', method: 'registerTTAdSdk', argument: { appId: '5123456' } },
      { channel: 'openFileChannel', method: 'installAPK', argument: { path: '/data/user/0/app/files/tanslated/app.apk' } },
    ]);
  });

  // A function, so that a rejected promise is made when the plugin is called and not while the
  // table is being built.
  const failure = () => Promise.reject(new Error('no SDK'));
  // `fail` sets its spy only when its own case runs, which leaves the other plugin methods as they
  // are.
  it.each([
    { name: 'initUmengSdk', fail: () => vi.spyOn(AndroidBridgeWeb.prototype, 'initUmeng').mockImplementation(failure), run: initUmengSdk },
    { name: 'initMobSdk', fail: () => vi.spyOn(AndroidBridgeWeb.prototype, 'initMobSDK').mockImplementation(failure), run: initMobSdk },
    {
      name: 'registerAdSdk',
      fail: () => vi.spyOn(AndroidBridgeWeb.prototype, 'registerTTAdSdk').mockImplementation(failure),
      run: () => registerAdSdk('5123456'),
    },
    {
      name: 'openIncomingFile',
      fail: () => vi.spyOn(OpenFileWeb.prototype, 'startWithFile').mockImplementation(failure),
      run: () => openIncomingFile(vi.fn()),
    },
  ])('$name swallows a failing Android side', async ({ fail, run }) => {
    fail();
    await expect(run()).resolves.toBeUndefined();
  });

  it('installApk does not wait, and a failing installer ends in a log line, not an unhandled rejection', async () => {
    vi.spyOn(OpenFileWeb.prototype, 'installAPK').mockRejectedValue(new Error('no installer'));
    // Capturing starts before the call, as the failure is logged at some later moment.
    const diag = captureDiag();
    expect(installApk('/data/app.apk')).toBeUndefined();
    await vi.waitFor(() => expect(diag.lines).toContain('installAPK failed: Error'));
    diag.stop();
  });

  it.each([
    { incoming: '', opened: [] as string[], line: undefined },
    { incoming: '/storage/emulated/0/Download/合同.docx', opened: ['/storage/emulated/0/Download/合同.docx'], line: 'startWithFile____/storage/emulated/0/Download/合同.docx' },
  ])('opens the incoming file "$incoming" only when there is one', async ({ incoming, opened, line }) => {
    bridgeControl.set({ incomingFile: incoming });
    const open = vi.fn();
    const diag = captureDiag();
    await openIncomingFile(open);
    diag.stop();
    // Only the path is compared; further arguments to the callback would not matter.
    expect(open.mock.calls.map(([path]) => path)).toEqual(opened);
    // `find` gives undefined when there is no such line, which is what the case without a file
    // expects.
    expect(diag.lines.find((l) => l.startsWith('startWithFile____'))).toBe(line);
  });

  it('withdraws the consent: false is stored before the data is cleared, then the app restarts', async () => {
    await prefs.setBool('READ_AGGREMENT', true);
    appSettings.consentGiven = true;
    // Stubbed because a real reload would hit the page the tests run in.
    const reload = vi.spyOn(pageHooks, 'reload').mockImplementation(() => {});
    // The starting text tells "clearing never ran" apart from null, which `getItem` returns for a
    // missing key.
    let storedAtClear: string | null = 'not called';
    const original = AndroidBridgeWeb.prototype.clearApplicationUserData;
    // A plain function and not an arrow, because the original method has to be called on the
    // plugin instance. The stored value is read first, as the original then wipes it.
    vi.spyOn(AndroidBridgeWeb.prototype, 'clearApplicationUserData').mockImplementation(function (this: AndroidBridgeWeb) {
      storedAtClear = localStorage.getItem('CapacitorStorage.READ_AGGREMENT');
      return original.call(this);
    });
    await withdrawPrivacyConsent();
    expect(storedAtClear).toBe('false');
    expect(appSettings.consentGiven).toBe(false);
    // Null here against 'false' above shows both steps: the refusal was written, then the clearing
    // removed the entry.
    expect(localStorage.getItem('CapacitorStorage.READ_AGGREMENT')).toBeNull();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('withdraws the consent even when storing false fails: the clearing removes it anyway', async () => {
    appSettings.consentGiven = true;
    // The rejected write must not stop the steps after it: the flag in memory still turns false,
    // the clearing is still requested and the reload still happens once.
    vi.spyOn(prefs, 'setBool').mockRejectedValue(new Error('quota'));
    const reload = vi.spyOn(pageHooks, 'reload').mockImplementation(() => {});
    await expect(withdrawPrivacyConsent()).resolves.toBeUndefined();
    expect(appSettings.consentGiven).toBe(false);
    expect(bridgeControl.calls().map((c) => c.method)).toContain('clearApplicationUserData');
    expect(reload).toHaveBeenCalledOnce();
  });
});
