// The one file layer: every picked, captured, downloaded or saved file has a path here, and all
// reading, writing and moving goes by that path. On a device paths are the platform's absolute
// paths; in the browser they live in IndexedDB under "/CACHE", "/DATA" and "/EXTERNAL", each file
// a Blob from its writing to its reading (never a Base64 text in between).
import {
  directoryUri,
  fsCopyToPublicDownloads,
  fsPublicDownloadExists,
  isPermissionRefusal,
  fsDeleteFile,
  fsMkdir,
  fsReadBase64,
  fsReadDir,
  fsRename,
  fsRmdir,
  fsStat,
  fsUri,
  fsWriteBase64,
  fsWriteBlob,
  storesBlobs,
  type FsLocation,
  type PlatformDirectory,
  saveBlobAsDownload,
  webViewFileUrl,
} from './filesystem';
import { base64ByteLength, base64ToBytes, bytesToBase64 } from '../util/base64';
import { loadOnce } from '../util/loadOnce';

// For plugins that take a file by its address (a copy's target).
export { fileUriOf } from './filesystem';

/** A file named by its path, as the pickers, the camera and the downloads hand it on. */
export interface LocalFile {
  readonly path: string;
  /** The part of the path after the last "/". */
  readonly name: string;
}

/**
 * missing: nothing at the path; invalid: a path that climbs out of its folder; permission: the user
 * refused the storage permission; io: anything else.
 */
export type FileErrorKind = 'missing' | 'invalid' | 'permission' | 'io';

export class FileLayerError extends Error {
  override readonly name = 'FileLayerError';

  constructor(
    readonly kind: FileErrorKind,
    readonly operation: string,
    options?: { cause?: unknown },
  ) {
    super(`${operation}: ${kind}`, options);
  }
}

const FILE_SCHEME = 'file://';

/** The path without a "file://" scheme. */
export function toPath(pathOrUri: string): string {
  if (!pathOrUri.startsWith(FILE_SCHEME)) return pathOrUri;
  const path = pathOrUri.slice(FILE_SCHEME.length);
  try {
    return decodeURI(path);
  } catch {
    // A stray "%" is part of the name, not an escape.
    return path;
  }
}

/** The part of the path after the last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path of the directory holding `path`. */
export function parentPath(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '' : path.slice(0, at);
}

export function joinPath(directory: string, ...names: string[]): string {
  return [directory.replace(/\/+$/, ''), ...names.map((name) => name.replace(/^\/+|\/+$/g, ''))].join('/');
}

export function localFile(pathOrUri: string): LocalFile {
  const path = toPath(pathOrUri);
  return { path, name: fileName(path) };
}

const kinds: readonly PlatformDirectory[] = ['cache', 'data', 'external'];
// Each directory on its own: one the platform cannot give (no external storage, say) fails only
// the files under it, and is asked for again next time.
const roots = new Map(kinds.map((kind) => [kind, loadOnce(async () => toPath(await directoryUri(kind)).replace(/\/+$/, ''))] as const));

function platformRoot(kind: PlatformDirectory): Promise<string> {
  return roots.get(kind)!.get();
}

/** Where a path lies for the platform: inside one of its directories, or absolute. */
async function locate(pathOrUri: string): Promise<FsLocation> {
  const path = toPath(pathOrUri);
  // Names in paths come from the service (document names, URL segments): none may climb out.
  if (path.split('/').some((segment) => segment === '..')) throw new FileLayerError('invalid', 'locate');
  const known = await Promise.allSettled(kinds.map(platformRoot));
  for (const [index, outcome] of known.entries()) {
    if (outcome.status !== 'fulfilled') continue;
    const directory = kinds[index]!;
    const root = outcome.value;
    if (path === root) return { directory, path: '' };
    if (path.startsWith(`${root}/`)) return { directory, path: path.slice(root.length + 1) };
  }
  return { path };
}

