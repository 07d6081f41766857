import { TTActivityAd } from '../../bridge/ttActivityAd';
import type { AdEntity } from '../../model/AdEntity';
import { logFailure } from '../../util/diag';
import type { HomeTabState } from '../main/homeHooks';
import { adFlags } from './adFlags';
import { adGlobals, isActiveAd } from './adGlobals';

export const HOME_INTERSTITIAL_DELAY_MS = 1000;

/** True when nothing was shown; false once the advert's screen has closed. A failed call rejects. */
export async function showInterstitialAd(ad: AdEntity | null | undefined): Promise<boolean> {
  if (!isActiveAd(ad)) return true;
  adFlags.resumeAdAllowed = false;
  await TTActivityAd.activity({ codeId: ad.advert_param_1, width: ad.width, height: ad.height });
  return false;
}

/** 1 s after a build of the home tab: the interstitial, once for this home tab object. */
export function showHomeInterstitialOnce(homeTab: HomeTabState): void {
  setTimeout(() => {
    if (homeTab.interstitialShown) return;
    homeTab.interstitialShown = true;
    showInterstitialAd(adGlobals.interstitialAd).catch(logFailure('home interstitial'));
  }, HOME_INTERSTITIAL_DELAY_MS);
}
