import { useEffect } from 'react';
import { buildLogoView } from '../ui/LogoView';
import { diag } from '../util/diag';
import { ConsentDialog } from './ConsentDialog';
import { checkPrivacyConsent, type SplashHandle } from './startup';

const splashHandle: SplashHandle = { showConsentDialog: (onAgreed) => void ConsentDialog(onAgreed) };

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
