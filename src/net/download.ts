// File downloads with progress, through a client of their own (300 s to connect, no interceptor).
import axios from 'axios';
import { diag } from '../util/diag';
import { deletePath, FileLayerError, moveFile, readFileStart, writeFileBytes } from '../util/files';
import { isWebUrl } from '../util/urls';
import { ConnectTimeout, hostError, HostRequestError } from './hostHttp';

export const DOWNLOAD_CONNECT_TIMEOUT_MS = 300_000;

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

/**
 * GETs `url` and writes it to `savePath`. The bytes go to a partial file first and are moved into
 * place only when complete, so a failed or aborted download never leaves a file at `savePath`.
 * Fails with a HostRequestError (the transfer) or a FileLayerError (the writing).
 */
export async function downloadToFile(
  url: string,
  savePath: string,
  onProgress?: (fraction: number) => void,
  options: DownloadOptions = {},
): Promise<void> {
  diag(`downloadImage:${url},${savePath}`);
  // In the browser an empty or relative address would fetch the app's own page and save it
  // as the file; only a full http(s) address is a download.
  if (!isWebUrl(url)) throw new HostRequestError('url', url);
  const partPath = partialPath(savePath);
  const timeout = new ConnectTimeout(DOWNLOAD_CONNECT_TIMEOUT_MS, options.signal);
  try {
    const answer = await axios.create().get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal: timeout.signal,
      onDownloadProgress: (event) => {
        timeout.connected();
        onProgress?.(progressFraction(event.loaded, event.total));
      },
    });
    const bytes = new Uint8Array(answer.data);
    await writeFileBytes(partPath, bytes);
    if (options.signal?.aborted) throw new HostRequestError('aborted', url);
    await moveFile(partPath, savePath);
    diag(`downloadImage done:${answer.status},${bytes.length},${savePath}`);
  } catch (error) {
    await deletePath(partPath).catch(() => undefined);
    throw error instanceof FileLayerError ? error : hostError(url, error, timeout);
  } finally {
    timeout.dispose();
  }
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
    super(`${expected} expected: ${url}`);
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
