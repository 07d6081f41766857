/*
 * Checks which news rows open an article, and how openings of the news page drive the list
 * requests. The row tests call openArticle directly and watch a spy in place of the navigator's
 * pushNamed. The opening test keeps every fetchNewsPage answer back in a queue, so it can leave
 * and reopen the page while a load is out and then let the old answer arrive late.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RouteNames } from '../../app/routeNames';
import { NewsEntity } from '../../model/NewsEntity';
import { InfoService } from '../../net/services/InfoService';
import { AppNavigator, NavigatorHost, rootNavigator } from '../../ui/navigator';
import { newsNotifier } from './NewsNotifier';
import { NewsPage, openArticle } from './NewsPage';

const news = (F_HtmlFile: string | null) => NewsEntity.fromJson({ F_Id: '1', F_Title: 't', F_HtmlFile });

afterEach(() => vi.restoreAllMocks());

describe('a tap on a news row', () => {
  it.each([null, ''])('an item without an article (%j) opens nothing', (file) => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    openArticle(news(file));
    expect(push).not.toHaveBeenCalled();
  });

  it('an item with an article opens it in the web view', () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    openArticle(news('http://h/news/1.html'));
    expect(push).toHaveBeenCalledWith('/web/SimpleWebViewPage', expect.objectContaining({ url: 'http://h/news/1.html' }));
  });
});

describe('NewsPage openings', () => {
  it('under StrictMode one opening asks page 1 once; a load-more of an opening that was left is dropped', async () => {
    const answers: ((body: string) => void)[] = [];
    // Each call leaves its resolver in `answers`, so a request stays out until the test answers
    // it, in the order asked.
    const fetchNewsPage = vi.spyOn(InfoService.prototype, 'fetchNewsPage').mockImplementation(() => new Promise<string>((answer) => answers.push(answer)));
    // The notifier is shared by the whole module, so it is reset before and after: the opening,
    // page number and items of one test must not reach another.
    newsNotifier.reset();
    onTestFinished(() => newsNotifier.reset());
    const navigator = new AppNavigator();
    navigator.setRouteFactory((name) => (name === RouteNames.news ? () => <NewsPage /> : () => <p>home</p>));
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    );
    // Takes the oldest request still out. The async act lets the notifier apply the body and React
    // render before the next expectation.
    const answer = (ids: string[]) =>
      act(async () => answers.shift()!(JSON.stringify({ code: '200', data: ids.map((F_Id) => ({ F_Id, F_Title: `title ${F_Id}` })) })));

    await act(async () => navigator.resetTo(RouteNames.main));
    await act(async () => void navigator.pushNamed(RouteNames.news));
    // StrictMode runs the page's effect twice with the same route entry id, and the second
    // openPage returns early.
    expect(fetchNewsPage.mock.calls.map(([page]) => page)).toEqual([1]);
    await answer(['1']);
    // Moves the page number from 1 to 2 and stays unanswered. It is the later push that drops it,
    // when openPage sees a new route entry id.
    void newsNotifier().loadNewsPage({ loadMore: true });
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pushNamed(RouteNames.news));
    // The reopened page asked nothing, because the dropped load was a load-more, so the queue
    // still holds only that old request.
    await answer(['old page 2']);
    expect(screen.getAllByText(/^title /).map((row) => row.textContent)).toEqual(['title 1']);
    // The page the dropped answer held is asked again by the next pull-up.
    void newsNotifier().loadNewsPage({ loadMore: true });
    // The page number went 1, 2, back to 1 with the drop, then 2 again.
    expect(fetchNewsPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    await answer(['2']);
    expect(screen.getAllByText(/^title /).map((row) => row.textContent)).toEqual(['title 1', 'title 2']);
  });
});
