// Fills the start-up registry with the steps the app's features provide.
// Each feature adds its registration here, so `initApp` keeps its fixed order.
import { setBeforeServiceRequest, setGuestLoginSave } from '../net/guestSave';
import { appValues } from '../store/appValues';
import { registerAdHooks } from '../module/ads/adHooks';
import { registerMainHook } from '../module/main/homeHooks';
import { loadTransSamples, readHomeSample, readWordSample } from '../module/sample/transSamples';
import { registerStartupStep } from './startupRegistry';

// The steps load their modules on first use: the network stack stays out of the first screen's bundle.
const platform = () => import('./platform');
const session = () => import('./session');
const appSet = () => import('../net/appSet');
const runLog = () => import('../net/runLog');

// A guest renewal by the interceptor ("9000") is stored like any guest login.
setGuestLoginSave(async (user) => (await session()).saveUserInfo(user));
// A run left without a user (the guest login failed) tries again with the next request.
setBeforeServiceRequest(() => {
  void session().then((m) => m.ensureGuestSession());
});

// The me tab's model exists from the start so that it hears every change of the session.
registerStartupStep('createMeNotifier', async () => (await import('../module/me/MeNotifier')).meNotifier().notifyListeners());
registerStartupStep('fetchOaid', async () => (await platform()).fetchOaid());
registerStartupStep('fetchAppSet', async () => {
  appValues.appSetInfo = await (await appSet()).fetchAppSet();
});
registerStartupStep('fetchChannelName', async () => {
  appValues.channelName = await (await platform()).fetchChannelName();
});
registerStartupStep('restoreUser', async () => (await session()).restoreUser());
registerStartupStep('initChatSdk', async () => (await import('./thirdParty')).initChatSdk());
registerStartupStep('initQqSdk', async () => (await import('./thirdParty')).initQqSdk());
registerStartupStep('initUmengSdk', async () => (await platform()).initUmengSdk());
registerStartupStep('initMobSdk', async () => (await platform()).initMobSdk());
registerStartupStep('sendRunLog', async () => (await runLog()).sendRunLog());
registerStartupStep('loadShareConfig', async () => (await import('../module/share/shareConfig')).loadShareConfig());
registerStartupStep('loadPicScore', async () => (await import('../module/document/picScore')).loadPicScore());
registerStartupStep('loadGiftConfigs', async () => (await import('../module/me/signin/giftConfigs')).loadGiftConfigs());
registerStartupStep('preloadPhotoLanguages', async () => (await import('../module/trans/languages')).preloadPhotoLanguages());

// The camera list and the home tile's album road load the camera module on first use.
const cameraList = () => import('../module/camera/cameraList');
const cameraRoads = () => import('../module/camera/cameraRoads');
registerMainHook('loadCameraList', async () => (await cameraList()).loadCameraList());
registerMainHook('translateAlbumImage', () => {
  void cameraRoads()
    .then((m) => m.translateAlbumImage())
    .catch(() => undefined);
});
registerStartupStep('loadTransSamples', loadTransSamples);
// The home tab's automatic update check loads the checker only when it runs.
registerMainHook('checkForUpdate', (manual, context) => {
  void import('../module/update/UpdateChecker').then((m) => m.checkForUpdate(manual, context));
});

export {};

// The main page's and the home tab's steps that the adverts and the samples provide.
registerAdHooks();
registerMainHook('readHomeSample', readHomeSample);
registerMainHook('readWordSample', readWordSample);

// Test builds only: the harness pages of the end-to-end tests (never in a production bundle).
if (import.meta.env.MODE === 'test') void import('../test-harness/mount').then((m) => m.installHarness());
