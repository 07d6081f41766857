// The result page's own steps: start and restart the request, the free-result offer, and the
// capture that saves the translated view to the gallery and sends it to the history.
import { saveImageToGallery } from '../../bridge/gallerySaver';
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
export const CAPTURE_DELAY_MS = 1000;

/** The steps the view takes from elsewhere; tests hand in their own. */
export interface ResultViewDeps {
  capture: (node: HTMLElement) => Promise<Uint8Array | null>;
  saveToGallery: (image: Uint8Array) => Promise<string | null>;
  upload: (transLogId: number, path: string) => Promise<boolean>;
  showRewardVideo: () => Promise<boolean>;
  openMembersPage: () => Promise<unknown>;
  rewardVideoCodeId: () => unknown;
}

export const defaultDeps: ResultViewDeps = {
  capture: (node) => captureElementPng(node, { scale: 3 }),
  saveToGallery: (image) => saveImageToGallery(image, { quality: 80 }),
  upload: (id, path) => uploadSavedResult(id, path),
  showRewardVideo,
  openMembersPage: () => openMembersPage(),
  rewardVideoCodeId: () => adGlobals.rewardVideoAd?.advert_param_1,
};

/** One opening of the result page: its flags, its offer dialog and its capture. */
export class PhotoResultViewState {
  translating = true;
  readonly promptDialog = new PromptDialog();
  captureNode: HTMLElement | null = null;
  started = false;
  closed = false;
  private captureScheduled = false;
  private captureTimer: ReturnType<typeof setTimeout> | undefined;
  readonly token: number;

  constructor(
    readonly model: PhotoResultNotifier,
    readonly imageBytes: Uint8Array,
    sourceCode: string | null | undefined,
    targetCode: string | null | undefined,
    /** Rebuilds the view. */
    readonly rebuild: () => void,
    readonly deps: ResultViewDeps = defaultDeps,
  ) {
    this.token = model.openPage(imageBytes, sourceCode, targetCode);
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
    if (!this.live || !node) return;
    const png = await this.deps.capture(node);
    if (!this.live) return;
    if (!png || png.length === 0) {
      diag('result capture failed');
      return;
    }
    this.model.capturedImage = png;
    const path = await this.deps.saveToGallery(png);
    if (!this.live) return;
    this.model.savedPath = path;
    const transLogId = this.model.result?.trans_log_id;
    if (!path || typeof transLogId !== 'number') return;
    const sent = await this.deps.upload(transLogId, path);
    if (!sent) diag('saveResult: not saved');
  }

  showPhotoSaveNotice(): void {
    if (!this.model.capturedImage) void showToast(CAPTURE_PENDING);
    else void showToast(this.model.savedPath ? SAVED : SAVE_FAILED);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.captureTimer);
    this.promptDialog.popRoute();
    this.model.closePage(this.token);
  }
}
