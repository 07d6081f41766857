import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Allows only portrait-up. A browser that cannot lock (most outside full screen) keeps its orientation. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // The web refuses a lock outside full screen; nothing else depends on it.
  }
}
