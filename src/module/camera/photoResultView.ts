// The result page's own steps: start and restart the request, the free-result offer, and the
// capture that saves the translated view to the gallery and sends it to the history.
import { saveJpegToGallery, type GallerySaved } from '../../bridge/gallerySaver';
import { showToast } from '../../ui/toast';
import { captureElementPng } from '../../util/capture';
import { diag } from '../../util/diag';
import { adFlags } from '../ads/adFlags';
import { adGlobals } from '../ads/adGlobals';
import { showRewardVideo } from '../ads/rewardVideo';
import { openMembersPage } from '../me/members/openMembers';
import { PromptDialog, promptButton, showPrompt, type PromptButton } from '../me/members/PromptDialog';
import { NO_CONFIG_ID, uploadSavedResult, type PhotoOutcome, type PhotoResultNotifier } from './PhotoResultNotifier';

export const OFFER_MESSAGE = '免费获得翻译结果!';
export const CAPTURE_PENDING = '图片生成中,请稍后';
export const SAVED = '保存成功,可前往相册查看';
export const SAVE_FAILED = '图片保存失败';
export const TRANSLATION_FAILED = '翻译失败,请稍后重试';
export const CAPTURE_DELAY_MS = 1000;

/** The steps the view takes from elsewhere; tests hand in their own. */
export interface ResultViewDeps {
  capture: (node: HTMLElement) => Promise<Uint8Array | null>;
  /** The saved picture's path and the JPEG that went to the gallery; null when not saved. */
  saveToGallery: (image: Uint8Array) => Promise<GallerySaved | null>;
  /** Sends the saved JPEG to the history under its trans_log_id. */
  upload: (transLogId: number, jpeg: Uint8Array) => Promise<boolean>;
  showRewardVideo: () => Promise<boolean>;
  openMembersPage: () => Promise<unknown>;
  rewardVideoCodeId: () => unknown;
}

export const defaultDeps: ResultViewDeps = {
  capture: (node) => captureElementPng(node, { scale: 3 }),
  saveToGallery: (image) => saveJpegToGallery(image, { quality: 80 }),
  upload: (id, jpeg) => uploadSavedResult(id, jpeg),
  showRewardVideo,
  openMembersPage: () => openMembersPage(),
  rewardVideoCodeId: () => adGlobals.rewardVideoAd?.advert_param_1,
};

/**
 * The capture-then-save step of a result view: the capture boundary as PNG at pixel ratio 3,
 * saved to the gallery (JPEG 80) and, with a saved path and a trans_log_id, that JPEG sent to the history.
 * A failed capture saves and sends nothing; once `isLive` turns false every later step is dropped.
 */
export async function captureAndSaveResult(
  node: HTMLElement,
  options: {
    transLogId: () => number | null | undefined;
    isLive: () => boolean;
    onCaptured: (png: Uint8Array) => void;
    onSaved: (path: string | null) => void;
    deps?: Pick<ResultViewDeps, 'capture' | 'saveToGallery' | 'upload'>;
  },
): Promise<void> {
  const deps = options.deps ?? defaultDeps;
  if (!options.isLive()) return;
  const png = await deps.capture(node);
  if (!options.isLive()) return;
  if (!png || png.length === 0) {
    diag('result capture failed');
    return;
  }
  options.onCaptured(png);
  const saved = await deps.saveToGallery(png);
  if (!options.isLive()) return;
  options.onSaved(saved?.path ?? null);
  const transLogId = options.transLogId();
  if (!saved || typeof transLogId !== 'number' || transLogId <= 0) return;
  // The bytes just handed to the gallery, not a read of the gallery's file.
  if (!(await deps.upload(transLogId, saved.jpeg))) diag('saveResult: not saved');
}

/** One opening of the result page: its flags, its offer dialog and its capture. */
export class PhotoResultViewState {
  translating = true;
  readonly promptDialog = new PromptDialog();
  captureNode: HTMLElement | null = null;
  started = false;
  /** Not shown: before the page is attached and after it closed. */
  closed = true;
  private captureScheduled = false;
  private captureTimer: ReturnType<typeof setTimeout> | undefined;
  private token = -1;
  /** Closed by a cleanup whose page may be shown again in the same turn (StrictMode's test remount). */
  private closing = false;

