// Shared pieces of the clients that are not the service client: typed failures and a
// connect-only time-out (axios has one time-out for the whole call).
import axios from 'axios';
import { addressWithoutQuery } from '../util/urls';

export { addressWithoutQuery };

/** The maker's host: the connection must stand within this time (its settings and advert calls too). */
export const HOST_CONNECT_TIMEOUT_MS = 30_000;
/** The maker's host and the chat platform: a whole form post ends within connect + 30 s. */
export const HOST_ANSWER_LIMIT_MS = HOST_CONNECT_TIMEOUT_MS + 30_000;

/**
 * - network: no answer arrived (connection refused, DNS, CORS)
 * - timeout: no connection within the connect time-out
 * - status: an answer outside 2xx
 * - aborted: the caller cancelled the call
 * - url: not an absolute http(s) address; nothing was requested
 */
export type HostErrorKind = 'network' | 'timeout' | 'status' | 'aborted' | 'url';

export class HostRequestError extends Error {
  override readonly name = 'HostRequestError';
  readonly status: number | undefined;
  /** The host and path (never a query, which may carry the sig). */
  readonly target: string;

  constructor(
    readonly kind: HostErrorKind,
    address: string,
    options?: { status?: number; cause?: unknown },
  ) {
    const target = addressWithoutQuery(address);
    super(options?.status === undefined ? `${kind} on ${target}` : `${kind} ${options.status} on ${target}`, options);
    this.target = target;
    this.status = options?.status;
  }
}


/** Aborts a call that has not connected within `ms`; an outer signal aborts it at once. */
export class ConnectTimeout {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly outer: AbortSignal | undefined;
  private readonly followOuter = (): void => this.controller.abort();
  timedOut = false;

  /** `reason` becomes the signal's reason when the time-out strikes. */
  constructor(ms: number, outer?: AbortSignal, reason?: () => unknown) {
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort(reason?.());
    }, ms);
    this.outer = outer;
    if (outer?.aborted) this.controller.abort();
    outer?.addEventListener('abort', this.followOuter, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Bytes moved in either direction: the connection stands, the time-out no longer applies. */
  connected = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  /** The request is over: a caller's signal that lives on must not keep this one. */
  dispose(): void {
    this.connected();
    this.outer?.removeEventListener('abort', this.followOuter);
  }
}

/** The typed form of an axios failure; `timeout` tells a time-out from a caller's cancel. */
export function hostError(target: string, error: unknown, timeout?: Pick<ConnectTimeout, 'timedOut'>): HostRequestError {
  if (error instanceof HostRequestError) return error;
  if (axios.isAxiosError(error)) {
    if (error.response) return new HostRequestError('status', target, { status: error.response.status, cause: error });
    if (timeout?.timedOut || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new HostRequestError('timeout', target, { cause: error });
    }
    if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return new HostRequestError('aborted', target, { cause: error });
  }
  return new HostRequestError('network', target, { cause: error });
}

/** A form field's text: texts as they are, numbers and booleans in their text form, null as empty. */
export function formFieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
