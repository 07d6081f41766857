// Downloads on a device: the file transfer plugin streams the answer straight into a file in
// native code, so no byte of it crosses into JavaScript (no Base64, nothing held in memory).
import { FileTransfer } from '@capacitor/file-transfer';

export interface TransferProgress {
  bytes: number;
  /** Undefined when the server announced no length. */
  total: number | undefined;
}

export interface NativeDownload {
  url: string;
  /** The target's platform URI ("file:///…"), from the file system plugin. */
  fileUri: string;
  connectTimeoutMs: number;
  /** The longest pause between two chunks. */
  readTimeoutMs: number;
  onProgress?: (progress: TransferProgress) => void;
}

/** status: the server answered with an error status; network: anything else went wrong. */
export class NativeTransferError extends Error {
  override readonly name = 'NativeTransferError';

  constructor(
    readonly kind: 'status' | 'network',
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(status === undefined ? kind : `${kind} ${status}`, options);
  }
}

const HTTP_ERROR_CODE = 'OS-PLUG-FLTR-0010';

function transferError(error: unknown): NativeTransferError {
  const { code, data } = (error ?? {}) as { code?: unknown; data?: { httpStatus?: unknown } };
  const status = data?.httpStatus;
  if (code === HTTP_ERROR_CODE && typeof status === 'number') return new NativeTransferError('status', status, { cause: error });
  return new NativeTransferError('network', undefined, { cause: error });
}

export async function downloadNatively(download: NativeDownload): Promise<void> {
  const { url, onProgress } = download;
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (event) => {
        if (event.type !== 'download' || event.url !== url) return;
        onProgress({ bytes: event.bytes, total: event.lengthComputable ? event.contentLength : undefined });
      })
    : undefined;
  try {
    await FileTransfer.downloadFile({
      url,
      path: download.fileUri,
      progress: onProgress !== undefined,
      connectTimeout: download.connectTimeoutMs,
      readTimeout: download.readTimeoutMs,
    });
  } catch (error) {
    throw transferError(error);
  } finally {
    await listener?.remove();
  }
}
