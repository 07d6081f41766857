// The advert steps of the main page and the home tab. Each loads its module on first use, so the
// carousel library and the advert plug-ins stay out of the first screen.
import { lazy, Suspense } from 'react';
import { asset } from '../../ui/assets';
import { logFailure } from '../../util/diag';
import { registerMainHook, type AdBannerProps } from '../main/homeHooks';

const resumeGate = () => import('./resumeGate');
const LazyHomeAdBanner = lazy(() => import('./AdBanner').then((m) => ({ default: m.HomeAdBanner })));

function HomeBanner({ placeholder }: AdBannerProps) {
  const fallback = <img src={asset(placeholder)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  return (
    <Suspense fallback={fallback}>
      <LazyHomeAdBanner placeholder={placeholder} />
    </Suspense>
  );
}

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
  registerMainHook('AdBanner', HomeBanner);
}
