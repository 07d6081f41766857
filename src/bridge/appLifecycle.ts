// The app's lifecycle states as the UI toolkit reports them, from the platform's app state
// on a device and from the page's visibility on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Observer = (state: AppLifecycleState) => void;

// Leaving passes through inactive and hidden to paused; coming back the other way.
const TO_BACKGROUND: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

const observers = new Set<Observer>();
let sourceAttached = false;

/**
 * The app went to the background (false) or came back (true). The platform's own state reports
 * here, and so do the web's stand-ins of screens that cover the app on a device (full-screen adverts).
 */
export function reportAppActive(active: boolean): void {
  for (const state of active ? TO_FOREGROUND : TO_BACKGROUND) {
    for (const observer of [...observers]) observer(state);
  }
}

function attachSource(): void {
  if (sourceAttached) return;
  sourceAttached = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => reportAppActive(isActive));
    return;
  }
  document.addEventListener('visibilitychange', () => reportAppActive(document.visibilityState === 'visible'));
}

/** Calls `observer` with each state change; returns the removal. */
export function observeAppLifecycle(observer: Observer): () => void {
  attachSource();
  observers.add(observer);
  return () => observers.delete(observer);
}

// Test builds only: the end-to-end tests send the app to the background and back through the same layer.
if (import.meta.env.MODE === 'test') {
  (globalThis as { __snaplexLifecycle?: { report: (active: boolean) => void } }).__snaplexLifecycle = { report: reportAppActive };
}
