// The app's side of the Android bridge: channel name, OAID and device identity, the SDK starts
// of the Android side, the consent withdrawal, and the files handed between system and app.
import { AndroidBridge, type BridgeCall, type BridgeCallAnswer, type PluginListenerHandle } from '../bridge/androidBridge';
import { readDeviceId } from '../bridge/device';
import { fetchChannelName, loadDeviceInfo, resetDeviceValuesForTest } from '../store/deviceValues';
import { OpenFile } from '../bridge/openFile';
import { getPreferences } from '../store/preferences';
import { diag, logFailure } from '../util/diag';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
export { fetchChannelName, loadDeviceInfo };
import { saveAgreementAccepted } from './startup';
import { pickDocumentFile, PickedFileCopyError } from '../bridge/filePicker/documents';
import { showToast } from '../ui/toast';
import { adFlags } from '../module/ads/adFlags';

/** A picked file that could not be read, in the upload's own words for it. */
const PICKED_FILE_UNREADABLE = '文件读取失败';

/** What the office-file picker offers, in this order. */
export const OFFICE_FILE_EXTENSIONS = ['docx', 'dotx', 'doc', 'dot', 'pagers', 'xls', 'xlsx', 'xlt', 'xltx', 'ppt', 'pptx', 'pdf'] as const;

/** The OAID once the Android side has delivered a non-empty one. */
export const OAID_KEY = 'UM_OAID';
export const OAID_WAIT_PAUSES = 15;
export const OAID_PAUSE_MS = 200;

/** Answers a call from the Android side: only "getOaidResult" is served, anything else is refused. */
export function onOaidResult(call: Pick<BridgeCall, 'id' | 'method' | 'argument'>): BridgeCallAnswer {
  if (call.method !== 'getOaidResult') return { id: call.id, error: 'notImplemented' };
  const oaid = typeof call.argument === 'string' ? call.argument : undefined;
  appValues.oaid = oaid;
  if (oaid) {
    appSettings.preferences?.setText(OAID_KEY, oaid).catch(logFailure('UM_OAID write'));
  }
  return { id: call.id };
}

let bridgeHandler: Promise<PluginListenerHandle> | undefined;

/** Installs `onOaidResult` for the calls of the Android side; it stays for the rest of the run. */
export async function registerBridgeHandler(): Promise<void> {
  bridgeHandler ??= AndroidBridge.addListener('methodCall', (call) => {
    AndroidBridge.answerCall(onOaidResult(call)).catch(() => {});
  });
  try {
    await bridgeHandler;
  } catch (error) {
    bridgeHandler = undefined;
    throw error;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The OAID (stored, else asked and awaited up to 3 s), then the device identity and facts. */
export async function fetchOaid(): Promise<void> {
  const stored = appValues.preferences?.getText(OAID_KEY);
  if (stored) {
    appValues.oaid = stored;
  } else {
    try {
      await registerBridgeHandler();
      await AndroidBridge.getOaid();
    } catch (error) {
      // The OAID is optional: a failed ask must not stop the start-up.
      logFailure('getOaid')(error);
    }
    for (let i = 0; i < OAID_WAIT_PAUSES && appValues.oaid === undefined; i += 1) await pause(OAID_PAUSE_MS);
  }
  appValues.deviceId = await readDeviceId();
  await loadDeviceInfo();
}

/** Starts the analytics SDK of the Android side. */
export async function initUmengSdk(): Promise<void> {
  await AndroidBridge.initUmeng().catch(logFailure('initUmeng'));
}

/** Starts the further SDK of the Android side. */
export async function initMobSdk(): Promise<void> {
  await AndroidBridge.initMobSDK().catch(logFailure('initMobSDK'));
}

/** Registers the ad SDK with the advert's application id; its answer is not used. */
export async function registerAdSdk(appId: string): Promise<void> {
  await AndroidBridge.registerTTAdSdk({ appId }).catch(logFailure('registerTTAdSdk'));
}

/** Stores the consent as withdrawn, then has the Android side clear all of the app's data. */
export async function withdrawPrivacyConsent(): Promise<void> {
  try {
    const prefs = await getPreferences();
    appSettings.consentGiven = false;
    await saveAgreementAccepted(prefs, false);
  } catch (error) {
    // Clearing removes the consent too, so the withdrawal still goes on.
    logFailure('READ_AGGREMENT write')(error);
  }
  await AndroidBridge.clearApplicationUserData().catch(logFailure('clearApplicationUserData'));
}

/** Holds "openFileChannel" for the file the system handed over and the package installer. */
export class OpenFileBridge {
  /** The path of the file the system started the app with; "" when there is none. */
  async startWithFile(): Promise<string> {
    const { value } = await OpenFile.startWithFile();
    return typeof value === 'string' ? value : '';
  }

  installApk(path: string): Promise<void> {
    return OpenFile.installAPK({ path });
  }

  /**
   * The system picker for one office document; a chosen path goes to `onPicked`, a cancelled pick
   * calls nothing. Coming back from the picker must not count as a return to the app, so the
   * resume advert is held off while it is open.
   */
  async pickOfficeFile(onPicked: (path: string) => void): Promise<void> {
    adFlags.resumeAdAllowed = false;
    let path: string | null = null;
    try {
      path = await pickDocumentFile(OFFICE_FILE_EXTENSIONS);
    } catch (error) {
      logFailure('pickOfficeFile')(error);
      if (error instanceof PickedFileCopyError) void showToast(PICKED_FILE_UNREADABLE);
    } finally {
      adFlags.resumeAdAllowed = true;
    }
    if (path) onPicked(path);
  }
}

/** Hands a downloaded installation package to the system installer, without waiting. */
export function installApk(path: string): void {
  new OpenFileBridge().installApk(path).catch(logFailure('installAPK'));
}

/**
 * Asks once whether the system started the app with a file and, for a path, opens it. The main
 * page calls this once per visit, after its first frame.
 */
export async function openIncomingFile(open: (path: string) => void): Promise<void> {
  try {
    const path = await new OpenFileBridge().startWithFile();
    if (path === '') return;
    diag(`startWithFile____${path}`);
    open(path);
  } catch (error) {
    logFailure('startWithFile')(error);
  }
}

/** Forgets the once-per-run state (tests only). */
export function resetPlatformForTest(): void {
  void bridgeHandler?.then((handle) => handle.remove()).catch(() => {});
  bridgeHandler = undefined;
  resetDeviceValuesForTest();
}
