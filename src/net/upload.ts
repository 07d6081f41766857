// Multipart uploads to the translation service: the sealed "APIDATA" field plus one file part,
// through a client of their own (300 s to connect) with the service's response and error steps.
// In the browser axios posts the form and reports its progress; on a device the native HTTP
// plugin does, which reports none, so there the time-outs are its own (to connect, and between
// bytes of the answer) and a watchdog scaled by the file's size ends the wait.
import axios from 'axios';
import { NativeHttpError, postMultipartNatively } from '../bridge/nativeHttp';
import { mediaTypeOfName } from '../bridge/mediaTypes';
import { isNativePlatform } from '../bridge/system';
import { config } from '../store/config';
import { hideLoading, isLoadingShown } from '../ui/loading';
import { showToast } from '../ui/toast';
import { fileSize, localFile, readFileBytes, type LocalFile } from '../bridge/files';
import { bytesToBase64 } from './base64';
import { prepareRequestBody, requestGuestLogin } from './client';
import { ServiceError } from './errors';
import { ConnectTimeout } from './hostHttp';
import { interceptError, interceptorSteps, interceptResponse, StallTimeout } from './interceptor';
import { requestStream } from './request';
import type { AnswerMap, RequestParams } from './types';

/** A file to upload: a path (or file URI) in the file layer, a file of it, or bytes (sent under `uploadFileName()`). */
export type UploadFile = string | Uint8Array | LocalFile;

export const UPLOAD_CONNECT_TIMEOUT_MS = 300_000;
/** On a device: the longest pause of the answer once the form is sent (the service may work a while first). */
const UPLOAD_READ_TIMEOUT_MS = 300_000;
/**
 * On a device the upload's own progress is never reported, so a dead upload and a slow one look
 * alike until the end: the wait is given up only below this rate (bytes per second), over and
 * above the connect and answer time-outs.
 */
const UPLOAD_SLOWEST_BYTES_PER_SECOND = 8 * 1024;
export const FILE_READ_FAILED = '文件读取失败';
export const FILE_UPLOAD_FAILED = '文件上传失败';

/** The largest document that goes up: it crosses the device's bridge as Base64 text, whole. */
export const DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;
export const DOCUMENT_TOO_LARGE = `文件过大,请选择${DOCUMENT_MAX_BYTES / 1024 / 1024}MB以内的文档`;

export interface UploadLimits {
  /** A file given by its path above this size is refused before it is read; `tooLarge` is shown. */
  maxBytes: number;
  tooLarge: string;
}

/** A file could not go up: unreadable, empty or above the limit. Nothing was sent. */
export class UploadFileError extends Error {
  override readonly name = 'UploadFileError';

