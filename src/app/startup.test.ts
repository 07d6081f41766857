import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, resetPreferencesForTest } from '../store/preferences';
import { rootNavigator } from '../ui/navigator';
import { captureDiag } from '../util/diag';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { RouteNames } from './routeNames';
import { checkPrivacyConsent, initApp, initAppSettings, PREFERENCES_RETRY_MS } from './startup';
import { clearStartupStepsForTest, registerStartupStep, type StartupStepName } from './startupRegistry';

// The platform store, with a count of opening failures still to come.
const platform = vi.hoisted(() => ({ failingOpens: 0, opens: 0 }));
vi.mock('@capacitor/preferences', async (original) => {
  const { Preferences } = await original<{ Preferences: { keys(): Promise<unknown> } & object }>();
  const keys = () => {
    platform.opens += 1;
    if (platform.failingOpens > 0) {
      platform.failingOpens -= 1;
      return Promise.reject(new Error('locked'));
    }
    return Preferences.keys();
  };
  return {
    Preferences: new Proxy(Preferences, { get: (target, name) => (name === 'keys' ? keys : Reflect.get(target, name)) }),
  };
});

const allSteps: StartupStepName[] = [
  'createMeNotifier', 'fetchOaid', 'fetchAppSet', 'fetchChannelName', 'restoreUser', 'initChatSdk', 'initQqSdk',
  'initUmengSdk', 'initMobSdk', 'sendRunLog', 'loadPicScore', 'preloadPhotoLanguages', 'loadGiftConfigs',
  'loadTransSamples', 'loadShareConfig',
];

function recordSteps(overrides: Partial<Record<StartupStepName, () => Promise<void>>> = {}): string[] {
  const calls: string[] = [];
  for (const name of allSteps) {
    registerStartupStep(name, async () => {
      calls.push(name);
      await overrides[name]?.();
    });
  }
  return calls;
}

const startOrder = ['fetchOaid', 'fetchAppSet'];
const consentSteps = ['fetchChannelName', 'restoreUser', 'initChatSdk', 'initQqSdk', 'initUmengSdk', 'initMobSdk'];
const loaders = ['sendRunLog', 'loadPicScore', 'preloadPhotoLanguages', 'loadGiftConfigs', 'loadTransSamples', 'loadShareConfig'];

