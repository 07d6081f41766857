// Fills the start-up registry with the steps the app's features provide.
// Each feature adds its registration here, so `initApp` keeps its fixed order.
import { fetchAppSet } from '../net/appSet';
import { sendRunLog } from '../net/runLog';
import { appValues } from './appValues';
import { fetchChannelName, fetchOaid, initMobSdk, initUmengSdk } from './platform';
import { restoreUser } from './session';
import { registerStartupStep } from './startupRegistry';

registerStartupStep('fetchAppSet', async () => {
  appValues.appSetInfo = await fetchAppSet();
});
registerStartupStep('sendRunLog', async () => sendRunLog());
registerStartupStep('preloadPhotoLanguages', async () => (await import('../module/trans/languages')).preloadPhotoLanguages());
registerStartupStep('fetchOaid', () => fetchOaid());
registerStartupStep('fetchChannelName', async () => {
  appValues.channelName = await fetchChannelName();
});
registerStartupStep('restoreUser', () => restoreUser());
registerStartupStep('initUmengSdk', () => initUmengSdk());
registerStartupStep('initMobSdk', () => initMobSdk());
export {};

// Test builds only: the harness pages of the end-to-end tests (never in a production bundle).
if (import.meta.env.MODE === 'test') void import('../test-harness/mount').then((m) => m.installHarness());
