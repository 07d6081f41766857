// The document road's one model (shared by the document page and the upload page) and the steps
// of one translation attempt: upload, polled preview, result or price offer.
import { decodeEntity } from '../../model/decodeEntity';
import type { FileTransResultEntity } from '../../model/FileTransResultEntity';
import type { MemberItemEntity } from '../../model/MemberItemEntity';
import { answerCode, isJsonObject } from '../../model/read';
import { LanguageService } from '../../net/services/LanguageService';
import { TranslateService } from '../../net/services/TranslateService';
import type { AnswerMap } from '../../net/types';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { hideLoading, showTranslatingDialog } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { diag, logFailure } from '../../util/diag';
import { fillFromLanguageList, languageList, loadLanguageList, setLanguageList, type HomeLanguageEntity, type LanguageSource } from '../trans/languages';
import { extensionOf, isImageLikeExtension, REFUSED_FORMAT_TOAST, resultFileName } from './documentRules';
import { loadPicScore, picScoreText } from './picScore';

export const PREVIEW_POLL_MS = 2000;
/** How long the polls wait for a document before the attempt gives up; the job goes on on the service. */
export const PREVIEW_LIMIT_MS = 10 * 60 * 1000;
export const PREVIEW_OVERDUE_TOAST = '文档翻译时间较长,请稍后在翻译记录中查看';

/**
 * How an attempt ended: the result is there, the service wants payment first, nothing more, the
 * polls ran out of time, or the user stopped waiting.
 */
export type AttemptOutcome =
  | { kind: 'ready'; result: FileTransResultEntity }
  | { kind: 'offer'; item: MemberItemEntity }
  | { kind: 'ended' }
  | { kind: 'overdue' }
  | { kind: 'stopped' };

const ended: AttemptOutcome = { kind: 'ended' };
const overdue: AttemptOutcome = { kind: 'overdue' };
const stopped: AttemptOutcome = { kind: 'stopped' };

