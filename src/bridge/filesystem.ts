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

/** On the web a file's stored size is its Base64 length, not its byte count. */
export const storesBase64Sizes = (): boolean => !Capacitor.isNativePlatform();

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

/**
 * An address the web view itself can load a device file from (so a large file need not cross the
 * bridge as Base64); none in the browser, whose files live in IndexedDB.
 */
export function webViewFileUrl(absolutePath: string): string | null {
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(`file://${absolutePath}`) : null;
}
