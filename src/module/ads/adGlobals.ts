// The adverts of this run, sorted by location from the advert list. Only the list's parse writes
// them; without consent the list is never fetched and they stay empty for the run.
import type { AdEntity } from '../../model/AdEntity';

export interface AdGlobals {
  /** "open": the open-screen advert. */
  openScreenAd: AdEntity | null;
  /** "quit": the advert of the quit dialog. */
  quitAd: AdEntity | null;
  /** "Lock": the reward video that can buy a free photo result. */
  rewardVideoAd: AdEntity | null;
  /** "mainadmulti": the home interstitial. */
  interstitialAd: AdEntity | null;
  /** "activemulti": the resume advert. */
  resumeAd: AdEntity | null;
  /** "banner": every banner, in list order. */
  bannerAds: AdEntity[];
}

export const adGlobals: AdGlobals = {
  openScreenAd: null,
  quitAd: null,
  rewardVideoAd: null,
  interstitialAd: null,
  resumeAd: null,
  bannerAds: [],
};

/** An advert counts as active when its "is_open" is 1. */
export function isActiveAd(ad: AdEntity | null | undefined): ad is AdEntity {
  return ad?.is_open === 1;
}

/** Empties every holder (tests only). */
export function resetAdGlobalsForTest(): void {
  Object.assign(adGlobals, { openScreenAd: null, quitAd: null, rewardVideoAd: null, interstitialAd: null, resumeAd: null, bannerAds: [] });
}
