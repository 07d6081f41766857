import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { buildLogoView } from '../ui/LogoView';
import { diag } from '../util/diag';
import { ConsentDialog } from './ConsentDialog';
import { RouteNames } from './routeNames';
import { preloadRoute } from './routes';
import { checkPrivacyConsent, type SplashHandle } from './startup';

/** Starts after the next frame has been painted, so the dialog or logo it follows is not held back. */
function afterNextPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

const splashHandle: SplashHandle = {
  // Rendered at once, so it is drawn in the same frame as the splash page the first render put up.
  showConsentDialog: (onAgreed) => flushSync(() => void ConsentDialog(onAgreed)),
  preloadStartPages: () =>
    afterNextPaint(() => {
      void preloadRoute(RouteNames.openScreenAd);
      void preloadRoute(RouteNames.main);
    }),
};

let consentCheckStarted = false;

/** The first page: the logo, and the consent road once per run. */
export function SplashPage() {
  useEffect(() => {
    // Once per run, whatever StrictMode or a remount does.
    if (consentCheckStarted) return;
    consentCheckStarted = true;
    checkPrivacyConsent(splashHandle).catch(() => diag('checkPrivacyConsent failed'));
  }, []);
  return buildLogoView();
}
