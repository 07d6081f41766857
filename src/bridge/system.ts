// The system's back key and leaving the app. Features use these, never @capacitor/app directly.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** Calls `handler` for the hardware back key on a device and the browser's back on the web. */
export function listenBackKey(handler: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('backButton', () => handler());
    return () => void pending.then((h) => h.remove());
  }
  // A sentinel history entry turns the browser's back into one back-key press.
  history.pushState({ snaplexBack: true }, '');
  const onPop = () => {
    history.pushState({ snaplexBack: true }, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Leaves the app through the system; on the web the page can only be closed where the browser lets it. */
export async function leaveApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.dispatchEvent(new CustomEvent('snaplex:exit'));
  window.close();
}
