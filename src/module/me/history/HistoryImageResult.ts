// The state and steps of one history image result page: both pictures fetched through the image
// cache, one capture of the drawn regions when the service has no translated picture yet (saved to
// the gallery and sent back), and the save and share buttons.
import type { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import { ChangeNotifier } from '../../../ui/ChangeNotifier';
import { toHttpUrl } from '../../../ui/helpers';
import { logFailure } from '../../../util/diag';
import { localFile } from '../../../util/files';
import type { ShareRequest } from '../../share/ShareRequest';

export const CAPTURE_DELAY_MS = 1000;
export const CAPTURE_SCALE = 3;
export const NOT_READY_TOAST = '图片生成中,请稍后';
export const SAVED_TOAST = '保存成功,可前往相册查看';
export const SAVE_FAILED_TOAST = '保存失败,请稍后重试';

export interface HistoryImageDeps {
  /** The cached file of a picture URL. */
  fetchImage: (url: string) => Promise<string>;
  readFile: (path: string) => Promise<Uint8Array>;
  capture: () => Promise<Uint8Array | null>;
  saveToGallery: (image: Uint8Array) => Promise<string | null>;
  uploadSaved: (transLogId: number, path: string) => Promise<unknown>;
  toast: (text: string) => void;
  openShare: (request: ShareRequest) => void;
  qrLink: () => string;
  setTimer: (run: () => void, ms: number) => () => void;
}

export class HistoryImageResult extends ChangeNotifier {
  showTranslation: boolean;
  savedPath: string | null = null;
  capturedImage: Uint8Array | null = null;
  resultFile: string | null = null;
  sourceFile: string | null = null;
  scrollEnabled = true;
  private captureScheduled = false;
  private closed = false;
  private cancelTimer: (() => void) | undefined;

  constructor(
    readonly model: TranslateHistoryEntity | null,
    isResult: boolean,
    private readonly deps: HistoryImageDeps,
  ) {
    super();
    this.showTranslation = isResult;
  }

  /** Both pictures at once; each keeps its own failure to itself. */
  loadHistoryImages(): void {
    if (!this.model) return;
    this.deps
      .fetchImage(toHttpUrl(this.model.source_file ?? ''))
      .then((path) => {
        if (this.closed) return;
        this.sourceFile = path;
        this.notifyListeners();
      })
      .catch(logFailure('history source picture'));
    this.deps
      .fetchImage(toHttpUrl(this.model.target_file ?? ''))
      .then((path) => {
        this.resultFile = path;
      })
      .catch(logFailure('history result picture'));
  }

  /** The regions are drawn (the picture is there and its regions can be laid over it). */
  get regionsShown(): boolean {
    return this.sourceFile !== null && this.showTranslation && Boolean(this.model?.api_res);
  }

  toggleTranslationView(): void {
    if (this.capturedImage === null && this.resultFile === null && !this.model?.api_res) return;
    this.showTranslation = !this.showTranslation;
    this.notifyListeners();
  }

  setScrollEnabled(enabled: boolean): void {
    if (this.scrollEnabled === enabled) return;
    this.scrollEnabled = enabled;
    this.notifyListeners();
  }

  /** Called once the picture with its regions is on screen: one capture per page, a second later. */
  scheduleResultCapture(): void {
    if (this.captureScheduled || this.closed || !this.regionsShown) return;
    if (this.savedPath || this.model?.target_file) return;
    this.captureScheduled = true;
    this.cancelTimer = this.deps.setTimer(() => void this.saveHistoryResult(), CAPTURE_DELAY_MS);
  }

  async saveHistoryResult(): Promise<void> {
    if (this.closed) return;
    try {
      this.capturedImage = await this.deps.capture();
      if (!this.capturedImage || this.closed) return;
      this.savedPath = await this.deps.saveToGallery(this.capturedImage);
      if (!this.savedPath) return;
      const id = this.model?.trans_log_id;
      // The service files the picture under the row's id; without a whole-number id it cannot.
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`trans_log_id ${String(id)}`);
      await this.deps.uploadSaved(id, this.savedPath);
    } catch (error) {
      logFailure('saveHistoryResult')(error);
    }
  }

  async saveResultImage(): Promise<void> {
    if (this.capturedImage === null && this.resultFile === null) {
      this.deps.toast(NOT_READY_TOAST);
      return;
    }
    let saved: string | null = null;
    try {
      const image = this.resultFile !== null ? await this.deps.readFile(this.resultFile) : this.capturedImage!;
      saved = await this.deps.saveToGallery(image);
    } catch (error) {
      logFailure('saveResultImage')(error);
    }
    this.deps.toast(saved ? SAVED_TOAST : SAVE_FAILED_TOAST);
  }

  shareResultImage(): void {
    if (this.capturedImage === null && this.resultFile === null) {
      this.deps.toast(NOT_READY_TOAST);
      return;
    }
    this.deps.openShare({
      title: '',
      link: '',
      summary: '',
      type: 'image',
      sourceImage: toHttpUrl(this.model?.source_file ?? ''),
      translatedImage: this.resultFile !== null ? localFile(this.resultFile) : this.capturedImage,
      qrLink: this.deps.qrLink(),
      cardImage: null,
      localImageAddress: null,
    });
  }

  /** The page has gone: no capture starts any more. */
  close(): void {
    this.closed = true;
    this.cancelTimer?.();
  }
}
