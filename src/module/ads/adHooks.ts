// The advert steps of the main page and the home tab. Each loads its module on first use, so the
// carousel library and the advert plug-ins stay out of the first screen.
import { logFailure } from '../../util/diag';
import { registerMainHook } from '../main/homeHooks';
import { BannerCarousel } from './bannerSlot';

const resumeGate = () => import('./resumeGate');

export function registerAdHooks(): void {
  // The states reach the gate in their order: each waits on the same module load.
  registerMainHook('onAppLifecycleChanged', (state) => {
    resumeGate()
      .then((m) => m.onAppLifecycleChanged(state))
      .catch(logFailure('onAppLifecycleChanged'));
  });
  registerMainHook('quitAdExitGuard', async (context) => (await import('./QuitAdDialog')).quitAdExitGuard(context));
  registerMainHook('showHomeInterstitialOnce', (homeTab) => {
    import('./interstitial')
      .then((m) => m.showHomeInterstitialOnce(homeTab))
      .catch(logFailure('showHomeInterstitialOnce'));
  });
  registerMainHook('AdBanner', BannerCarousel);
}