/** Caches; the settings page shows their size and clears them. */
export function temporaryDirectory(): Promise<string> {
  return platformRoot('cache');
}

/** The application's own documents directory. */
export function documentsDirectory(): Promise<string> {
  return platformRoot('data');
}

/** Where the web build keeps what a device would put in its gallery (the external "Pictures" folder). */
export async function picturesDirectory(): Promise<string> {
  return joinPath(await platformRoot('external'), 'Pictures');
}

/** The downloads directory (the app's own "Download" folder of its external files). */
export async function downloadsDirectory(): Promise<string> {
  return joinPath(await platformRoot('external'), 'Download');
}

const isRoot = (location: FsLocation): boolean => location.directory !== undefined && location.path === '';

// A platform directory has no entry of its own in the web store, yet it is always there.
async function statAt(location: FsLocation): Promise<{ type: 'file' | 'directory'; size: number }> {
  if (isRoot(location)) return { type: 'directory', size: 0 };
  return fsStat(location);
}

function failure(operation: string, error: unknown, exists?: boolean): FileLayerError {
  if (error instanceof FileLayerError) return error;
  return new FileLayerError(exists === false ? 'missing' : 'io', operation, { cause: error });
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    await statAt(await locate(path));
    return true;
  } catch {
    return false;
  }
}

export async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await statAt(await locate(path))).type === 'directory';
  } catch {
    return false;
  }
}

async function readStored(path: string): Promise<string | Blob> {
  const location = await locate(path);
  try {
    const entry = await statAt(location);
    if (entry.type === 'directory') throw new FileLayerError('io', 'read');
    return await fsReadBase64(location);
  } catch (error) {
    throw failure('read', error, await fileExists(path));
  }
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const data = await readStored(path);
  try {
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  } catch (error) {
    throw failure('read', error);
  }
}

/** The file as a Blob; in the browser the stored one itself, read by no one yet. */
async function readFileBlob(path: string): Promise<Blob> {
  const data = await readStored(path);
  if (typeof data !== 'string') return data;
  try {
    return new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>]);
  } catch (error) {
    throw failure('read', error);
  }
}

async function writeAt(path: string, data: () => Promise<Blob | string>): Promise<void> {
  try {
    const location = await locate(path);
    const parent = parentPath(location.path);
    // The web store wants the parent folders as entries before a later move can land there.
    if (parent !== '') await ensureLocation({ ...location, path: parent });
    const content = await data();
    await (typeof content === 'string' ? fsWriteBase64(location, content) : fsWriteBlob(location, content));
  } catch (error) {
    throw failure('write', error);
  }
}

/** Writes the whole file, creating its directories. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  await writeAt(path, async () => (storesBlobs() ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytesToBase64(bytes)));
}

/** Writes the whole file from a Blob, creating its directories; the browser's store keeps the Blob as it is. */
export async function writeFileBlob(path: string, blob: Blob): Promise<void> {
  await writeAt(path, async () => (storesBlobs() ? blob : bytesToBase64(new Uint8Array(await blob.arrayBuffer()))));
}

/**
 * The platform URI at which a plugin can write the file at `path` itself (a native download),
 * its directories made first.
 */
export async function writableFileUri(path: string): Promise<string> {
  try {
    const location = await locate(path);
    const parent = parentPath(location.path);
    if (parent !== '') await ensureLocation({ ...location, path: parent });
    return await fsUri(location);
  } catch (error) {
    throw failure('write', error);
  }
}

async function ensureLocation(location: FsLocation): Promise<void> {
  try {
    const entry = await statAt(location);
    if (entry.type === 'directory') return;
  } catch {
    // absent: made below
  }
  try {
    await fsMkdir(location);
  } catch (error) {
    // Two writes into one new folder race to make it; the folder being there is all that counts.
    if (!(await isDirectoryAt(location))) throw error;
  }
}

