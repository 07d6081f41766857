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

/** One request of the list, from the moment it is asked until its answer is applied or dropped. */
interface NewsLoad {
  readonly loadMore: boolean;
  /** The page number before a load-more advanced it. */
  readonly previousPage: number;
  /** The pulls waiting for it: every one ends once, whatever happens to the answer. */
  readonly waiting: (() => void)[];
  dropped: boolean;
  readonly ended: Promise<void>;
  end(): void;
}

export class NewsNotifier extends ChangeNotifier {
  page = 1;
  readonly collectedIds = new Set<string>();
  items: NewsEntity[] = [];
  /**
   * One load at a time per list: two answers racing each other either lose a page (a load-more
   * overtaken by another) or add a page to a list it no longer follows (a refresh overtaken).
   */
  private current: NewsLoad | null = null;
  /** The page opening the loads belong to (its route entry); null before the first. */
  private opening: number | null = null;

  constructor(private readonly infoService: Pick<InfoService, 'fetchNewsPage'> = new InfoService()) {
    super();
  }

  /**
   * A news page opening is shown. The first of the run asks for page 1; a later one shows what is
   * loaded, and a load still out for an opening that was left is dropped. The same opening shown
   * again (StrictMode's second mount) changes nothing.
   */
  openPage(opening: number): void {
    if (opening === this.opening) return;
    const first = this.opening === null;
    this.opening = opening;
    const out = this.current;
    if (out) this.drop(out);
    // A dropped page 1 would leave the new opening with nothing, and nothing asked.
    if (first || (out && !out.loadMore)) void this.loadNewsPage();
  }

  /**
   * Page 1, or the next page with `loadMore`; the callback runs once the load has ended, answered,
   * failed or dropped. While a load is out a pull starts nothing and ends with it, except a refresh
   * over a load-more: the refresh is asked and the load-more's answer dropped.
   */
  loadNewsPage({ loadMore = false }: { loadMore?: boolean } = {}, callback?: () => void): Promise<void> {
    const out = this.current;
    if (out && (loadMore || !out.loadMore)) {
      if (callback) out.waiting.push(callback);
      return out.ended;
    }
    if (out) this.drop(out);
    return this.start(loadMore, callback);
  }

  private async start(loadMore: boolean, callback: (() => void) | undefined): Promise<void> {
    const previousPage = this.page;
    // Set before the request: after a failed load-more the next pull asks the page after it.
    this.page = loadMore ? this.page + 1 : 1;
    const page = this.page;
    let end = (): void => {};
    const ended = new Promise<void>((resolve) => (end = resolve));
    const load: NewsLoad = { loadMore, previousPage, waiting: callback ? [callback] : [], dropped: false, ended, end };
    this.current = load;
    let body: string | null = null;
    try {
      body = await this.infoService.fetchNewsPage(page);
    } catch (error) {
      logFailure('loadNewsPage')(error);
    }
    if (load.dropped) return;
    this.finish(load);
    if (body !== null) this._formatNews(body, page);
  }

  /** The answer will not be used: its page is asked again by the next pull. */
  private drop(load: NewsLoad): void {
    load.dropped = true;
    if (load.loadMore) this.page = load.previousPage;
    this.finish(load);
  }

  private finish(load: NewsLoad): void {
    if (this.current === load) this.current = null;
    for (const done of load.waiting.splice(0)) done();
    load.end();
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
