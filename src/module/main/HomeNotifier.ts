import { config } from '../../store/config';
import { decodeEach } from '../../model/decodeEntity';
import type { NewsEntity } from '../../model/NewsEntity';
import { answerCode, isJsonObject, textOf } from '../../model/read';
import type { AnswerMap } from '../../net/types';
import { AccountService } from '../../net/services/AccountService';
import { InfoService } from '../../net/services/InfoService';
import { LanguageService } from '../../net/services/LanguageService';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { diag } from '../../util/diag';
import { loadLanguageList, setLanguageList, type LanguageSource } from '../trans/languages';

export type { NewsEntity };

/** Rows of the home tab's news strip. */
export const HOME_NEWS_ROWS = 3;

export interface HomeServices {
  languageService: LanguageSource;
  accountService: Pick<AccountService, 'getConfig'>;
  infoService: Pick<InfoService, 'fetchNewsPage'>;
}

/** News elements one by one; an element that does not decode is left out, the rest stay. */
export function decodeNewsList(data: readonly unknown[]): NewsEntity[] {
  return decodeEach(data, 'NewsEntity', () => diag('home news: element skipped'));
}

/** The home tab's model: the news strip, and on the side the notice and the language list. */
export class HomeNotifier extends ChangeNotifier {
  /** The automatic update check has been started this run. */
  updateChecked = false;
  news: NewsEntity[] = [];
  private started = false;
  private readonly services: HomeServices;

  constructor(services?: Partial<HomeServices>) {
    super();
    this.services = {
      languageService: services?.languageService ?? new LanguageService(),
      accountService: services?.accountService ?? new AccountService(),
      infoService: services?.infoService ?? new InfoService(),
    };
  }

  get languageService(): LanguageSource {
    return this.services.languageService;
  }

  /** The three loads of the home tab; once per run, whatever calls this again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.services.accountService
      .getConfig('notice')
      .then((answer) => this.formatNotice(answer))
      .catch(() => {});
    loadLanguageList(
      this.services.languageService,
      (list) => {
        setLanguageList(list);
        this.notifyListeners();
      },
      { refresh: true },
    ).catch(() => diag('home languages: load failed'));
    this.loadHomeNews().catch(() => {});
  }

  /** The notice is read and announced; no view shows it. */
  formatNotice(answer: AnswerMap | null): void {
    diag(`_formatNotice:${JSON.stringify(answer)}`);
    if (!answer || answerCode(answer) !== '10000' || answer.data === null || answer.data === undefined) return;
    // "charge" is read as text and kept nowhere; a value of another type counts as none.
    void (isJsonObject(answer.data) ? textOf(answer.data.charge) : null);
    this.notifyListeners();
  }

  /** Page 1 of the news, 3 rows; anything but a "200" JSON answer changes nothing. */
  async loadHomeNews(): Promise<void> {
    const body = await this.services.infoService.fetchNewsPage(1, { rows: HOME_NEWS_ROWS });
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      return;
    }
    if (!isJsonObject(answer)) return;
    const { code, data } = answer;
    if (textOf(code) !== '200' || !Array.isArray(data)) return;
    this.news = decodeNewsList(data);
    this.notifyListeners();
  }
}

/** The one home model of the run. */
export const homeNotifier = lazySingleton(() => new HomeNotifier());

/** Title shown for a news item: the English title when it has one. */
export function newsTitle(item: NewsEntity): string {
  return item.F_TitleEn ? item.F_TitleEn : (item.F_Title ?? '');
}

/** The date part of "F_RegTime": up to its first blank. */
export function newsDate(item: NewsEntity): string {
  const time = item.F_RegTime ?? '';
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.slice(0, blank);
}

export const newsHeaderTitle = (): string => (config.altModeFlag ? '双语学习' : '英语学习资讯');
export const newsPageTitle = (): string => (config.altModeFlag ? '双语' : '每日资讯');
