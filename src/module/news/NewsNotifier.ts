// The news list: pages of the news host, with the user's collected marks for this run.
import { decodeEach } from '../../model/decodeEntity';
import type { NewsEntity } from '../../model/NewsEntity';
import { answerCode, isJsonObject, textForm } from '../../model/read';
import { InfoService } from '../../net/services/InfoService';
import { appValues } from '../../store/appValues';
import { session } from '../../store/session';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { showToast } from '../../ui/toast';
import { logFailure } from '../../util/diag';

export const NEWS_SUCCESS_CODE = '200';

/** The preference of the collected ids: the user id (the word null without a user) + "_news_collected". */
export function newsCollectedKey(userId: unknown = session.currentUser?.user_id): string {
  return `${userId === undefined || userId === null ? 'null' : textForm(userId)}_news_collected`;
}

export class NewsNotifier extends ChangeNotifier {
  page = 1;
  readonly collectedIds = new Set<string>();
  items: NewsEntity[] = [];
  /** Counts page-1 loads: an answer asked before the latest one is dropped. */
  private refreshes = 0;
  private started = false;

  constructor(private readonly infoService: Pick<InfoService, 'fetchNewsPage'> = new InfoService()) {
    super();
  }

  /** The first read of the run asks for page 1; later visits show what is loaded. */
  loadFirstPageOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.loadNewsPage();
  }

  /** Page 1, or the next page with `loadMore`; the callback runs on the answer and on a failure. */
  async loadNewsPage({ loadMore = false }: { loadMore?: boolean } = {}, callback?: () => void): Promise<void> {
    // Set before the request: after a failed load-more the next pull asks the page after it.
    this.page = loadMore ? this.page + 1 : 1;
    const page = this.page;
    if (!loadMore) this.refreshes += 1;
    const refresh = this.refreshes;
    let body: string;
    try {
      body = await this.infoService.fetchNewsPage(page);
    } catch (error) {
      logFailure('loadNewsPage')(error);
      callback?.();
      return;
    }
    callback?.();
    if (refresh !== this.refreshes) return;
    this._formatNews(body, page);
  }

  /** Page 1 replaces the items, any other page appends; a body that is not a "200" answer changes nothing. */
  _formatNews(text: string, page: number): void {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(answer) || answerCode(answer) !== NEWS_SUCCESS_CODE) return;
    const elements = Array.isArray(answer.data) ? answer.data : [];
    const added = decodeEach(elements, 'NewsEntity', logFailure('news item')).map((item) => ({
      ...item,
      isCollected: item.F_Id !== null && this.collectedIds.has(item.F_Id),
    }));
    this.items = page === 1 ? added : [...this.items, ...added];
    this.notifyListeners();
  }

  toggleNewsCollected(index: number): void {
    const item = this.items[index];
    if (!item) return;
    const collected = !item.isCollected;
    const id = textForm(item.F_Id);
    if (collected) {
      void showToast('收藏成功');
      this.collectedIds.add(id);
    } else {
      void showToast('取消收藏');
      this.collectedIds.delete(id);
    }
    this.items = this.items.map((entry, i) => (i === index ? { ...entry, isCollected: collected } : entry));
    appValues.preferences?.setTextList(newsCollectedKey(), [...this.collectedIds]).catch(logFailure('news collected write'));
    this.notifyListeners();
  }
}

/** Created when the news page first reads it; the page then asks for page 1 once (`loadFirstPageOnce`). */
export const newsNotifier = lazySingleton(() => new NewsNotifier());
