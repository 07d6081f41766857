// Opens addresses in other apps (a pay app, a chat app) over the platform's app launcher.
// The web has no other apps: there an address that is not http(s) is recorded, never opened.
// Android 11 and later answer `canOpenUrl` for web addresses only when the manifest's <queries>
// holds a VIEW + BROWSABLE intent for http and https (see the README's device set-up).
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { isWebUrl } from '../util/urls';
import { recordCall } from './androidBridge/control';

export const APP_LAUNCHER_CHANNEL = 'AppLauncher';

/** Whether some app on the device handles `url`. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform() && !isWebUrl(url)) return false;
  try {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value === true;
  } catch {
    return false;
  }
}

/** Opens `url` in the app that handles it (or the browser); false when nothing could open it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform() && !isWebUrl(url)) {
    recordCall({ channel: APP_LAUNCHER_CHANNEL, method: 'openUrl', argument: { url } });
    return false;
  }
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed === true;
  } catch {
    // No app for the address: the caller stays silent.
    return false;
  }
}
