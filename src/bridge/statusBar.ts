import { Capacitor, SystemBars } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { recordCall } from './androidBridge/control';

export const SYSTEM_BARS_CHANNEL = 'SystemBars';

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

/** Hides both system bars: the status bar and the navigation bar (no bar named means both). */
export async function hideSystemBars(): Promise<void> {
  recordCall({ channel: SYSTEM_BARS_CHANNEL, method: 'hide' });
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.hide();
  } catch {
    // Nothing to hide on this system.
  }
}

/** Shows both system bars again. */
export async function showSystemBars(): Promise<void> {
  recordCall({ channel: SYSTEM_BARS_CHANNEL, method: 'show' });
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.show();
  } catch {
    // Nothing to show on this system.
  }
}