  constructor(
    readonly model: PhotoResultNotifier,
    readonly imageBytes: Uint8Array,
    readonly sourceCode: string | null | undefined,
    readonly targetCode: string | null | undefined,
    /** Rebuilds the view. */
    readonly rebuild: () => void,
    readonly deps: ResultViewDeps = defaultDeps,
  ) {}

  /**
   * The page is shown: the model takes its picture and codes and the first translation starts.
   * Shown again in the turn that took it away (StrictMode mounts every page twice), it is the
   * same opening and sends nothing again; shown again later, it starts over as a new opening.
   */
  attach(): void {
    if (this.closing) {
      this.closing = false;
      this.closed = false;
    } else if (this.closed) {
      this.closed = false;
      this.started = false;
      this.captureScheduled = false;
      this.translating = true;
      this.token = this.model.openPage(this.imageBytes, this.sourceCode, this.targetCode);
    }
    this.firstBuild();
  }

  /** This page is still the one the model serves. */
  get live(): boolean {
    return !this.closed && this.model.pageToken === this.token;
  }

  /** At the first build only. */
  firstBuild(): void {
    if (this.started) return;
    this.started = true;
    this.startPhotoTranslation();
  }

  startPhotoTranslation(): void {
    if (!this.live) return;
    this.translating = true;
    this.rebuild();
    this.model.translatePhoto((outcome) => this.onPhotoOutcome(outcome));
  }

  onPhotoOutcome(outcome: PhotoOutcome): void {
    if (!this.live) return;
    this.translating = false;
    this.rebuild();
    if (typeof outcome === 'number') this.showFreeResultOffer(outcome);
  }

  offerButtons(configId: number): PromptButton[] {
    const buttons = [promptButton('加入VIP', () => void this.joinVipForResult())];
    const codeId = this.deps.rewardVideoCodeId();
    if (configId !== NO_CONFIG_ID && codeId !== null && codeId !== undefined && codeId !== '') {
      buttons.unshift(promptButton('立即获得', () => void this.watchRewardForResult(configId)));
    }
    return buttons;
  }

  showFreeResultOffer(configId: number): void {
    showPrompt(this.promptDialog, this.offerButtons(configId), OFFER_MESSAGE);
  }

  async watchRewardForResult(configId: number): Promise<void> {
    this.promptDialog.popRoute();
    adFlags.resumeAdAllowed = false;
    let earned = false;
    try {
      earned = await this.deps.showRewardVideo();
    } catch {
      earned = false;
    }
    // The new request runs without the scan line.
    if (earned && this.live) this.model.claimFreeResult(configId);
  }

  async joinVipForResult(): Promise<void> {
    this.promptDialog.popRoute();
    try {
      await this.deps.openMembersPage();
    } catch {
      // Whatever the member centre did, the picture goes again.
    }
    this.startPhotoTranslation();
  }

  /** Once per page, a second after the first frame with the regions: the capture and its save. */
  scheduleResultCapture(): void {
    if (this.captureScheduled || this.model.savedPath || !this.live) return;
    this.captureScheduled = true;
    requestAnimationFrame(() => {
      this.captureTimer = setTimeout(() => void this.savePhotoResult(), CAPTURE_DELAY_MS);
    });
  }

  async savePhotoResult(): Promise<void> {
    const node = this.captureNode;
    if (!node) return;
    await captureAndSaveResult(node, {
      transLogId: () => this.model.result?.trans_log_id,
      isLive: () => this.live,
      onCaptured: (png) => (this.model.capturedImage = png),
      onSaved: (path) => (this.model.savedPath = path),
      deps: this.deps,
    });
  }

  showPhotoSaveNotice(): void {
    if (!this.model.capturedImage) void showToast(this.model.failed ? TRANSLATION_FAILED : CAPTURE_PENDING);
    else void showToast(this.model.savedPath ? SAVED : SAVE_FAILED);
  }

  /** The page is gone: nothing of it acts any more; the model lets it go once the turn has ended. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.captureTimer);
    this.captureScheduled = false;
    this.closing = true;
    queueMicrotask(() => {
      if (!this.closing) return;
      this.closing = false;
      this.promptDialog.popRoute();
      this.model.closePage(this.token);
    });
  }
}
