// File downloads with progress, each on its own connection (300 s to connect, no interceptor).
// On a device the file transfer plugin streams the answer into the file natively; in the
// browser a streamed fetch gathers it chunk by chunk into a Blob, never into one big array.
import { downloadNatively, NativeTransferError } from '../bridge/fileTransfer';
import { isNativePlatform } from '../bridge/system';
import { diag } from '../util/diag';
import { deletePath, FileLayerError, moveFile, readFileStart, writableFileUri, writeFileBlob } from '../bridge/files';
import { isWebUrl } from '../util/urls';
import { addressWithoutQuery, ConnectTimeout, HostRequestError } from './hostHttp';

export const DOWNLOAD_CONNECT_TIMEOUT_MS = 300_000;
/** A device download that stops sending for this long has failed (the web has no such limit). */
export const DOWNLOAD_STALL_TIMEOUT_MS = 300_000;

/** Where the bytes wait until the download is complete. */
export const partialPath = (savePath: string): string => `${savePath}.part`;

/**
 * received / total with two decimals (0.57 for 57 %). Without an announced length the divisor
 * is -1, so the value is negative until the end: callers tell "unknown" from a fraction by the sign.
 */
export function progressFraction(received: number, total: number | undefined): number {
  const divisor = total !== undefined && total > 0 ? total : -1;
  return Number((received / divisor).toFixed(2));
}

export interface DownloadOptions {
  /** Aborting it fails the download; nothing is left at the save path. */
  signal?: AbortSignal;
}

type Progress = ((fraction: number) => void) | undefined;

/**
 * GETs `url` and writes it to `savePath`. A failed or aborted download never leaves a file at
 * `savePath`: on a device the bytes go to a partial file that is moved into place when complete;
 * in the browser the whole Blob is written in one store write once complete.
 * Fails with a HostRequestError (the transfer) or a FileLayerError (the writing).
 */
export async function downloadToFile(url: string, savePath: string, onProgress?: (fraction: number) => void, options: DownloadOptions = {}): Promise<void> {
  // The query may carry a signature or a token: no log line or error text holds it.
  const target = addressWithoutQuery(url);
  diag(`downloadImage:${target},${savePath}`);
  // In the browser an empty or relative address would fetch the app's own page and save it
  // as the file; only a full http(s) address is a download.
  if (!isWebUrl(url)) throw new HostRequestError('url', target);
  const partPath = partialPath(savePath);
  try {
    let size: string;
    if (isNativePlatform()) {
      size = await downloadOnDevice(url, target, partPath, onProgress, options.signal);
      if (options.signal?.aborted) throw new HostRequestError('aborted', target);
      await moveFile(partPath, savePath);
    } else {
      const blob = await downloadInBrowser(url, target, onProgress, options.signal);
      if (options.signal?.aborted) throw new HostRequestError('aborted', target);
      // The store's one write is its own partial file: a move would copy the Blob again.
      await writeFileBlob(savePath, blob);
      size = String(blob.size);
    }
    diag(`downloadImage done:${size},${savePath}`);
  } catch (error) {
    await deletePath(partPath).catch(() => undefined);
    throw error instanceof FileLayerError || error instanceof HostRequestError ? error : new HostRequestError('network', target, { cause: error });
  }
}

