// The advert steps of the main page and the home tab. Each loads its module on first use, so the
// carousel library and the advert plug-ins stay out of the first screen.
import { logFailure } from '../../util/diag';
import { registerMainHook, type PageContext } from '../main/homeHooks';
import { BannerCarousel } from './bannerSlot';

const resumeGate = () => import('./resumeGate');

// A back press while the dialog's module is still loading is held, so two quick presses open one dialog.
let quitGuardPending = false;

async function quitAdExitGuard(context: PageContext): Promise<boolean> {
  if (quitGuardPending) return false;
  quitGuardPending = true;
  try {
    return (await import('./QuitAdDialog')).quitAdExitGuard(context);
  } catch (error) {
    // Without the dialog's module the key does its usual work.
    logFailure('quitAdExitGuard')(error);
    return true;
  } finally {
    quitGuardPending = false;
  }
}

export function registerAdHooks(): void {
  // The states reach the gate in their order: each waits on the same module load.
  registerMainHook('onAppLifecycleChanged', (state) => {
    resumeGate()
      .then((m) => m.onAppLifecycleChanged(state))
      .catch(logFailure('onAppLifecycleChanged'));
  });
  registerMainHook('quitAdExitGuard', quitAdExitGuard);
  registerMainHook('showHomeInterstitialOnce', (homeTab) => {
    import('./interstitial')
      .then((m) => m.showHomeInterstitialOnce(homeTab))
      .catch(logFailure('showHomeInterstitialOnce'));
  });
  registerMainHook('AdBanner', BannerCarousel);
}
