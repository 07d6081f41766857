// The platform file system: files on a device, IndexedDB in the browser. Only the file layer
// (src/bridge/files.ts) uses this; features work with its paths.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type PlatformDirectory = 'cache' | 'data' | 'external';

const directories: Record<PlatformDirectory, Directory> = {
  cache: Directory.Cache,
  data: Directory.Data,
  external: Directory.External,
};

/** A location inside one of the platform's directories, or an absolute path (`directory` absent). */
export interface FsLocation {
  directory?: PlatformDirectory;
  path: string;
}

export interface FsEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
}

const at = (location: FsLocation) =>
  location.directory === undefined ? { path: location.path } : { path: location.path, directory: directories[location.directory] };

/**
 * The browser's store (IndexedDB) keeps a file as a Blob, as it is handed over; a device's plugin
 * takes Base64 text only. Files the store holds from before may still be Base64 text, whose stored
 * size is their text length, not their byte count.
 */
export const storesBlobs = (): boolean => !Capacitor.isNativePlatform();

/** The directory's own URI ("file:///…" on a device, "/CACHE" and the like on the web). */
export async function directoryUri(directory: PlatformDirectory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: directories[directory], path: '' });
  return uri;
}

/** The platform URI of a location ("file:///…" on a device), for plugins that write files themselves. */
export async function fsUri(location: FsLocation): Promise<string> {
  // An absolute path is its own address.
  if (location.directory === undefined) return location.path;
  const { uri } = await Filesystem.getUri({ path: location.path, directory: directories[location.directory] });
  return uri;
}

export async function fsReadBase64(location: FsLocation): Promise<string | Blob> {
  const { data } = await Filesystem.readFile(at(location));
  return data;
}

export async function fsWriteBase64(location: FsLocation, base64: string): Promise<void> {
  await Filesystem.writeFile({ ...at(location), data: base64, recursive: true });
}

/** The browser's store only (`storesBlobs`): the Blob goes into IndexedDB as it is. */
export async function fsWriteBlob(location: FsLocation, blob: Blob): Promise<void> {
  await Filesystem.writeFile({ ...at(location), data: blob, recursive: true });
}

export async function fsStat(location: FsLocation): Promise<FsEntry> {
  const { type, size, name } = await Filesystem.stat(at(location));
  return { name, type: type === 'directory' ? 'directory' : 'file', size };
}

export async function fsReadDir(location: FsLocation): Promise<FsEntry[]> {
  const { files } = await Filesystem.readdir(at(location));
  return files.map((file) => ({ name: file.name, type: file.type === 'directory' ? 'directory' : 'file', size: file.size }));
}

export async function fsMkdir(location: FsLocation): Promise<void> {
  await Filesystem.mkdir({ ...at(location), recursive: true });
}

export async function fsDeleteFile(location: FsLocation): Promise<void> {
  await Filesystem.deleteFile(at(location));
}

export async function fsRmdir(location: FsLocation): Promise<void> {
  await Filesystem.rmdir({ ...at(location), recursive: true });
}

export async function fsRename(from: FsLocation, to: FsLocation): Promise<void> {
  const source = at(from);
  const target = at(to);
  await Filesystem.rename({
    from: source.path,
    to: target.path,
    ...('directory' in source ? { directory: source.directory } : {}),
    ...('directory' in target ? { toDirectory: target.directory } : {}),
  });
}

/** The shared "Download" folder of the device, the one file managers show. */
const PUBLIC_DOWNLOADS = 'Download';

/**
 * Whether the shared "Download" folder has an entry of that name (one of ours or another app's
 * that we may see). A refused storage permission (Android 10 and older) is no answer: it fails.
 */
export async function fsPublicDownloadExists(name: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: `${PUBLIC_DOWNLOADS}/${name}`, directory: Directory.ExternalStorage });
    return true;
  } catch (error) {
    if (isPermissionRefusal(error)) throw error;
    return false;
  }
}

/**
 * A device only: copies a file of the app's own folders into the shared "Download" folder under
 * `name`. From Android 11 on, an app may create files of its own there without a permission (the
 * plugin then asks for none when the source is given by its directory); up to Android 10 the
 * plugin asks for the storage permission itself, and Android 10 needs the legacy storage flag.
 */
export async function fsCopyToPublicDownloads(location: FsLocation, name: string): Promise<void> {
  const source = at(location);
  await Filesystem.copy({
    from: source.path,
    ...('directory' in source ? { directory: source.directory } : {}),
    to: `${PUBLIC_DOWNLOADS}/${name}`,
    toDirectory: Directory.ExternalStorage,
  });
}

const PERMISSION_DENIED_CODE = 'OS-PLUG-FILE-0007';

/** The plugin's answer when the user refused the storage permission it asked for (Android 10 and older). */
export function isPermissionRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PERMISSION_DENIED_CODE;
}

/** The browser only: hands the Blob to the browser's own downloads (its "Download" folder) under `name`. */
export function saveBlobAsDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = Object.assign(document.createElement('a'), { href: url, download: name, rel: 'noopener' });
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click's task is over; a minute is room to spare.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * An address the web view itself can load a device file from (so a large file need not cross the
 * bridge as Base64); none in the browser, whose files live in IndexedDB. The web view's local
 * server takes the file's path from the address decoded, so each segment goes in percent-encoded.
 */
export function webViewFileUrl(absolutePath: string): string | null {
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(fileUriOf(absolutePath)) : null;
}

/**
 * A "file://" address of an absolute path, each segment percent-encoded ("#", "%", "?" are name
 * characters): Android's Uri.getPath() and the web view's server both read it back as the path.
 */
export function fileUriOf(absolutePath: string): string {
  return `file://${absolutePath.split('/').map(encodeURIComponent).join('/')}`;
}
