// The state and steps of one history image result page: both pictures fetched through the image
// cache, one capture of the drawn regions when the service has no translated picture yet (saved to
// the gallery and sent back), and the save and share buttons.
import type { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import { ChangeNotifier } from '../../../ui/ChangeNotifier';
import { toHttpUrl } from '../../../ui/helpers';
import { logFailure } from '../../../util/diag';
import { localFile } from '../../../bridge/files';
import { CAPTURE_DELAY_MS, CAPTURE_PENDING, captureAndSaveResult, SAVE_FAILED, SAVED, type ResultViewDeps } from '../../camera/photoResultView';
import { imageShareRequest, type ShareRequest } from '../../share/ShareRequest';
import { EXPIRED_TOAST } from './HistoryNotifier';

export { CAPTURE_DELAY_MS, CAPTURE_PENDING, SAVE_FAILED, SAVED };

export interface HistoryImageDeps {
  /** The cached file of a picture URL. */
  fetchImage: (url: string) => Promise<string>;
  readFile: (path: string) => Promise<Uint8Array>;
  /** The capture boundary of the result view, while it is on screen. */
  captureNode: () => HTMLElement | null;
  /** The result view's capture, gallery save and upload. */
  resultSteps: Pick<ResultViewDeps, 'capture' | 'saveToGallery' | 'upload'>;
  toast: (text: string) => void;
  openShare: (request: ShareRequest) => void;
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
  private loadStarted = false;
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
    const node = this.deps.captureNode();
    if (!node) return;
    const id = this.model?.trans_log_id;
    try {
      await captureAndSaveResult(node, {
        // The service files the picture under the row's id; without a whole-number id it cannot.
        transLogId: () => (typeof id === 'number' && Number.isSafeInteger(id) ? id : null),
        isLive: () => !this.closed,
        onCaptured: (png) => (this.capturedImage = png),
        onSaved: (path) => (this.savedPath = path),
        deps: this.deps.resultSteps,
      });
    } catch (error) {
      logFailure('saveHistoryResult')(error);
    }
  }

  /**
   * Neither the service's picture nor regions to render one from: no picture will ever come, so
   * waiting is not what the user is told.
   */
  get expired(): boolean {
    return !this.model?.api_res && !this.model?.target_file;
  }

  /** The toast while there is no picture to save or share yet. */
  private noPictureYet(): boolean {
    if (this.capturedImage !== null || this.resultFile !== null) return false;
    this.deps.toast(this.expired ? EXPIRED_TOAST : CAPTURE_PENDING);
    return true;
  }

  async saveResultImage(): Promise<void> {
    if (this.noPictureYet()) return;
    let saved: string | null = null;
    try {
      const image = this.resultFile !== null ? await this.deps.readFile(this.resultFile) : this.capturedImage!;
      saved = (await this.deps.resultSteps.saveToGallery(image))?.path ?? null;
    } catch (error) {
      logFailure('saveResultImage')(error);
    }
    this.deps.toast(saved ? SAVED : SAVE_FAILED);
  }

  shareResultImage(): void {
    if (this.noPictureYet()) return;
    const translated = this.resultFile !== null ? localFile(this.resultFile) : this.capturedImage;
    this.deps.openShare(imageShareRequest(toHttpUrl(this.model?.source_file ?? ''), translated));
  }

  /** The page is on screen: the pictures are fetched once, however often it is attached. */
  attach(): void {
    this.closed = false;
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.loadHistoryImages();
  }

  /** The page has gone: no capture starts any more (until it is attached again). */
  close(): void {
    this.closed = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.captureScheduled = false;
  }
}
