// The response and error steps of every translation-service answer, shared by the service
// client and the multipart uploads. The guest renewal is handed in by the client that builds the
// steps: it sends a request, and sending sits above these steps.
import { isAxiosError } from 'axios';
import { config } from '../store/config';
import { answerCode } from '../model/read';
import { hideLoading } from '../ui/loading';
import { showToast } from '../ui/toast';
import { decodeBase64Text } from './base64';
import { decryptPayload } from './envelope';
import { PayloadError, ServiceError, type ServiceErrorKind } from './errors';
import { endpoints } from './services/endpoints';
import type { AnswerMap } from './types';

/** Full URLs (base URL + path) of the calls started and not yet through a step below. */
export const inFlightUrls = new Set<string>();

export function serviceUrl(path: string): string {
  return config.serviceBaseUrl + path;
}

const PREVIEW_PATH = endpoints.preview;
const GUEST_LOGIN_PATH = endpoints.skip;
// The second path is no service class's endpoint; its answers are handled like the upload's.
const DOCUMENT_UPLOAD_PATHS = new Set<string>([endpoints.transFile, '/api/v2/transFile']);
// The text and photo roads have no other sign of a lost connection; their own answers speak for
// themselves, so only a failure to reach the service is told there.
const NETWORK_TOAST_PATHS = new Set<string>([endpoints.transText, endpoints.picTrans]);
const NETWORK_FAILURES = new Set<ServiceErrorKind>(['network', 'timeout', 'status']);
export const TIMEOUT_TOAST = '连接超时，请稍后再试';

/** Thrown as the signal's reason when the client's own time-out aborts a request. */
export class StallTimeout extends Error {
  override readonly name = 'StallTimeout';
}

function open(path: string, body: unknown): AnswerMap {
  if (typeof body !== 'string') throw new ServiceError('envelope', path);
  let envelope: unknown;
  try {
    envelope = JSON.parse(decodeBase64Text(body));
  } catch (error) {
    throw new ServiceError('envelope', path, { cause: error instanceof PayloadError ? error : new PayloadError('json') });
  }
  let map: AnswerMap | null;
  try {
    map = decryptPayload(envelope);
  } catch (error) {
    throw new ServiceError('envelope', path, { cause: error });
  }
  if (map === null) throw new ServiceError('envelope', path, { cause: new PayloadError('refused') });
  return map;
}

/** Whether an answer of `code` on `path` shows its "msg" (and so must carry one). */
function showsMessage(path: string, code: string | null): boolean {
  if (code === '10000') return false;
  return path === PREVIEW_PATH ? code !== '9999' : code !== '9100';
}

/** Starts a new guest session; called for a "9000" answer on any path but the guest login's own. */
export type GuestRenewal = () => void;

/**
 * Response step: frees the URL (unless the call is not `guarded`, as uploads are not), opens the body (the Base64 answer text) and shows the
 * service's message where the answer calls for it. Throws a ServiceError ('envelope' or
 * 'failure') for an answer that cannot be used; callers then run `interceptError`.
 */
export function interceptResponse(path: string, body: unknown, guarded: boolean, renewGuest: GuestRenewal): AnswerMap {
  if (guarded) inFlightUrls.delete(serviceUrl(path));
  const map = open(path, body);
  // 10000 and "10000" alike; a code of another type is no code at all.
  const code = answerCode(map);
  if (showsMessage(path, code)) {
    const msg = map.msg;
    if (typeof msg !== 'string') throw new ServiceError('failure', path);
    void showToast(msg).catch(() => undefined);
    if (path !== PREVIEW_PATH) hideLoading();
  }
  if (path !== GUEST_LOGIN_PATH && code === '9000') renewGuest();
  return map;
}

/** The typed form of whatever a request failed with. */
export function toServiceError(path: string, error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  if (error instanceof PayloadError) return new ServiceError('envelope', path, { cause: error });
  // A cancellation is an AxiosError too.
  if (isAxiosError(error)) {
    const reason: unknown = (error.config?.signal as AbortSignal | undefined)?.reason;
    if (reason instanceof StallTimeout || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new ServiceError('timeout', path, { cause: error });
    }
    const status = error.response?.status;
    if (status !== undefined) return new ServiceError('status', path, { status, cause: error });
  }
  return new ServiceError('network', path, { cause: error });
}

/**
 * Error step: frees the URL (a call that never took the in-flight guard, an upload, leaves it alone), tells the user on the document uploads
 * (and, for a service out of reach, on the text and photo roads), closes the loading dialog and throws the failure as a ServiceError.
 */
export function interceptError(path: string, error: unknown, guarded = true): never {
  if (guarded) inFlightUrls.delete(serviceUrl(path));
  const failure = toServiceError(path, error);
  const told = DOCUMENT_UPLOAD_PATHS.has(path) || (NETWORK_TOAST_PATHS.has(path) && NETWORK_FAILURES.has(failure.kind));
  if (told) void showToast(TIMEOUT_TOAST).catch(() => undefined);
  hideLoading();
  throw failure;
}

/**
 * The two steps as an HTTP client's response interceptor; a failed response step runs the error
 * step. `guarded`: the client's calls hold the in-flight guard of their path (uploads never take
 * it, so they must not free an ordinary call's).
 */
export function interceptorSteps(guarded: boolean, renewGuest: GuestRenewal) {
  return {
    onResponse<R extends { data: unknown; config: { url?: string } }>(response: R): R {
      const path = response.config.url ?? '';
      try {
        response.data = interceptResponse(path, response.data, guarded, renewGuest);
      } catch (error) {
        interceptError(path, error, guarded);
      }
      return response;
    },
    onError(error: unknown): never {
      const path = isAxiosError(error) ? (error.config?.url ?? '') : '';
      interceptError(path, error, guarded);
    },
  };
}

