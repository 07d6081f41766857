import { fileName } from '../../bridge/files';
import { requestStream } from '../request';
import type { AnswerMap } from '../types';
import { DOCUMENT_MAX_BYTES, DOCUMENT_TOO_LARGE, uploadFiles, type UploadFile } from '../upload';
import { endpoints, uploadFields } from './endpoints';

type Answer = Promise<AnswerMap | null>;

const imageExtensions = new Set(['png', 'jpg', 'jpeg', 'bmp', 'tiff']);

/** "file_type" of a document upload: the extension, or "img" for the picture formats. */
export function documentFileType(path: string): string {
  const name = fileName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return imageExtensions.has(extension) ? 'img' : extension;
}

/** Text, photo and document translation, and the history. */
export class TranslateService {
  /** "sl" and "tl" are lang_id numbers; "text" is a list. */
  requestTextTranslation(texts: readonly string[], sl: number, tl: number): Answer {
    return requestStream(endpoints.transText, { text: [...texts], sl, tl });
  }

  /** The JPEG bytes go up under a generated name; sl and tl are photo language codes. */
  requestPhotoTranslation(image: Uint8Array, sl: string, tl: string): Answer {
    return uploadFiles(endpoints.picTrans, uploadFields.photo, [image], { sl, tl });
  }

  saveResult(transLogId: number, file: UploadFile): Answer {
    return uploadFiles(endpoints.saveResult, uploadFields.savedResult, [file], { trans_log_id: transLogId });
  }

  uploadDocument(path: string, sl: number, tl: number): Answer {
    return uploadFiles(endpoints.transFile, uploadFields.document, [path], { sl, tl, file_type: documentFileType(path) }, { maxBytes: DOCUMENT_MAX_BYTES, tooLarge: DOCUMENT_TOO_LARGE });
  }

  /** transLogId is passed on as the upload answer gave it. */
  requestPreview(transLogId: unknown): Answer {
    return requestStream(endpoints.preview, { trans_log_id: transLogId });
  }

  fetchHistory(): Answer {
    return requestStream(endpoints.transHistory);
  }

  /** ids: the trans_log_id values joined by ",". */
  deleteHistory(ids: string): Answer {
    return requestStream(endpoints.batchDel, { trans_ids: ids });
  }

  reportGiftSuccess(configId: number): Answer {
    return requestStream(endpoints.giftSuccess, { config_id: configId });
  }

  // The document preview's fetch state: the ready source and translation files and the step
  // run when both are there.
  sourceFilePath: string | null = null;
  resultFilePath: string | null = null;
  onFilesReady: ((sourcePath: string, resultPath: string) => void) | null = null;
}