async function isDirectoryAt(location: FsLocation): Promise<boolean> {
  try {
    return (await statAt(location)).type === 'directory';
  } catch {
    return false;
  }
}

async function sizeAt(location: FsLocation): Promise<number> {
  const entry = await statAt(location);
  if (entry.type === 'directory') {
    let total = 0;
    for (const child of await fsReadDir(location)) {
      total += await sizeAt({ ...location, path: location.path === '' ? child.name : `${location.path}/${child.name}` });
    }
    return total;
  }
  if (!storesBlobs()) return entry.size;
  const data = await fsReadBase64(location);
  return typeof data === 'string' ? base64ByteLength(data) : data.size;
}

/** Bytes of a file, or of every file below a directory; 0 when nothing is there. */
export async function fileSize(path: string): Promise<number> {
  const location = await locate(path);
  try {
    return await sizeAt(location);
  } catch (error) {
    if (!(await fileExists(path))) return 0;
    throw failure('size', error);
  }
}

/** Deletes a file, or a directory with everything below it; nothing there is no error. */
export async function deletePath(path: string): Promise<void> {
  const location = await locate(path);
  let type: 'file' | 'directory';
  try {
    type = (await statAt(location)).type;
  } catch {
    return;
  }
  try {
    if (type === 'file') {
      await fsDeleteFile(location);
    } else if (isRoot(location)) {
      // A platform directory itself stays; only what it holds goes.
      for (const child of await fsReadDir(location)) await deletePath(joinPath(toPath(path), child.name));
    } else {
      await fsRmdir(location);
    }
  } catch (error) {
    throw failure('delete', error);
  }
}

/** Moves a file to `to`, replacing a file there. */
export async function moveFile(from: string, to: string): Promise<void> {
  if (toPath(from) === toPath(to)) return;
  if (!(await fileExists(from))) throw new FileLayerError('missing', 'move');
  try {
    const source = await locate(from);
    const target = await locate(to);
    const parent = parentPath(target.path);
    if (parent !== '') await ensureLocation({ ...target, path: parent });
    await deletePath(to);
    await fsRename(source, target);
  } catch (error) {
    throw failure('move', error);
  }
}

let sequence = 0;

/**
 * Keeps bytes that came from outside (a picker, the camera, a capture) as a file of the temporary
 * directory under their own name; each call gets a folder of its own, so equal names never clash.
 */
export async function saveToTemporary(name: string, bytes: Uint8Array): Promise<LocalFile> {
  const path = await newTemporaryPath(name);
  await writeFileBytes(path, bytes);
  return localFile(path);
}

/**
 * The path at which a file from outside named `name` is kept in the temporary directory, for a
 * plugin that writes it itself; its folder (one per call, as `saveToTemporary`) is made.
 */
export async function reserveTemporaryPath(name: string): Promise<string> {
  const path = await newTemporaryPath(name);
  await writableFileUri(path);
  return path;
}

async function newTemporaryPath(name: string): Promise<string> {
  sequence += 1;
  const folder = `${Date.now().toString(36)}-${sequence}`;
  return joinPath(await temporaryDirectory(), 'files', folder, fileName(name) || 'file');
}

/**
 * A name from outside (a document name, a language name) as one harmless path segment: separators
 * and control characters become "_", and "." or ".." alone never name a directory.
 */
export function safeSegment(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return cleaned === '.' || cleaned === '..' ? '_' : cleaned;
}

/** An address the web view loads a device file from directly; none in the browser. */
export function fileViewUrl(path: string): string | null {
  return webViewFileUrl(toPath(path));
}

/** An address that shows a file to the web view (an image, pdf.js), until it is released. */
export interface FileUrl {
  readonly url: string;
  release(): void;
}