  constructor(
    readonly kind: 'read' | 'empty' | 'tooLarge',
    /** The endpoint path. */
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${kind} file for ${path}`, options);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as "YYYY-MM-DD HH:MM:SS.png", whatever the bytes hold. */
export function uploadFileName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.png`;
}

/** The file at a saved location (a file URI or a path), for an upload. */
export function readFileForUpload(location: string): LocalFile {
  return localFile(location);
}

interface FilePart {
  name: string;
  bytes: Uint8Array;
}

function isLocalFile(file: unknown): file is LocalFile {
  return typeof file === 'object' && file !== null && typeof (file as LocalFile).path === 'string';
}

function tell(text: string): void {
  hideLoading();
  void showToast(text).catch(() => undefined);
}

async function toPart(path: string, file: UploadFile, limits: UploadLimits | undefined): Promise<FilePart | null> {
  if (file instanceof Uint8Array) return { name: uploadFileName(), bytes: file };
  if (typeof file !== 'string' && !isLocalFile(file)) return null;
  const { path: filePath, name } = typeof file === 'string' ? localFile(file) : file;
  let size = 0;
  try {
    // Stat first: a file too large to go up is never read into memory.
    if (limits) size = await fileSize(filePath);
  } catch {
    // Unknown size: the read below tells.
  }
  if (limits && size > limits.maxBytes) {
    tell(limits.tooLarge);
    throw new UploadFileError('tooLarge', path);
  }
  try {
    return { name, bytes: await readFileBytes(filePath) };
  } catch (error) {
    tell(FILE_READ_FAILED);
    throw new UploadFileError('read', path, { cause: error });
  }
}

/**
 * Without files: an ordinary sealed call (in-flight guard included). With files: a multipart
 * form of the sealed parameters and the file under `fieldName`. An unreadable or empty file
 * stops the upload before anything is sent and the promise fails with an UploadFileError: an
 * unreadable one closes the loading dialog with "文件读取失败", an empty one does the same with
 * "文件上传失败" when the loading dialog is open.
 */
export async function uploadFiles(
  path: string,
  fieldName: string,
  files: readonly UploadFile[] | undefined,
  params: RequestParams,
  limits?: UploadLimits,
): Promise<AnswerMap | null> {
  if (!files || files.length === 0) return requestStream(path, params);
  const parts: FilePart[] = [];
  for (const file of files) {
    const part = await toPart(path, file, limits);
    if (!part) continue;
    // An empty part would reach the service as a file with nothing in it. Only a waiting user
    // (the loading dialog is up) is told; a background upload fails quietly to its caller.
    if (part.bytes.length === 0) {
      if (isLoadingShown()) tell(FILE_UPLOAD_FAILED);
      throw new UploadFileError('empty', path);
    }
    parts.push(part);
  }
  const body = await prepareRequestBody(path, params, false);
  if (isNativePlatform() && parts.length === 1) return postUploadNatively(path, body.APIDATA, fieldName, parts[0]!);
  const form = new FormData();
  form.append('APIDATA', body.APIDATA);
  for (const part of parts) form.append(fieldName, new Blob([part.bytes as Uint8Array<ArrayBuffer>]), part.name);
  return postUploadForm(path, form);
}

/** The uploads' steps: they never take the in-flight guard, so they must not free an ordinary call's. */
const UploadInterceptor = interceptorSteps(false, requestGuestLogin);

/** POSTs a multipart form through a new client; resolves with the opened answer map. */
export async function postUploadForm(path: string, form: FormData): Promise<AnswerMap> {
  const client = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });
  client.interceptors.response.use(UploadInterceptor.onResponse, UploadInterceptor.onError);
  const timeout = new ConnectTimeout(UPLOAD_CONNECT_TIMEOUT_MS, undefined, () => new StallTimeout('no connection'));
  try {
    const response = await client.post<AnswerMap>(path, form, {
      baseURL: config.serviceBaseUrl,
      signal: timeout.signal,
      onUploadProgress: timeout.connected,
      onDownloadProgress: timeout.connected,
    });
    return response.data;
  } catch (error) {
    // A ServiceError has been through the error step already; anything else has not.
    if (error instanceof ServiceError) throw error;
    return interceptError(path, error, false);
  } finally {
    timeout.dispose();
  }
}

/** The watchdog of a device upload: both native time-outs, and the file at the slowest rate still called alive. */
export function nativeUploadLimitMs(bytes: number): number {
  return UPLOAD_CONNECT_TIMEOUT_MS + UPLOAD_READ_TIMEOUT_MS + Math.ceil((bytes / UPLOAD_SLOWEST_BYTES_PER_SECOND) * 1000);
}

/**
 * A device: the native plugin posts the form with its own connect and answer time-outs. It cannot
 * be cancelled, so the watchdog only ends the wait; a late answer after it is dropped.
 */
async function postUploadNatively(path: string, apiData: string, fieldName: string, part: FilePart): Promise<AnswerMap> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watchdog = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ServiceError('timeout', path, { cause: new StallTimeout('upload watchdog') })), nativeUploadLimitMs(part.bytes.length));
  });
  let answer;
  try {
    answer = await Promise.race([
      postMultipartNatively({
        url: config.serviceBaseUrl + path,
        fields: { APIDATA: apiData },
        file: { field: fieldName, name: part.name, contentType: mediaTypeOfName(part.name), base64: bytesToBase64(part.bytes) },
        connectTimeoutMs: UPLOAD_CONNECT_TIMEOUT_MS,
        readTimeoutMs: UPLOAD_READ_TIMEOUT_MS,
      }),
      watchdog,
    ]);
  } catch (error) {
    const failure = error instanceof NativeHttpError ? new ServiceError(error.kind, path, { cause: error }) : error;
    return interceptError(path, failure, false);
  } finally {
    clearTimeout(timer);
  }
  if (answer.status < 200 || answer.status > 299) return interceptError(path, new ServiceError('status', path, { status: answer.status }), false);
  try {
    return interceptResponse(path, answer.body, false, requestGuestLogin);
  } catch (error) {
    return interceptError(path, error, false);
  }
}
