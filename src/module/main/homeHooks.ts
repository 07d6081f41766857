// Steps of the main page and the home tab that other features provide (adverts, the update
// check, the camera, the samples). Until a feature registers its step, the default stands in:
// it does nothing, or shows what the home tab shows when that feature has nothing to offer.
import type { ComponentType } from 'react';
import type { AppLifecycleState } from '../../bridge/appLifecycle';
import type { RouteEntry } from '../../ui/navigator';

/** The page a step acts for (the toolkit's build context): its route entry. */
export type PageContext = RouteEntry | undefined;

/** What the home tab reads of the home sample. */
export interface HomeSample {
  title?: string | null;
  show?: readonly string[] | null;
  detail?: readonly (readonly string[])[] | null;
}

/** The one home tab page object: it lives for the run, so its flag holds once per run. */
export interface HomeTabState {
  interstitialShown: boolean;
  context: PageContext;
}

export interface AdBannerProps {
  /** Asset path shown while there is no banner. */
  placeholder: string;
}

export interface MainHooks {
  /** The main page's lifecycle observer. */
  onAppLifecycleChanged: (state: AppLifecycleState) => void;
  /** Answers whether the back key may act on a tab page; it may show the quit advert instead. */
  quitAdExitGuard: (context: PageContext) => boolean | Promise<boolean>;
  /** Fills the camera list; started when the tab model is created. */
  loadCameraList: () => Promise<void>;
  /** The update check (manual false from the home tab). */
  checkForUpdate: (manual: boolean, context: PageContext) => void;
  /** Shows the home interstitial once for this home tab object (it waits 1 s itself). */
  showHomeInterstitialOnce: (homeTab: HomeTabState) => void;
  /** The "图片翻译" tile's road: gallery, crop, result. */
  translateAlbumImage: (context: PageContext) => void;
  /** The home sample of the loaded samples, if any. */
  readHomeSample: () => HomeSample | undefined;
  /** The word (document) sample of the loaded samples, if any; the document page shows it. */
  readWordSample: () => HomeSample | undefined;
  /** The home tab's advert banner over the banner list. */
  AdBanner: ComponentType<AdBannerProps> | undefined;
}

const defaults: MainHooks = {
  onAppLifecycleChanged: () => {},
  quitAdExitGuard: () => true,
  loadCameraList: async () => {},
  checkForUpdate: () => {},
  showHomeInterstitialOnce: () => {},
  translateAlbumImage: () => {},
  readHomeSample: () => undefined,
  readWordSample: () => undefined,
  AdBanner: undefined,
};

const hooks: MainHooks = { ...defaults };

/** Installs a feature's step in place of the default. */
export function registerMainHook<K extends keyof MainHooks>(name: K, hook: MainHooks[K]): void {
  hooks[name] = hook;
}

/** The current step (the registered one, else the default). Read at call time. */
export function mainHook<K extends keyof MainHooks>(name: K): MainHooks[K] {
  return hooks[name];
}

/** Puts every default back (tests only). */
export function resetMainHooksForTest(): void {
  Object.assign(hooks, defaults);
}
