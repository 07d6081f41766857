// Opens web addresses outside the app: the system browser on a device, a new tab on the web.
// (Capacitor's web view hands external navigations to the system browser on Android.)

import { isWebUrl } from '../util/urls';

/** Opens `url`; answers whether it could be opened. */
export function launchUrl(url: string): boolean {
  if (!isWebUrl(url)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