/** The plugin writes the partial file itself; the answer never passes through JavaScript. */
async function downloadOnDevice(url: string, target: string, partPath: string, onProgress: Progress, signal: AbortSignal | undefined): Promise<string> {
  if (signal?.aborted) throw new HostRequestError('aborted', target);
  const fileUri = await writableFileUri(partPath);
  let received = 0;
  const transfer = downloadNatively({
    url,
    fileUri,
    connectTimeoutMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
    readTimeoutMs: DOWNLOAD_STALL_TIMEOUT_MS,
    onProgress: ({ bytes, total }) => {
      received = bytes;
      onProgress?.(progressFraction(bytes, total));
    },
  }).catch((error: unknown) => {
    if (error instanceof NativeTransferError && error.kind === 'status') {
      throw new HostRequestError('status', target, { status: error.status, cause: error });
    }
    throw new HostRequestError('network', target, { cause: error });
  });
  if (!signal) {
    await transfer;
    return String(received);
  }
  // The plugin cannot cancel a transfer: an abort fails the download at once, and the partial
  // file it goes on writing is removed when it ends.
  let onAbort = (): void => undefined;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(new HostRequestError('aborted', target));
    signal.addEventListener('abort', onAbort, { once: true });
  });
  try {
    await Promise.race([transfer, aborted]);
    return String(received);
  } catch (error) {
    if (signal.aborted) void transfer.catch(() => undefined).finally(() => void deletePath(partPath).catch(() => undefined));
    throw error;
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

/** A streamed fetch: progress per chunk; the connect time-out ends once the answer has begun. */
async function downloadInBrowser(url: string, target: string, onProgress: Progress, signal: AbortSignal | undefined): Promise<Blob> {
  const timeout = new ConnectTimeout(DOWNLOAD_CONNECT_TIMEOUT_MS, signal);
  const failed = (error: unknown): HostRequestError => {
    if (error instanceof HostRequestError) return error;
    if (timeout.timedOut) return new HostRequestError('timeout', target, { cause: error });
    if (signal?.aborted) return new HostRequestError('aborted', target, { cause: error });
    return new HostRequestError('network', target, { cause: error });
  };
  try {
    const answer = await fetch(url, { signal: timeout.signal });
    timeout.connected();
    if (!answer.ok) {
      await answer.body?.cancel().catch(() => undefined);
      throw new HostRequestError('status', target, { status: answer.status });
    }
    const announced = Number(answer.headers.get('Content-Length') ?? '');
    const total = Number.isSafeInteger(announced) && announced > 0 ? announced : undefined;
    return await readAll(answer, (received) => onProgress?.(progressFraction(received, total)));
  } catch (error) {
    throw failed(error);
  } finally {
    timeout.dispose();
  }
}

/** Chunks are handed to a Blob every few megabytes, so the script's heap never holds more than that. */
const BLOB_PART_BYTES = 4 * 1024 * 1024;

async function readAll(answer: Response, onChunk: (received: number) => void): Promise<Blob> {
  if (!answer.body) return new Blob([await answer.arrayBuffer()]);
  const reader = answer.body.getReader();
  const parts: Blob[] = [];
  let chunks: Uint8Array<ArrayBuffer>[] = [];
  let pending = 0;
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    pending += value.length;
    received += value.length;
    if (pending >= BLOB_PART_BYTES) {
      parts.push(new Blob(chunks));
      chunks = [];
      pending = 0;
    }
    onChunk(received);
  }
  if (chunks.length > 0) parts.push(new Blob(chunks));
  return new Blob(parts);
}

/** Every PDF file starts with these bytes. */
export const PDF_MAGIC = '%PDF-';

export function hasPdfMagic(bytes: Uint8Array): boolean {
  return PDF_MAGIC.split('').every((char, i) => bytes[i] === char.charCodeAt(0));
}

/** The download is not the file that was asked for (an error page, an image, nothing). */
export class UnexpectedContentError extends Error {
  override readonly name = 'UnexpectedContentError';

  constructor(
    readonly url: string,
    readonly expected: string,
  ) {
    super(`${expected} expected: ${addressWithoutQuery(url)}`);
  }
}

/**
 * `downloadToFile`, and the file is kept at `savePath` only when `accept` passes its first 16 bytes; what
 * fails the check is deleted again (a file that was there before is replaced either way).
 */
export async function downloadCheckedFile(
  url: string,
  savePath: string,
  accept: (bytes: Uint8Array) => boolean,
  expected: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  await downloadToFile(url, savePath, onProgress);
  let accepted = false;
  try {
    // The first bytes tell a file's kind; a large file need not be read whole for that.
    accepted = accept(await readFileStart(savePath, 16));
  } finally {
    if (!accepted) await deletePath(savePath).catch(() => undefined);
  }
  if (!accepted) throw new UnexpectedContentError(url, expected);
}

/** A download that is kept only when it is a PDF file. */
export function downloadPdfFile(url: string, savePath: string, onProgress?: (fraction: number) => void): Promise<void> {
  return downloadCheckedFile(url, savePath, hasPdfMagic, 'pdf', onProgress);
}
