import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

/** Shows the platform toast on a device; answers false on the web, where the app draws its own. */
export async function showNativeToast(text: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    await Toast.show({ text, duration: 'short', position: 'center' });
  } catch {
    // The toast's answer is not reported.
  }
  return true;
}
