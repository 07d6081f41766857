// The app's lifecycle states as the UI toolkit reports them, from the platform's app state
// on a device and from the page's visibility on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

// Leaving passes through inactive and hidden to paused; coming back the other way.
const TO_BACKGROUND: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Calls `observer` with each state change; returns the removal. */
export function observeAppLifecycle(observer: (state: AppLifecycleState) => void): () => void {
  const report = (active: boolean) => {
    for (const state of active ? TO_FOREGROUND : TO_BACKGROUND) observer(state);
  };
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('appStateChange', ({ isActive }) => report(isActive));
    return () => void pending.then((handle) => handle.remove());
  }
  const onVisibility = () => report(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
