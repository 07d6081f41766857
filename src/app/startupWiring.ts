// Fills the start-up registry with the steps the app's features provide.
// Each feature adds its registration here, so `initApp` keeps its fixed order.
import { fetchAppSet } from '../net/appSet';
import { sendRunLog } from '../net/runLog';
import { appValues } from './appValues';
import { registerStartupStep } from './startupRegistry';

registerStartupStep('fetchAppSet', async () => {
  appValues.appSetInfo = await fetchAppSet();
});
registerStartupStep('sendRunLog', async () => sendRunLog());
registerStartupStep('preloadPhotoLanguages', async () => (await import('../module/trans/languages')).preloadPhotoLanguages());
export {};
