import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Holds the web view's text at 100 %: its default follows the system font size, which would
 * break layouts sized in design pixels. The browser has no such setting.
 */
export async function fixTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await TextZoom.set({ value: 1 });
  } catch {
    // A web view without the setting keeps its own zoom.
  }
}
