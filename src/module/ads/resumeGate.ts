// The resume advert: shown when the user comes back after more than "F_AdActiveSecond" seconds.
// Full-screen adverts and system pickers clear `resumeAllowed` first, so their own return shows
// nothing; the first return while it is clear allows it again 10 s later.
import type { AppLifecycleState } from '../../bridge/appLifecycle';
import { appValues } from '../../store/appValues';
import { getPreferences } from '../../store/preferences';
import { diag, logFailure } from '../../util/diag';
import { adFlags } from './adFlags';
import { adGlobals, isActiveAd } from './adGlobals';
import { showInterstitialAd } from './interstitial';

export const PAUSED_TIME_KEY = 'AppLifecycleStatePaused';
export const RESUME_ALLOW_AGAIN_MS = 10_000;
export const DEFAULT_AD_ACTIVE_SECONDS = 5;

let lastLifecycleState: AppLifecycleState | null = null;

const epochSeconds = () => Math.floor(Date.now() / 1000);

/** Stores `value`, or the current epoch seconds when none is given. */
export async function savePausedTime(value?: number): Promise<void> {
  await (await getPreferences()).setInt(PAUSED_TIME_KEY, value ?? epochSeconds());
}

/** Hands the stored pause time (null when absent) to `callback`. */
export function readPausedTime(callback: (time: number | null) => void): void {
  getPreferences()
    .then((preferences) => callback(preferences.getInt(PAUSED_TIME_KEY) ?? null))
    .catch(logFailure('readPausedTime'));
}

/** The resume advert shows only while the open-screen advert is active. */
export function needOpenScreenAd(): boolean {
  const answer = isActiveAd(adGlobals.openScreenAd);
  diag(`needOpenScreenAd:${answer}`);
  return answer;
}

export function checkResumeAd(time: number | null): void {
  if (time === null || !(time > 0)) return;
  const seconds = appValues.appSetInfo?.F_AdActiveSecond ?? DEFAULT_AD_ACTIVE_SECONDS;
  const now = epochSeconds();
  savePausedTime(0).catch(logFailure('savePausedTime'));
  if (time + seconds < now && needOpenScreenAd()) showInterstitialAd(adGlobals.resumeAd).catch(logFailure('resume advert'));
}

/** The main page's lifecycle observer. Does nothing in a run without a resume advert. */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  if (!adGlobals.resumeAd) return;
  if (lastLifecycleState !== 'paused' && state === 'paused') {
    if (adFlags.resumeAdAllowed) savePausedTime().catch(logFailure('savePausedTime'));
  } else if (lastLifecycleState !== 'resumed' && state === 'resumed') {
    if (!adFlags.resumeAdAllowed) {
      setTimeout(() => {
        adFlags.resumeAdAllowed = true;
      }, RESUME_ALLOW_AGAIN_MS);
      return;
    }
    readPausedTime(checkResumeAd);
  }
  lastLifecycleState = state;
}

/** Forgets the remembered state (tests only). */
export function resetResumeGateForTest(): void {
  lastLifecycleState = null;
}
