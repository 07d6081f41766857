// Multipart posts on a device through the native HTTP plugin called directly (not through its
// patched XMLHttpRequest, which passes no time-outs and cancels nothing). Its Android side writes
// the form itself: the file goes over the bridge as Base64 and is decoded there.
import { CapacitorHttp } from '@capacitor/core';

export interface NativeFilePart {
  field: string;
  name: string;
  contentType: string;
  base64: string;
}

export interface NativeMultipart {
  url: string;
  fields: Readonly<Record<string, string>>;
  file: NativeFilePart;
  /** To open the connection. */
  connectTimeoutMs: number;
  /** The longest wait for the answer's next bytes once the form is sent. */
  readTimeoutMs: number;
}

export interface NativeAnswer {
  status: number;
  body: unknown;
}

/** Why the native request failed: its own time-out, or anything else on the way. */
export class NativeHttpError extends Error {
  override readonly name = 'NativeHttpError';

  constructor(
    readonly kind: 'timeout' | 'network',
    options?: { cause?: unknown },
  ) {
    super(kind, options);
  }
}

/**
 * The Android side writes each part's header with DataOutputStream.writeBytes, which keeps only
 * the low byte of every character: a name handed over as its UTF-8 bytes, one character each,
 * reaches the service as the UTF-8 name ("报告.docx" would otherwise arrive garbled).
 */
function headerSafeName(name: string): string {
  return Array.from(new TextEncoder().encode(name.replace(/["\r\n]/g, '_')), (byte) => String.fromCharCode(byte)).join('');
}

export async function postMultipartNatively(request: NativeMultipart): Promise<NativeAnswer> {
  const boundary = `----SnaplexForm${crypto.randomUUID().replace(/-/g, '')}`;
  const data = [
    ...Object.entries(request.fields).map(([key, value]) => ({ key, value, type: 'string' })),
    {
      key: request.file.field,
      value: request.file.base64,
      type: 'base64File',
      fileName: headerSafeName(request.file.name),
      contentType: request.file.contentType,
    },
  ];
  try {
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: 'POST',
      // The Android side writes no body without a content type; it takes the boundary from it.
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      data,
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.readTimeoutMs,
    });
    return { status: answer.status, body: answer.data };
  } catch (error) {
    // The plugin rejects with the Java exception's simple name as the code.
    const code = (error as { code?: unknown } | null)?.code;
    throw new NativeHttpError(code === 'SocketTimeoutException' ? 'timeout' : 'network', { cause: error });
  }
}