describe('initApp', () => {
  beforeEach(() => {
    clearStartupStepsForTest();
    resetPreferencesForTest();
  });

  it.each([
    { consent: true, expected: [...startOrder, ...consentSteps, ...loaders] },
    { consent: false, expected: [...startOrder, ...loaders] },
  ])('runs its steps in order (consent $consent)', async ({ consent, expected }) => {
    const prefs = await getPreferences();
    await prefs.setBool('READ_AGGREMENT', consent);
    const calls = recordSteps();
    await initApp(prefs);
    expect(calls).toEqual(expected);
    expect(appValues.packageInfo?.packageName).toBeTruthy();
    expect(appValues.appName).toBe('Snaplex');
  });

  it.each([
    { held: 'fetchOaid', next: 'fetchAppSet' },
    { held: 'fetchAppSet', next: 'fetchChannelName' },
    { held: 'fetchChannelName', next: 'restoreUser' },
    { held: 'restoreUser', next: 'initChatSdk' },
  ] as const)('waits for $held before $next starts', async ({ held, next }) => {
    const prefs = await getPreferences();
    await prefs.setBool('READ_AGGREMENT', true);
    let release: () => void = () => {};
    const calls = recordSteps({ [held]: () => new Promise<void>((r) => (release = r)) });
    const done = initApp(prefs);
    await vi.waitFor(() => expect(calls).toContain(held));
    // Long enough for any step started without waiting to have run.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).not.toContain(next);
    release();
    await done;
    expect(calls).toContain(next);
  });

  it('stops at a step that throws; initAppSettings logs it instead of leaving it unhandled', async () => {
    const prefs = await getPreferences();
    await prefs.setBool('READ_AGGREMENT', true);
    const calls = recordSteps({ fetchAppSet: () => Promise.reject(new TypeError('boom')) });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const diag = captureDiag();
    try {
      const settings = await initAppSettings(appSettings, prefs);
      expect(settings.consentGiven).toBe(true);
      await vi.waitFor(() => expect(diag.lines).toContain('initApp stopped: TypeError'));
      expect(calls).toEqual(['createMeNotifier', 'fetchOaid', 'fetchAppSet']);
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      diag.stop();
      process.off('unhandledRejection', unhandled);
    }
  });

  it('goes on to initApp and the advert page when the MeNotifier step fails', async () => {
    rootNavigator.entries = [];
    rootNavigator.setRouteFactory((name) => (name === RouteNames.openScreenAd ? () => null : null));
    const detach = rootNavigator.attachHost();
    void rootNavigator.push(() => null);
    const prefs = await getPreferences();
    await prefs.setBool('READ_AGGREMENT', true);
    const calls = recordSteps({ createMeNotifier: () => Promise.reject(new SyntaxError('chunk')) });
    const diag = captureDiag();
    try {
      await checkPrivacyConsent({ showConsentDialog: () => {} });
      await vi.waitFor(() => expect(rootNavigator.top?.name).toBe(RouteNames.openScreenAd));
      expect(calls).toContain('loadShareConfig');
      expect(diag.lines).toContain('MeNotifier unavailable: SyntaxError');
    } finally {
      diag.stop();
      detach();
    }
  });

  it('logs a detached step that fails and goes on', async () => {
    const prefs = await getPreferences();
    const calls = recordSteps({ sendRunLog: () => Promise.reject(new Error('x')) });
    const diag = captureDiag();
    await initApp(prefs);
    await vi.waitFor(() => expect(diag.lines).toContain('startup sendRunLog failed: Error'));
    diag.stop();
    expect(calls.at(-1)).toBe('loadShareConfig');
  });

  it('logs a detached step that throws before its first wait and goes on', async () => {
    const prefs = await getPreferences();
    const calls = recordSteps();
    registerStartupStep('loadPicScore', () => {
      throw new RangeError('at once');
    });
    appValues.appName = '';
    const diag = captureDiag();
    await initApp(prefs);
    diag.stop();
    expect(diag.lines).toContain('startup loadPicScore failed: RangeError');
    expect(calls.slice(-4)).toEqual(['preloadPhotoLanguages', 'loadGiftConfigs', 'loadTransSamples', 'loadShareConfig']);
    expect(appValues.appName).toBe('Snaplex');
  });
});

describe('checkPrivacyConsent', () => {
  afterEach(() => vi.useRealTimers());

  it('with stored consent shows no dialog and replaces the top page after 100 ms', async () => {
    clearStartupStepsForTest();
    resetPreferencesForTest();
    localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
    rootNavigator.entries = [];
    rootNavigator.setRouteFactory((name) => (name === RouteNames.openScreenAd ? () => null : null));
    const detach = rootNavigator.attachHost();
    void rootNavigator.push(() => null);
    const showConsentDialog = vi.fn();
    vi.useFakeTimers();
    await checkPrivacyConsent({ showConsentDialog });
    expect(showConsentDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(99);
    expect(rootNavigator.top?.name).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(rootNavigator.top?.name).toBe(RouteNames.openScreenAd);
    expect(rootNavigator.depth).toBe(1);
    detach();
  });

  it('opens preferences that failed to open again instead of staying on the logo page', async () => {
    clearStartupStepsForTest();
    resetPreferencesForTest();
    platform.failingOpens = 2;
    platform.opens = 0;
    const showConsentDialog = vi.fn();
    vi.useFakeTimers();
    const checking = checkPrivacyConsent({ showConsentDialog });
    await vi.advanceTimersByTimeAsync(PREFERENCES_RETRY_MS[0] + PREFERENCES_RETRY_MS[1]);
    await checking;
    expect(platform.opens).toBe(3);
    expect(showConsentDialog).toHaveBeenCalledOnce();
  });

  it('without consent shows the dialog, and agreeing stores true at once', async () => {
    clearStartupStepsForTest();
    resetPreferencesForTest();
    let agree: () => void = () => {};
    await checkPrivacyConsent({ showConsentDialog: (onAgreed) => (agree = onAgreed) });
    agree();
    const prefs = await getPreferences();
    expect(prefs.getBool('READ_AGGREMENT')).toBe(true);
    expect(appSettings.consentGiven).toBe(true);
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.READ_AGGREMENT')).toBe('true'));
  });
});
