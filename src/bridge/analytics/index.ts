import { registerPlugin } from '@capacitor/core';
import { ANALYTICS_PLUGIN, type AnalyticsPlugin } from './definitions';
import '../androidBridge/control';

export * from './definitions';

export const Analytics = registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN, {
  web: () => import('./web').then((m) => m.webInstance()),
});

/** Sends one event; a failure is the SDK's own business and never reaches the caller. */
export async function sendAnalyticsEvent(eventId: string, params: Record<string, string>): Promise<void> {
  try {
    await Analytics.onEvent({ eventId, params });
  } catch {
    // Analytics must never stop a feature.
  }
}
