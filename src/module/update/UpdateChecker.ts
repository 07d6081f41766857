// The update check: asks the update host for the newest package, offers it, downloads it into
// the documents directory, checks it and hands it to the installer.
import { OpenFile } from '../../bridge/openFile';
import { inspectPackage } from '../../bridge/packageInspector';
import { getPackageInfo } from '../../bridge/packageInfo';
import { isPermissionGranted, requestPermission } from '../../bridge/permissions';
import { downloadToFile } from '../../net/download';
import { UpdateService } from '../../net/services/UpdateService';
import { appValues } from '../../store/appValues';
import { config } from '../../store/config';
import { loadDeviceInfo } from '../../store/deviceValues';
import { showAlertDialog } from '../../ui/dialogs/ConfirmDialog';
import { showProgressDialog } from '../../ui/dialogs/ProgressDialog';
import type { RouteEntry } from '../../ui/navigator';
import { showToast } from '../../ui/toast';
import { diag, logFailure } from '../../util/diag';
import { deletePath, documentsDirectory, joinPath, parentPath } from '../../bridge/files';
import { decideUpdate, PACKAGE_FOLDER, packageFileName, packageUrlOf, readVersionAnswer } from './updatePolicy';

export const UPDATE_TITLE = '检测到新版本';
export const UP_TO_DATE_TEXT = '当前已是最新版本';
export const DOWNLOADING_TEXT = '下载中...';
export const DOWNLOAD_FAILED_TEXT = '下载失败,请稍后重试';
/** How long a second tap on "检查更新" joins the check still out; after it a tap asks again. */
export const MANUAL_CHECK_LIMIT_MS = 15_000;

/** From Android 13 (SDK 33) on the app writes its own directory without any storage permission. */
const NO_STORAGE_PERMISSION_FROM_SDK = 33;

/** The one update checker of the run. */
export class UpdateChecker {
  /** The page that started the latest check; its dialogs belong to it. */
  context: RouteEntry | undefined;
  /** Package addresses being downloaded now: a second tap on one starts nothing. */
  private readonly downloading = new Set<string>();
  /**
   * The manual check waiting for its answer: a second tap on "检查更新" joins it, for at most
   * `MANUAL_CHECK_LIMIT_MS`. The host request itself ends only at its own limit, up to a minute
   * later: the row must not stay dead that long. A check given up shows nothing when it answers late.
   */
  private manualCheck: { done: Promise<void>; live: boolean } | null = null;

  constructor(private readonly service: Pick<UpdateService, 'requestLatestApk'> = new UpdateService()) {}

  /** Manual checks come from the settings page, the automatic one from the home tab. Never rejects. */
  checkForUpdate(manual: boolean, context: RouteEntry | undefined): Promise<void> {
    if (!manual) return this.runCheck(false, context, () => true);
    if (this.manualCheck) return this.manualCheck.done;
    const check = { done: Promise.resolve(), live: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, MANUAL_CHECK_LIMIT_MS)));
    check.done = Promise.race([this.runCheck(true, context, () => check.live), limit]).finally(() => {
      clearTimeout(timer);
      check.live = false;
      if (this.manualCheck === check) this.manualCheck = null;
    });
    this.manualCheck = check;
    return check.done;
  }

  private async runCheck(manual: boolean, context: RouteEntry | undefined, live: () => boolean): Promise<void> {
    try {
      const answer = await this.service.requestLatestApk();
      if (!live()) return;
      this.context = context;
      await this.handleUpdateInfo(answer, manual);
    } catch (error) {
      logFailure('checkForUpdate')(error);
    }
  }

  async handleUpdateInfo(answer: unknown, manual: boolean): Promise<void> {
    const version = readVersionAnswer(answer);
    if (!version) return;
    const { buildNumber } = appValues.packageInfo ?? (await getPackageInfo());
    const decision = decideUpdate(version, manual, buildNumber);
    if (decision.kind === 'upToDate') void showToast(UP_TO_DATE_TEXT);
    if (decision.kind !== 'offer') return;
    // The kept page may be gone by now; the dialog lies over the whole app and opens regardless.
    const packageUrl = packageUrlOf(config.hostBaseUrl, decision.appUrl);
    if (packageUrl === null) diag('update: no package address on the update host');
    const download = {
      label: '立即下载',
      onPress: () => (packageUrl === null ? void showToast(DOWNLOAD_FAILED_TEXT) : void this.downloadAndInstallApk(packageUrl)),
    };
    const cancel = { label: '取消', onPress: (dialog: { close(): void }) => dialog.close() };
    // A forced offer without a package to fetch must not hold the app behind a button that cannot work.
    showAlertDialog({
      title: UPDATE_TITLE,
      dismissible: false,
      actions: decision.forced && packageUrl !== null ? [download] : [cancel, download],
    });
  }

  /** Never rejects: a refusal or a failure leaves the offer open for another tap. */
  async downloadAndInstallApk(packageUrl: string): Promise<void> {
    // An answer without a package address has nothing to download.
    if (packageUrl === '' || this.downloading.has(packageUrl)) return;
    this.downloading.add(packageUrl);
    try {
      if (!(await storagePermitted())) return;
      const directory = joinPath(await documentsDirectory(), PACKAGE_FOLDER);
      const path = joinPath(directory, packageFileName(packageUrl));
      if (parentPath(path) !== directory) return;
      const progress = showProgressDialog(DOWNLOADING_TEXT);
      try {
        await downloadToFile(packageUrl, path, (fraction) => progress.setFraction(fraction));
      } catch (error) {
        // Nothing is installed; the offer stays open for another tap.
        logFailure('downloadApk')(error);
        progress.close();
        void showToast(DOWNLOAD_FAILED_TEXT);
        return;
      }
      progress.close();
      if (!(await isOwnPackage(path))) {
        diag('installApk: the package is not this app, deleted');
        await deletePath(path).catch(logFailure('delete package'));
        return;
      }
      installApk(path);
    } catch (error) {
      logFailure('downloadAndInstallApk')(error);
    } finally {
      this.downloading.delete(packageUrl);
    }
  }
}

async function storagePermitted(): Promise<boolean> {
  const { sdkInt } = appValues.deviceInfo ?? (await loadDeviceInfo());
  if (sdkInt >= NO_STORAGE_PERMISSION_FROM_SDK) return true;
  if (await isPermissionGranted('storage')) return true;
  return requestPermission('storage');
}

async function isOwnPackage(path: string): Promise<boolean> {
  const [archive, app] = await Promise.all([inspectPackage(path), getPackageInfo()]);
  return archive.packageName === app.packageName && archive.sameSigner;
}

/** Hands the package to the system installer; the answer is not awaited. */
export function installApk(path: string): void {
  OpenFile.installAPK({ path }).catch(logFailure('installAPK'));
}

let checker: UpdateChecker | undefined;

/** The run's checker, created on first use. */
export function updateChecker(): UpdateChecker {
  checker ??= new UpdateChecker();
  return checker;
}

export function checkForUpdate(manual: boolean, context: RouteEntry | undefined): Promise<void> {
  return updateChecker().checkForUpdate(manual, context);
}