export interface PreviewSource {
  requestPreview(transLogId: unknown): Promise<AnswerMap | null>;
  /** Resolves after `ms`; tests hand in their own clock. */
  wait(ms: number): Promise<void>;
  /** Milliseconds of the clock `wait` runs on. */
  now(): number;
  /** Aborted once the user has stopped waiting: nothing more is asked. */
  signal?: AbortSignal;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The price item of a payment answer, marked as bought alone; none when "data" is not one. */
function offerOf(answer: AnswerMap): AttemptOutcome {
  try {
    const item = decodeEntity(answer, 'MemberItemEntity');
    item.singlePurchase = true;
    return { kind: 'offer', item };
  } catch {
    return ended;
  }
}

/**
 * Follows preview answers until the result, a price item or another code; polls 2 s apart, for at
 * most `PREVIEW_LIMIT_MS`, and never again once the user has stopped waiting.
 */
export async function pollPreview(transLogId: unknown, first: AnswerMap | null, source: PreviewSource): Promise<AttemptOutcome> {
  const deadline = source.now() + PREVIEW_LIMIT_MS;
  let answer = first;
  for (;;) {
    if (source.signal?.aborted) return stopped;
    // A dropped duplicate (an earlier attempt's request still out) is asked again like "not ready".
    if (answer) {
      diag(`preview:${JSON.stringify(answer)}`);
      const code = answerCode(answer);
      const data = answer.data;
      if (code === '10000' && isJsonObject(data) && present(data.preview_file)) {
        try {
          return { kind: 'ready', result: decodeEntity(answer, 'FileTransResultEntity') };
        } catch {
          return ended;
        }
      }
      if (code !== '10000' && code !== '9999') return code === '9200' ? offerOf(answer) : ended;
    }
    if (source.now() + PREVIEW_POLL_MS > deadline) return overdue;
    await source.wait(PREVIEW_POLL_MS);
    if (source.signal?.aborted) return stopped;
    answer = await source.requestPreview(transLogId);
  }
}

/** The upload's answer: "10000" starts the preview polls, "9100" offers the price item. */
export async function onDocumentUploadAnswer(answer: AnswerMap | null, source: PreviewSource): Promise<AttemptOutcome> {
  if (source.signal?.aborted) return stopped;
  if (!answer) return ended;
  const code = answerCode(answer);
  if (code === '9100') return offerOf(answer);
  if (code !== '10000') return ended;
  const data = answer.data;
  const transLogId = isJsonObject(data) ? data.trans_log_id : undefined;
  if (transLogId === undefined || transLogId === null) return ended;
  return pollPreview(transLogId, await source.requestPreview(transLogId), source);
}

/** What one page body owns for as long as it lives: its busy flag. */
export class DocumentAttempt {
  busy = false;
}

/** What a page does with an attempt's end: open the result, or show the offer. */
export interface AttemptSteps {
  openResult: (result: FileTransResultEntity) => void;
  showOffer: (item: MemberItemEntity) => void;
}

export type DocumentServices = {
  translate: Pick<TranslateService, 'uploadDocument' | 'requestPreview'>;
  languages: LanguageSource;
  wait: (ms: number) => Promise<void>;
  now: () => number;
  loadPicScore: () => Promise<void>;
};

const defaultServices = (): DocumentServices => {
  const translate = new TranslateService();
  return {
    translate,
    languages: new LanguageService(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    loadPicScore: () => loadPicScore(),
  };
};

const langId = (language: HomeLanguageEntity | undefined): number | null => {
  const id = language?.lang_id;
  if (typeof id === 'number') return id;
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : null;
};

export class DocumentTranslateNotifier extends ChangeNotifier {
  languages: HomeLanguageEntity[] = [];
  readonly services: DocumentServices;
  result: FileTransResultEntity | null = null;
  pickedPath: string | null = null;
  sourceIndex: number | null = 1;
  targetIndex: number | null = 0;

  constructor(services: DocumentServices = defaultServices()) {
    super();
    this.services = services;
    const score = picScoreText();
    if (score !== undefined && score.length <= 1) this.services.loadPicScore().catch(logFailure('picScore'));
    // The model's own request is dropped while the home tab's is in flight; that one fills it.
    fillFromLanguageList(this);
    this.setDocumentLanguages(languageList, null);
  }

  takeLanguages(list: readonly HomeLanguageEntity[]): void {
    this.languages = [...list];
    this.notifyListeners();
  }

  /** Takes a given list when the model has none (else loads one); a path only when none is picked. */
  setDocumentLanguages(list: readonly HomeLanguageEntity[] | undefined | null, path: string | null): void {
    if (this.languages.length === 0) {
      if (list && list.length > 0) {
        this.takeLanguages(list);
      } else {
        this.loadDocumentLanguages();
      }
    }
    if (this.pickedPath === null && path !== null) this.pickedPath = path;
  }

  /** The app-wide list when there is one (a load may have filled it after this model was made), else a load. */
  loadDocumentLanguages(): void {
    if (languageList && languageList.length > 0) {
      if (this.languages.length === 0) this.takeLanguages(languageList);
      return;
    }
    loadLanguageList(this.services.languages, (list) => {
      this.languages = list;
      this.notifyListeners();
      setLanguageList(list);
    }).catch(logFailure('document languages'));
  }

  setSourceIndex(index: number): void {
    this.sourceIndex = index;
    this.notifyListeners();
  }

  setTargetIndex(index: number): void {
    this.targetIndex = index;
    this.notifyListeners();
  }

  swapDocumentLanguages(): void {
    [this.sourceIndex, this.targetIndex] = [this.targetIndex, this.sourceIndex];
    this.notifyListeners();
  }

  /** A picked file replaces the result; pictures and text files are refused with a toast. */
  onDocumentPicked(path: string | null | undefined): void {
    if (path === null || path === undefined) return;
    this.result = null;
    if (isImageLikeExtension(extensionOf(path))) {
      void showToast(REFUSED_FORMAT_TOAST);
      this.notifyListeners();
      return;
    }
    this.pickedPath = path;
    this.notifyListeners();
  }

  /**
   * A file handed over by the system becomes the picked file, whatever was picked before, and an
   * earlier result no longer belongs to it. Any type goes up as it is (pictures as "img").
   */
  takeHandedFile(path: string): void {
    this.result = null;
    this.pickedPath = path;
    this.notifyListeners();
  }

  languageAt(index: number | null): HomeLanguageEntity | undefined {
    return this.languages[index ?? 0];
  }

  /**
   * The page body's translate action: a present result opens again (nothing is sent); otherwise,
   * unless an attempt of this body runs, the picked file goes up and the attempt runs to its end.
   */
  async translateDocument(attempt: DocumentAttempt, steps: AttemptSteps): Promise<void> {
    if (this.result) {
      attempt.busy = false;
      steps.openResult(this.result);
      return;
    }
    if (attempt.busy) return;
    const path = this.pickedPath;
    if (path === null) return;
    // A list that arrived while nothing was shown is taken now; with none at all, one is asked for.
    if (this.languages.length === 0) this.loadDocumentLanguages();
    const source = this.languageAt(this.sourceIndex);
    const target = this.languageAt(this.targetIndex);
    const sl = langId(source);
    const tl = langId(target);
    // Without languages (or with ids that are no numbers) nothing can be sent.
    if (sl === null || tl === null) return;
    attempt.busy = true;
    const run = new AbortController();
    // The back key closes the dialog and ends the wait: no poll after it, the body free again.
    showTranslatingDialog({
      onDismissed: () => {
        run.abort();
        attempt.busy = false;
      },
    });
    let outcome: AttemptOutcome = ended;
    try {
      const { translate, wait, now } = this.services;
      const answer = await translate.uploadDocument(path, sl, tl);
      outcome = await onDocumentUploadAnswer(answer, { requestPreview: (id) => translate.requestPreview(id), wait, now, signal: run.signal });
    } catch (error) {
      // The service client has shown its message and closed the dialog for a request error.
      logFailure('translateDocument')(error);
    }
    // Given up by the user: whatever arrives late belongs to nobody (a new attempt may be running).
    if (run.signal.aborted) return;
    hideLoading();
    attempt.busy = false;
    if (outcome.kind === 'overdue') {
      void showToast(PREVIEW_OVERDUE_TOAST);
    } else if (outcome.kind === 'ready') {
      const result = outcome.result;
      result.fileName = resultFileName(path);
      // The names of the languages the file was sent with, not whatever is chosen when it reopens.
      result.source_lan = source?.ch ?? null;
      result.target_lan = target?.ch ?? null;
      // A file picked while this attempt ran has cleared the result slot for itself.
      if (this.pickedPath === path) {
        this.result = result;
        this.notifyListeners();
      }
      steps.openResult(result);
    } else if (outcome.kind === 'offer') {
      steps.showOffer(outcome.item);
    }
  }
}

/** The one document model of the run. */
export const documentTranslateNotifier = lazySingleton(() => new DocumentTranslateNotifier());
