// What the simulated advert plug-in does on the web, and (in test builds only) the surface that
// lets tests drive it: window.__snaplexAds. Initial values may be injected before start-up as
// globalThis.__SNAPLEX_ADS__.

export interface AdSimulation {
  /** False: the ad SDK finds no advert; a splash view still ends after its countdown, a quit view says "onAdFailed". */
  fill: boolean;
  /** An advert view's creation fails with this message. */
  createFails: string | null;
  /** False: the plug-in never answers the creation of an advert view. */
  answersCreate: boolean;
  /** False: created advert views never call the app (no click, no end, no failure). */
  callsApp: boolean;
  /** Seconds the splash advert counts down before "onAdTimeOver". */
  splashSeconds: number;
  /** Seconds a reward video plays; closing it earlier earns nothing. */
  rewardSeconds: number;
  /** The reward-video and interstitial calls fail with this message instead of showing. */
  failScreens: string | null;
}

export interface LiveAdView {
  viewId: number;
  type: string;
  codeId: string | null;
  width: number;
  height: number;
}

export interface AdControl {
  set(values: Partial<AdSimulation>): void;
  /** The advert views that exist now. */
  views(): LiveAdView[];
  /** The plug-in calls the app on a view's channel; resolves with the app's answer. */
  viewCall(viewId: number, method: string, argument: unknown): Promise<unknown>;
  reset(): void;
}

const defaults = (): AdSimulation => ({
  fill: true,
  createFails: null,
  answersCreate: true,
  callsApp: true,
  splashSeconds: 5,
  rewardSeconds: 3,
  failScreens: null,
});

export const adSimulation: AdSimulation = defaults();

/** The web's advert views register how a test reaches them. */
export const adViewRegistry: {
  views: () => LiveAdView[];
  call: (viewId: number, method: string, argument: unknown) => Promise<unknown>;
} = {
  views: () => [],
  call: () => Promise.reject(new Error('no advert view yet')),
};

export const adControl: AdControl = {
  set(values) {
    Object.assign(adSimulation, values);
  },
  views: () => adViewRegistry.views(),
  viewCall: (viewId, method, argument) => adViewRegistry.call(viewId, method, argument),
  reset() {
    Object.assign(adSimulation, defaults());
  },
};

if (import.meta.env.MODE === 'test') {
  const scope = globalThis as { __SNAPLEX_ADS__?: Partial<AdSimulation>; __snaplexAds?: AdControl };
  if (scope.__SNAPLEX_ADS__) Object.assign(adSimulation, scope.__SNAPLEX_ADS__);
  scope.__snaplexAds = adControl;
}
