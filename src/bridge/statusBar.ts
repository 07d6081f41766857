import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** A fully transparent status bar over the app (colour 0x00000000). */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // Older system versions without an overlay status bar keep their default.
  }
}

/** Hides the status bar (and, through the activity's immersive mode, the navigation bar). */
export async function hideSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.hide();
  } catch {
    // Nothing to hide on this system.
  }
}

/** Shows the system bars again. */
export async function showSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.show();
  } catch {
    // Nothing to show on this system.
  }
}