/** On a device the file's own address; in the browser an object URL of the stored Blob. */
export async function openFileUrl(path: string): Promise<FileUrl> {
  const direct = fileViewUrl(path);
  if (direct !== null) return { url: direct, release: () => undefined };
  const url = URL.createObjectURL(await readFileBlob(path));
  let released = false;
  return {
    url,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}

/** Reads at most `count` bytes of a body and stops it there. */
async function firstBytes(body: ReadableStream<Uint8Array>, count: number): Promise<Uint8Array> {
  const reader = body.getReader();
  const out = new Uint8Array(count);
  let filled = 0;
  try {
    while (filled < count) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = value.subarray(0, count - filled);
      out.set(take, filled);
      filled += take.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return out.subarray(0, filled);
}

/**
 * The first `count` bytes of a file (fewer when it is shorter), and only those are read: in the
 * browser a slice of the stored Blob; on a device the start of the web view's stream of the file
 * (its local server answers a range with the whole file, so the rest is cancelled unread).
 */
export async function readFileStart(path: string, count: number): Promise<Uint8Array> {
  const url = fileViewUrl(path);
  if (url !== null) {
    try {
      const answer = await fetch(url, { headers: { Range: `bytes=0-${count - 1}` } });
      if (answer.ok && answer.body) return await firstBytes(answer.body, count);
      await answer.body?.cancel().catch(() => undefined);
    } catch {
      // Read through the file layer below.
    }
  }
  const blob = await readFileBlob(path);
  try {
    return new Uint8Array(await blob.slice(0, count).arrayBuffer());
  } catch (error) {
    throw failure('read', error);
  }
}

export interface DirectoryEntry {
  readonly path: string;
  readonly name: string;
  readonly type: 'file' | 'directory';
  /**
   * A file's bytes as the listing itself gives them, where the platform's listing counts bytes (a
   * device); absent elsewhere (the browser's store may still hold Base64 texts, listed by their
   * text length) and for directories.
   */
  readonly size?: number;
}

/** The entries directly inside a directory; a missing directory lists nothing. */
export async function listDirectory(path: string): Promise<DirectoryEntry[]> {
  const location = await locate(path);
  let entries;
  try {
    entries = await fsReadDir(location);
  } catch (error) {
    if (!(await fileExists(path))) return [];
    throw failure('list', error);
  }
  const bytesListed = !storesBlobs();
  return entries.map((entry) => ({
    path: joinPath(toPath(path), entry.name),
    name: entry.name,
    type: entry.type,
    ...(bytesListed && entry.type === 'file' && Number.isSafeInteger(entry.size) && entry.size >= 0 ? { size: entry.size } : {}),
  }));
}

/** `name`, then "name (1).ext", "name (2).ext" and so on: the names a public copy may take. */
export function publicCopyNames(name: string, count: number): string[] {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return Array.from({ length: count }, (_, n) => (n === 0 ? name : `${stem} (${n})${extension}`));
}

const PUBLIC_NAME_TRIES = 20;

/**
 * Publishes a copy of the file where the user finds it: the device's shared "Download" folder, or
 * the browser's downloads. A name that is taken (an earlier copy, another app's file) is never
 * overwritten: the copy takes the next free name. Answers the name the copy got.
 */
export async function publishToDownloads(path: string, name: string): Promise<string> {
  const location = await locate(path);
  if (storesBlobs()) {
    saveBlobAsDownload(await readFileBlob(path), name);
    return name;
  }
  let lastError: unknown;
  for (const candidate of publicCopyNames(name, PUBLIC_NAME_TRIES)) {
    try {
      if (await fsPublicDownloadExists(candidate)) continue;
      await fsCopyToPublicDownloads(location, candidate);
      return candidate;
    } catch (error) {
      // Asking again for each name would show the refused permission dialog again.
      if (isPermissionRefusal(error)) throw new FileLayerError('permission', 'publish', { cause: error });
      // A name we cannot see may still be taken (another app's file from Android 11 on).
      lastError = error;
    }
  }
  throw failure('publish', lastError ?? new Error('no free name'));
}
