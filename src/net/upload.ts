// CONTRACT STUB: replaced by the multipart upload helpers.
import type { AnswerMap, RequestParams } from './types';

/** A file to upload: a path in the file layer, or bytes (sent under `uploadFileName()`). */
export type UploadFile = string | Uint8Array;

export async function uploadFiles(
  path: string,
  fieldName: string,
  files: readonly UploadFile[] | undefined,
  params: RequestParams,
): Promise<AnswerMap> {
  void [path, fieldName, files, params];
  throw new Error('uploadFiles is not built yet');
}
