// The photo request and its result: one model for the run, reset by every new result page.
import { decodeEntity } from '../../model/decodeEntity';
import type { ImageResultEntity } from '../../model/ImageResultEntity';
import { answerCode, parseDecimal } from '../../model/read';
import { TranslateService } from '../../net/services/TranslateService';
import type { AnswerMap } from '../../net/types';
import { readFileForUpload } from '../../net/upload';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { diag } from '../../util/diag';
import { compressJpegToLimit } from '../../util/imageCodec';

/** What a photo request ends with: the result, the config id of a payment request, or "error". */
export type PhotoOutcome = ImageResultEntity | number | 'error';
export type PhotoCallback = (outcome: PhotoOutcome) => void;

export const NO_CONFIG_ID = -65535;
export const UPLOAD_LIMIT_KB = 2048;

type PhotoService = Pick<TranslateService, 'requestPhotoTranslation' | 'reportGiftSuccess' | 'saveResult'>;

/** Bytes above 2048 KB are re-compressed first (a picture that does not decode goes as it is); then "/api/picTrans". */
export async function requestPhotoTranslation(service: PhotoService, bytes: Uint8Array, sl: string, tl: string): Promise<AnswerMap | null> {
  let upload = bytes;
  if (bytes.length / 1024 > UPLOAD_LIMIT_KB) upload = (await compressJpegToLimit(bytes, { limitKb: UPLOAD_LIMIT_KB })) ?? bytes;
  return service.requestPhotoTranslation(upload, sl, tl);
}

/** The config id of a "9100" answer; -65535 without data or without an integer config_id. */
export function offeredConfigId(answer: AnswerMap): number {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return NO_CONFIG_ID;
  const id = (data as Record<string, unknown>).config_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : NO_CONFIG_ID;
  if (typeof id === 'string') return parseDecimal(id) ?? NO_CONFIG_ID;
  return NO_CONFIG_ID;
}

/** Sends the saved capture (its JPEG bytes, or a file) with its trans_log_id; true when the service answered "10000". */
export async function uploadSavedResult(transLogId: number, file: Uint8Array | string, service: PhotoService = new TranslateService()): Promise<boolean> {
  try {
    const answer = await service.saveResult(transLogId, typeof file === 'string' ? readFileForUpload(file) : file);
    return answerCode(answer) === '10000';
  } catch {
    return false;
  }
}

export class PhotoResultNotifier extends ChangeNotifier {
  resultCallback: PhotoCallback | null = null;
  imageBytes: Uint8Array = new Uint8Array(0);
  sourceCode = '';
  targetCode = '';
  capturedImage: Uint8Array | null = null;
  savedPath: string | null = null;
  scrollEnabled = true;
  result: ImageResultEntity | null = null;
  showTranslation = true;
  translateService: PhotoService = new TranslateService();
  /** Which result page the model serves; answers for an older one are dropped. */
  pageToken = 0;
  /** The last request ended without a result or an offer: nothing runs, and nothing will come. */
  failed = false;

  /** A new result page: its picture and codes, everything else cleared, without notifying. Returns its token. */
  openPage(imageBytes: Uint8Array, sourceCode: string | null | undefined, targetCode: string | null | undefined): number {
    this.pageToken += 1;
    this.imageBytes = imageBytes;
    this.sourceCode = sourceCode ?? '';
    this.targetCode = targetCode ?? '';
    this.result = null;
    this.capturedImage = null;
    this.savedPath = null;
    this.scrollEnabled = true;
    this.showTranslation = true;
    this.resultCallback = null;
    this.failed = false;
    return this.pageToken;
  }

  /** The page with this token is gone: its late answers change nothing. */
  closePage(token: number): void {
    if (token === this.pageToken) this.pageToken += 1;
  }

  translatePhoto(callback: PhotoCallback): void {
    this.resultCallback = callback;
    this.failed = false;
    const token = this.pageToken;
    requestPhotoTranslation(this.translateService, this.imageBytes, this.sourceCode, this.targetCode)
      .then((answer) => {
        if (token !== this.pageToken) return;
        if (answer) this.onPhotoTranslateResult(answer, callback);
        else this.fail(callback);
      })
      .catch(() => {
        if (token === this.pageToken) this.fail(callback);
      });
  }

  /**
   * "10000" gives the result, "9100" the offer's config id; any other code (a refusal, "9000")
   * ends the request as "error": nothing runs any more, so nothing may look as if it did.
   */
  onPhotoTranslateResult(answer: AnswerMap, callback: PhotoCallback): void {
    const code = answerCode(answer);
    if (code === '10000') {
      let entity: ImageResultEntity;
      try {
        entity = decodeEntity(answer, 'ImageResultEntity');
      } catch {
        diag('picTrans: the result does not decode');
        this.fail(callback);
        return;
      }
      this.result = entity;
      this.notifyListeners();
      callback(entity);
    } else if (code === '9100') {
      callback(offeredConfigId(answer));
    } else {
      this.fail(callback);
    }
  }

  private fail(callback: PhotoCallback): void {
    this.failed = true;
    callback('error');
  }

  /** "/api/giftSuccess" for the offered item; a "10000" answer sends the picture again. */
  claimFreeResult(configId: number): void {
    const token = this.pageToken;
    this.translateService
      .reportGiftSuccess(configId)
      .then((answer) => {
        if (token !== this.pageToken || answerCode(answer) !== '10000') return;
        if (this.resultCallback) this.translatePhoto(this.resultCallback);
      })
      .catch(() => undefined);
  }

  toggleTranslationView(): void {
    if (!this.capturedImage) return;
    this.showTranslation = !this.showTranslation;
    this.notifyListeners();
  }

  setScrollEnabled(enabled: boolean): void {
    if (this.scrollEnabled === enabled) return;
    this.scrollEnabled = enabled;
    this.notifyListeners();
  }
}

export const photoResultNotifier = lazySingleton(() => new PhotoResultNotifier());
