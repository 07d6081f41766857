// The settings page's two texts (cache size and version) and its cache and logout steps.
import { clearSession } from '../../../app/session';
import { getPackageInfo } from '../../../bridge/packageInfo';
import { LoginService } from '../../../net/services/LoginService';
import { ChangeNotifier, lazySingleton } from '../../../ui/ChangeNotifier';
import { showToast } from '../../../ui/toast';
import { diag, errorName, logFailure } from '../../../util/diag';
import { deletePath, fileSize, listDirectory, temporaryDirectory, type DirectoryEntry } from '../../../bridge/files';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Bytes in B, K, M or G with two decimals: 1024.00B, 1.00K; G is the last unit (2048.00G). */
export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/**
 * Bytes below a directory; an entry whose size or listing fails is logged and counts 0. A file's
 * size comes with its directory's listing where the platform gives it, so a full cache costs one
 * call per directory, not one per file.
 */
async function sizeBelow(directory: string): Promise<number> {
  let entries: DirectoryEntry[];
  try {
    entries = await listDirectory(directory);
  } catch (error) {
    diag(`measureCacheSize list failed: ${errorName(error)}`);
    return 0;
  }
  let total = 0;
  for (const entry of entries) {
    if (entry.type === 'directory') {
      total += await sizeBelow(entry.path);
      continue;
    }
    if (entry.size !== undefined) {
      total += entry.size;
      continue;
    }
    try {
      total += await fileSize(entry.path);
    } catch (error) {
      diag(`measureCacheSize size failed: ${errorName(error)}`);
    }
  }
  return total;
}

/** Deletes depth first what lies below a directory; a failing entry is logged and skipped. */
async function deleteBelow(directory: string): Promise<void> {
  let entries: DirectoryEntry[];
  try {
    entries = await listDirectory(directory);
  } catch (error) {
    diag(`clearCache list failed: ${errorName(error)}`);
    return;
  }
  for (const entry of entries) {
    if (entry.type === 'directory') await deleteBelow(entry.path);
    await deletePath(entry.path).catch(logFailure('clearCache delete'));
  }
}

export class SettingNotifier extends ChangeNotifier {
  cacheText = '';
  versionText = '';
  /** Counts measurements and clearings: a measurement that a later one overtook is dropped. */
  private cacheGeneration = 0;
  private started = false;

  constructor(private readonly loginService: Pick<LoginService, 'requestLogout'> = new LoginService()) {
    super();
  }

  /** Once per run, at the first visit of the page: the cache size and the version. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.measureCacheSize();
    void this.loadVersion();
  }

  private async loadVersion(): Promise<void> {
    try {
      this.versionText = (await getPackageInfo()).version;
      this.notifyListeners();
    } catch (error) {
      logFailure('version')(error);
    }
  }

  async measureCacheSize(): Promise<void> {
    const generation = ++this.cacheGeneration;
    try {
      const total = await sizeBelow(await temporaryDirectory());
      if (generation !== this.cacheGeneration) return;
      this.cacheText = formatByteSize(total);
      this.notifyListeners();
    } catch (error) {
      logFailure('measureCacheSize')(error);
    }
  }

  /** Empties the temporary directory; the directory itself stays, since the platform and other code write into it. */
  async clearCache(): Promise<void> {
    // A size being measured now would describe the files about to go.
    this.cacheGeneration += 1;
    let directory: string;
    try {
      directory = await temporaryDirectory();
    } catch (error) {
      logFailure('clearCache')(error);
      void showToast('清除缓存失败');
      return;
    }
    await deleteBelow(directory);
    await this.measureCacheSize();
    void showToast('清除缓存成功');
  }

  /** The logout request is built before the session is cleared, so it carries the signed-out user. */
  logout(): void {
    this.loginService.requestLogout().catch(logFailure('logout'));
    void clearSession();
    this.notifyListeners();
  }
}

export const settingNotifier = lazySingleton(() => new SettingNotifier());
