// Failures of the translation service as values. Messages name the kind and the path only:
// never a body, a token or the key.

/** Why a sealed text could not be made or opened. */
export type PayloadFault =
  | 'key' // the payload key setting is not 32 bytes of Base64
  | 'iv' // an IV that is not 16 bytes
  | 'base64'
  | 'utf8'
  | 'json'
  | 'not-object'
  | 'refused' // a member missing or a MAC mismatch (the diagnostic line says which)
  | 'cipher'; // the ciphertext did not decrypt or its padding is wrong

export class PayloadError extends Error {
  override readonly name = 'PayloadError';

  constructor(
    readonly fault: PayloadFault,
    options?: { cause?: unknown },
  ) {
    super(`payload ${fault}`, options);
  }
}

/**
 * - network: no answer arrived (connection refused, DNS, CORS, aborted)
 * - timeout: the connection or the answer took too long
 * - status: an answer with a status outside 2xx
 * - envelope: the answer could not be opened
 * - failure: a failure answer without a text "msg"
 * - prepare: the request body could not be built (package information, channel, key)
 */
export type ServiceErrorKind = 'network' | 'timeout' | 'status' | 'envelope' | 'failure' | 'prepare';

export class ServiceError extends Error {
  override readonly name = 'ServiceError';
  /** The HTTP status of a 'status' error. */
  readonly status: number | undefined;

  constructor(
    readonly kind: ServiceErrorKind,
    /** The endpoint path, such as "/api/transText". */
    readonly path: string,
    options?: { status?: number; cause?: unknown },
  ) {
    super(options?.status === undefined ? `${kind} on ${path}` : `${kind} ${options.status} on ${path}`, options);
    this.status = options?.status;
  }
}
