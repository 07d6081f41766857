import { TTVideoAd } from '../../bridge/ttVideoAd';
import { adFlags } from './adFlags';
import { adGlobals } from './adGlobals';

/**
 * Plays the reward video (the app goes to the background meanwhile, so the resume advert is held).
 * True only when the plug-in answers a boolean true; a failed call rejects.
 */
export async function showRewardVideo(): Promise<boolean> {
  adFlags.resumeAdAllowed = false;
  const ad = adGlobals.rewardVideoAd;
  const answer: unknown = await TTVideoAd.incentiveVideo({ codeId: ad ? ad.advert_param_1 : null });
  return typeof answer === 'object' && answer !== null && (answer as { value?: unknown }).value === true;
}
