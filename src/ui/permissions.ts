import { createElement } from 'react';
import { appValues } from '../store/appValues';
import { loadDeviceInfo } from '../store/deviceValues';
import { observeAppLifecycle } from '../bridge/appLifecycle';
import { isPermissionGranted, openAppSettings, requestPermission, type AppPermission } from '../bridge/permissions';
import { ConfirmPopup } from './dialogs/ConfirmPopup';
import { TopHintDialog } from './dialogs/TopHintDialog';
import { PermissionHint } from './dialogs/PermissionHint';

export const CAMERA_RATIONALE = '该功能需要使用您相机进行拍照，需要授予相机权限后方能使用。';
export const STORAGE_RATIONALE = '该功能需要读取您的存储权限选择文件，需要授予存储权限后方能使用。';
export const SETTINGS_PROMPT = '您已禁止了相应的权限，是否前往手机设置中进行授权？';

/** Pictures and files: "photos" from Android 13 (SDK 33) on, "storage" before it. */
export function storagePermissionFor(sdkInt: number): AppPermission {
  return sdkInt > 32 ? 'photos' : 'storage';
}

async function granted(permission: AppPermission): Promise<boolean> {
  try {
    return await isPermissionGranted(permission);
  } catch {
    return false;
  }
}

async function currentSdkLevel(): Promise<number> {
  if (appValues.deviceInfo) return appValues.deviceInfo.sdkInt;
  try {
    return (await loadDeviceInfo()).sdkInt;
  } catch {
    // Without the device information the older permission is asked for.
    return 0;
  }
}

/** Shows the rationale card; true once "去授权" has closed it, false when it was closed otherwise. */
function askToProceed(rationale: string): Promise<boolean> {
  return new Promise((resolve) => {
    const popup = ConfirmPopup(rationale, () => resolve(true), '去授权');
    void popup.result.then((how) => {
      if (how !== 'confirm') resolve(false);
    });
  });
}

/** The settings prompt after a refusal; the top card stays under it until "确定" or the user closes it. */
function offerSettings(topHint: { close(): Promise<void> }): Promise<void> {
  return new Promise((resolve) => {
    const popup = ConfirmPopup(
      SETTINGS_PROMPT,
      async () => {
        // The prompt itself has closed before this runs.
        try {
          await topHint.close();
          await openAppSettings();
        } catch {
          // Nothing is reported to the caller: the user can start the attempt again.
        } finally {
          resolve();
        }
      },
      '确定',
      '取消',
    );
    void popup.result.then((how) => {
      if (how !== 'confirm') resolve();
    });
  });
}

/**
 * How long an answer may trail the app's return from the system dialog. The dialog only pauses
 * the app; Android hands the permission result over before the app resumes, so the answer is
 * normally there first. One still missing after this never comes (a request lost by the platform).
 */
export const ANSWER_AFTER_RETURN_MS = 1000;

/**
 * The system dialog's answer, or a failure once the app is back in front and no answer followed.
 * No plain time limit: the dialog stays up as long as the user reads it.
 */
function answerOrLost<T>(answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopObserving = observeAppLifecycle((state) => {
      if (state !== 'resumed') return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stopObserving();
        reject(new Error('permission request not answered'));
      }, ANSWER_AFTER_RETURN_MS);
    });
    const settle = () => {
      clearTimeout(timer);
      stopObserving();
    };
    answer.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/**
 * Runs `action` once `permission` is granted, explaining first and offering the settings page
 * after a refusal. Resolves with whether the action ran.
 */
async function ensurePermission(permission: AppPermission, action: (() => unknown) | undefined, rationale: string): Promise<boolean> {
  if (await granted(permission)) {
    await action?.();
    return true;
  }
  if (!(await askToProceed(rationale))) return false;
  const topHint = TopHintDialog(createElement(PermissionHint, { rationale }));
  try {
    await answerOrLost(requestPermission(permission));
  } catch {
    // A failed or lost request counts as a refusal; the re-check below decides.
  }
  if (await granted(permission)) {
    await topHint.close();
    await action?.();
    return true;
  }
  await offerSettings(topHint);
  return false;
}

/** The camera permission first, then `action`; resolves with whether the action ran. */
export function ensureCameraPermission(action?: () => unknown, rationale: string = CAMERA_RATIONALE): Promise<boolean> {
  return ensurePermission('camera', action, rationale);
}

/** The photos (SDK 33 on) or storage permission first, then `action`; resolves with whether the action ran. */
export async function ensureStoragePermission(action?: () => unknown, rationale: string = STORAGE_RATIONALE): Promise<boolean> {
  return ensurePermission(storagePermissionFor(await currentSdkLevel()), action, rationale);
}
