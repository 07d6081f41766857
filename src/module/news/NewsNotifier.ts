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
  /** Numbers every load in the order it was asked. */
  private loads = 0;
  /** The newest page-1 load: what was asked before it belongs to the list it replaces. */
  private latestRefresh = 0;
  /** The newest load whose answer went into the items: an older answer coming after it is dropped. */
  private latestApplied = 0;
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
    const load = ++this.loads;
    if (!loadMore) this.latestRefresh = load;
    let body: string;
    try {
      body = await this.infoService.fetchNewsPage(page);
    } catch (error) {
      logFailure('loadNewsPage')(error);
      callback?.();
      return;
    }
    callback?.();
    if (load < this.latestRefresh || load < this.latestApplied) return;
    if (this._formatNews(body, page)) this.latestApplied = load;
  }

  /** Page 1 replaces the items, any other page appends; a body that is not a "200" answer changes nothing (false). */
  _formatNews(text: string, page: number): boolean {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isJsonObject(answer) || answerCode(answer) !== NEWS_SUCCESS_CODE) return false;
    const elements = Array.isArray(answer.data) ? answer.data : [];
    const added = decodeEach(elements, 'NewsEntity', logFailure('news item')).map((item) => ({
      ...item,
      isCollected: item.F_Id !== null && this.collectedIds.has(item.F_Id),
    }));
    this.items = page === 1 ? added : [...this.items, ...added];
    this.notifyListeners();
    return true;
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
