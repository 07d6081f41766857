import { getPackageInfo } from '../bridge/packageInfo';
import { READ_AGREEMENT_KEY } from '../store/keys';
import { getPreferences, type PreferencesStore } from '../store/preferences';
import { rootNavigator } from '../ui/navigator';
import { diag, errorName, logFailure } from '../util/diag';
import { appSettings, type AppSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { RouteNames } from './routeNames';
import { emptyStartupStep, startupStep, type StartupStepName } from './startupRegistry';

export const OPEN_AD_DELAY_MS = 100;

/** What the splash page gives the consent road: a way to show the consent dialog. */
export interface SplashHandle {
  showConsentDialog(onAgreed: () => void): void;
  /** Loads the advert and main pages while the splash is up, so neither opens on a blank frame. */
  preloadStartPages?(): void;
}

/** `READ_AGGREMENT`: missing gives no value. */
export function readAgreementAccepted(prefs: PreferencesStore): boolean | undefined {
  return prefs.getBool(READ_AGREEMENT_KEY);
}

export function saveAgreementAccepted(prefs: PreferencesStore, accepted: boolean): Promise<void> {
  return prefs.setBool(READ_AGREEMENT_KEY, accepted);
}

/** Waits between attempts to open the preferences; the last one repeats. */
export const PREFERENCES_RETRY_MS = [200, 500, 1000, 2000] as const;

/** The preferences, opened again after a failure: the logo page must not stay up for good. */
async function openPreferences(): Promise<PreferencesStore> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await getPreferences();
    } catch (error) {
      diag(`preferences open failed: ${errorName(error)}`);
      const wait = PREFERENCES_RETRY_MS[Math.min(attempt, PREFERENCES_RETRY_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

export async function checkPrivacyConsent(splash: SplashHandle): Promise<void> {
  const prefs = await openPreferences();
  if (readAgreementAccepted(prefs) === true) {
    splash.preloadStartPages?.();
    await initAppSettings(appSettings, prefs);
    void openAdPage();
    return;
  }
  splash.showConsentDialog(() => {
    onConsentAgreed(prefs).catch(() => diag('onConsentAgreed failed'));
  });
  // After the dialog: its frame comes first, the user reads while the pages load.
  splash.preloadStartPages?.();
}

export async function onConsentAgreed(prefs: PreferencesStore): Promise<void> {
  // The in-memory copy sees true at once; the platform write finishes in the background.
  saveAgreementAccepted(prefs, true).catch(() => diag('READ_AGGREMENT write failed'));
  await initAppSettings(appSettings, prefs);
  void openAdPage();
  diag('splash jump');
}

export async function initAppSettings(settings: AppSettings, prefs: PreferencesStore): Promise<AppSettings> {
  settings.preferences = prefs;
  settings.consentGiven = readAgreementAccepted(prefs) ?? false;
  try {
    await startupStep('createMeNotifier')();
  } catch (error) {
    // A page model that fails to come up must not keep the app on the logo page.
    diag(`MeNotifier unavailable: ${errorName(error)}`);
  }
  initApp(prefs).catch((error: unknown) => {
    diag(`initApp stopped: ${errorName(error)}`);
  });
  return settings;
}

/** Starts a step without waiting for it; its failure is logged, never left unhandled. */
function startDetached(name: StartupStepName): void {
  const failed = logFailure(`startup ${name}`);
  try {
    startupStep(name)().catch(failed);
  } catch (error) {
    // A step that throws before its first wait must not end the sequence either.
    failed(error);
  }
}

/** The start-up sequence; a step that throws ends it there. */
export async function initApp(prefs: PreferencesStore): Promise<void> {
  appValues.preferences = prefs;
  appValues.packageInfo = await getPackageInfo();
  await startupStep('fetchOaid')();
  await startupStep('fetchAppSet')();
  if (readAgreementAccepted(prefs) === true) {
    await startupStep('fetchChannelName')();
    await startupStep('restoreUser')();
    startDetached('initChatSdk');
    startDetached('initQqSdk');
    startDetached('initUmengSdk');
    startDetached('initMobSdk');
    void emptyStartupStep();
  }
  await emptyStartupStep();
  startDetached('sendRunLog');
  startDetached('loadPicScore');
  startDetached('preloadPhotoLanguages');
  startDetached('loadGiftConfigs');
  startDetached('loadTransSamples');
  startDetached('loadShareConfig');
  appValues.appName = (await getPackageInfo()).appName;
}

export async function openAdPage(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, OPEN_AD_DELAY_MS));
  if (rootNavigator.mounted) void rootNavigator.replaceNamed(RouteNames.openScreenAd);
}
