// Multipart uploads to the translation service: the sealed "APIDATA" field plus one file part,
// through a client of their own (300 s to connect) with the service's response and error steps.
import axios from 'axios';
import { config } from '../store/config';
import { hideLoading, isLoadingShown } from '../ui/loading';
import { showToast } from '../ui/toast';
import { localFile, readFileBytes, type LocalFile } from '../bridge/files';
import { prepareRequestBody, requestGuestLogin } from './client';
import { ServiceError } from './errors';
import { ConnectTimeout } from './hostHttp';
import { interceptError, interceptorSteps, StallTimeout } from './interceptor';
import { requestStream } from './request';
import type { AnswerMap, RequestParams } from './types';

/** A file to upload: a path (or file URI) in the file layer, a file of it, or bytes (sent under `uploadFileName()`). */
export type UploadFile = string | Uint8Array | LocalFile;

export const UPLOAD_CONNECT_TIMEOUT_MS = 300_000;
export const FILE_READ_FAILED = '文件读取失败';
export const FILE_UPLOAD_FAILED = '文件上传失败';

/** A file could not go up: unreadable, or empty. Nothing was sent. */
export class UploadFileError extends Error {
  override readonly name = 'UploadFileError';

  constructor(
    readonly kind: 'read' | 'empty',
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

async function toPart(path: string, file: UploadFile): Promise<FilePart | null> {
  if (file instanceof Uint8Array) return { name: uploadFileName(), bytes: file };
  if (typeof file !== 'string' && !isLocalFile(file)) return null;
  try {
    const { path: filePath, name } = typeof file === 'string' ? localFile(file) : file;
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
): Promise<AnswerMap | null> {
  if (!files || files.length === 0) return requestStream(path, params);
  const parts: FilePart[] = [];
  for (const file of files) {
    const part = await toPart(path, file);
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
