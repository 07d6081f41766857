import { answerCode, isJsonObject, textOnly } from '../../model/read';
import type { AnswerMap } from '../../net/types';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { LanguageService } from '../../net/services/LanguageService';
import { TranslateService } from '../../net/services/TranslateService';
import { getPreferences } from '../../store/preferences';
import { diag } from '../../util/diag';
import { fillFromLanguageList, languageList, loadLanguageList, setLanguageList, type HomeLanguageEntity, type LanguageSource } from './languages';

export const HOME_HISTORY_KEY = 'HomeHistory';
export const HOME_HISTORY_SOURCE_KEY = 'HomeHistorySource';
/** Pairs kept in the list and in both keys. */
export const HOME_HISTORY_SIZE = 2;
export const WELCOME_SOURCE = '欢迎来到，Lexora';
export const WELCOME_TRANSLATION = 'Welcome to document translator';

export type TextSource = Pick<TranslateService, 'requestTextTranslation'>;

/** The input field's text, kept by the model so it survives leaving the page. */
export class TextInputController {
  text = '';
}

/** The text translation page's model: languages, input, result and the last two pairs. */
export class TextTranslateNotifier extends ChangeNotifier {
  sourceIndex = 0;
  targetIndex = 1;
  lastSourceIndex: number | undefined;
  lastTargetIndex: number | undefined;
  /** Requests sent so far, and the number of the newest one whose translation shows. */
  private requestsSent = 0;
  private requestShown = 0;
  readonly input = new TextInputController();
  result: string | undefined;
  /** Translated texts, newest first ("HomeHistory"). */
  translations: string[] = [];
  /** Their sources, pair by pair ("HomeHistorySource"). */
  sources: string[] = [];
  languages: HomeLanguageEntity[] = [];
  private started = false;

  constructor(
    readonly languageService: LanguageSource = new LanguageService(),
    readonly translateService: TextSource = new TranslateService(),
  ) {
    super();
  }

  /** The loads of a new model; they run once per run, whatever calls this again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    fillFromLanguageList(this);
    this.loadTextLanguages().catch(() => diag('text languages: load failed'));
    this.loadHomeHistory().catch(() => diag('HomeHistory: read failed'));
  }

  takeLanguages(list: HomeLanguageEntity[]): void {
    this.languages = list;
    this.notifyListeners();
  }

  async loadTextLanguages(): Promise<void> {
    if (languageList && languageList.length > 0) {
      this.languages = languageList;
      this.notifyListeners();
      return;
    }
    await loadLanguageList(this.languageService, (list) => {
      this.languages = list;
      this.notifyListeners();
      setLanguageList(list);
    });
  }

  async loadHomeHistory(): Promise<void> {
    const prefs = await getPreferences();
    const sources = prefs.getTextList(HOME_HISTORY_SOURCE_KEY);
    const translations = prefs.getTextList(HOME_HISTORY_KEY);
    this.sources = sources && sources.length > 0 ? sources : [WELCOME_SOURCE];
    this.setHomeHistory(translations && translations.length > 0 ? translations : [WELCOME_TRANSLATION]);
  }

  setHomeHistory(list: string[]): void {
    this.translations = list;
    if (list.length > HOME_HISTORY_SIZE) {
      this.translations = list.slice(0, HOME_HISTORY_SIZE);
      this.sources = this.sources.slice(0, HOME_HISTORY_SIZE);
    }
    this.notifyListeners();
  }

  setSourceIndex(index: number): void {
    this.sourceIndex = index;
    this.notifyListeners();
  }

  setTargetIndex(index: number): void {
    this.targetIndex = index;
    this.notifyListeners();
  }

  swapLanguages(): void {
    [this.sourceIndex, this.targetIndex] = [this.targetIndex, this.sourceIndex];
    this.notifyListeners();
  }

  /** Clears the result without telling anyone; the panel rebuilds on its own. */
  clearResult(): void {
    this.result = undefined;
  }

  /** Sends the input unless it is empty or the same request was the last one answered (whose pair then shows). */
  translateText(): void {
    const text = this.input.text;
    if (text === '') return;
    if (text === this.sources[0] && this.lastTargetIndex === this.targetIndex && this.lastSourceIndex === this.sourceIndex) {
      // Nothing is sent again; a result cleared in the meantime comes back from the newest pair.
      const newest = this.translations[0];
      if (newest !== undefined && this.result !== newest) {
        this.result = newest;
        this.notifyListeners();
      }
      return;
    }
    const sourceIndex = this.sourceIndex;
    const targetIndex = this.targetIndex;
    const source = this.languages[sourceIndex];
    const target = this.languages[targetIndex];
    // No list yet, or indexes beyond a short one: there is nothing to send.
    if (!source || !target) return;
    const request = ++this.requestsSent;
    this.translateService
      .requestTextTranslation([text], source.lang_id as number, target.lang_id as number)
      .then((answer) => {
        // An answer overtaken by a newer request's translation would show an older pair.
        if (request < this.requestShown) return;
        // Only a request answered with a translation counts as the last one: after a failure, a
        // refusal, a dropped duplicate or an answer without a text the same tap must go out again,
        // not show the pair of other languages.
        if (this.onTextTranslated(answer, text)) {
          this.requestShown = request;
          this.lastSourceIndex = sourceIndex;
          this.lastTargetIndex = targetIndex;
        }
      })
      .catch(() => {
        // The service client has reported the failure; the last result stays.
      });
  }

  /**
   * A "10000" answer with texts: its first text becomes the result and joins the history with
   * `sentText`. True when a translation came of it.
   */
  onTextTranslated(answer: AnswerMap | null, sentText: string): boolean {
    if (!answer || answerCode(answer) !== '10000') return false;
    const data = answer.data;
    if (!isJsonObject(data)) return false;
    const texts = data.texts;
    if (!Array.isArray(texts) || texts.length === 0) return false;
    const first: unknown = texts[0];
    // Only a text is a translation; anything else counts as none.
    this.result = textOnly(first) ?? undefined;
    this.pushHomeHistory(this.result, sentText);
    return this.result !== undefined && this.result !== '';
  }

  /** Puts the pair in front (the text that was sent, not what the input holds now) and stores both lists. */
  pushHomeHistory(result: string | undefined, source: string): void {
    if (result === undefined || result === '') return;
    this.sources = [source, ...this.sources];
    this.setHomeHistory([result, ...this.translations]);
    void this.storeHomeHistory();
  }

  private async storeHomeHistory(): Promise<void> {
    try {
      const prefs = await getPreferences();
      await prefs.setTextList(HOME_HISTORY_KEY, this.translations);
      await prefs.setTextList(HOME_HISTORY_SOURCE_KEY, this.sources);
    } catch {
      diag('HomeHistory: write failed');
    }
  }
}

/** The one text translation model of the run. */
export const textTranslateNotifier = lazySingleton(() => new TextTranslateNotifier());
