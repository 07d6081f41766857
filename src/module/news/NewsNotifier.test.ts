import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '../../store/appValues';
import { getPreferences, resetPreferencesForTest } from '../../store/preferences';
import { session } from '../../store/session';
import { toastModel } from '../../ui/toast';
import { NewsNotifier, newsCollectedKey } from './NewsNotifier';

const item = (id: string, extra: Record<string, unknown> = {}) => ({ F_Id: id, F_Title: `t${id}`, F_TitleEn: '', ...extra });
const body = (ids: string[], code: unknown = '200') => JSON.stringify({ code, data: ids.map((id) => item(id)) });

/** A news service whose answers the test releases one by one. */
function scriptedService() {
  const pending: { page: number; answer: (body: string) => void; fail: (e: unknown) => void }[] = [];
  return {
    pending,
    service: {
      fetchNewsPage: vi.fn(
        (page: number) => new Promise<string>((answer, fail) => pending.push({ page, answer, fail })),
      ),
    },
  };
}

const ids = (model: NewsNotifier) => model.items.map((i) => i.F_Id);

describe('loadNewsPage', () => {
  it('page 1 replaces, later pages append, a failed load-more still advances the page', async () => {
    const { pending, service } = scriptedService();
    const model = new NewsNotifier(service);
    const done = vi.fn();
    const first = model.loadNewsPage({}, done);
    pending.shift()!.answer(body(['1', '2']));
    await first;
    const more = model.loadNewsPage({ loadMore: true }, done);
    pending.shift()!.answer(body(['3']));
    await more;
    expect(ids(model)).toEqual(['1', '2', '3']);
    const failed = model.loadNewsPage({ loadMore: true }, done);
    pending.shift()!.fail(new Error('500'));
    await failed;
    void model.loadNewsPage({ loadMore: true }, done);
    expect(service.fetchNewsPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4]);
    pending.shift()!.answer(body([]));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(4));
    expect(ids(model)).toEqual(['1', '2', '3']);
    const refresh = model.loadNewsPage({}, done);
    pending.shift()!.answer(body(['9']));
    await refresh;
    expect(ids(model)).toEqual(['9']);
  });

  it('the first read of the run asks for page 1 with no row count; later visits ask nothing', () => {
    const { service } = scriptedService();
    const model = new NewsNotifier(service);
    model.loadFirstPageOnce();
    model.loadFirstPageOnce();
    expect(service.fetchNewsPage.mock.calls).toEqual([[1]]);
  });

  it('an answer asked before the latest refresh is dropped', async () => {
    const { pending, service } = scriptedService();
    const model = new NewsNotifier(service);
    const old = model.loadNewsPage({ loadMore: true });
    const refresh = model.loadNewsPage();
    const [late, fresh] = [pending.shift()!, pending.shift()!];
    fresh.answer(body(['new']));
    await refresh;
    late.answer(body(['stale']));
    await old;
    expect(ids(model)).toEqual(['new']);
  });

  it.each([
    {
      case: 'a pull-up while page 1 is out, answered first',
      asks: [{}, { loadMore: true }],
      answerOrder: [1, 0],
      expected: ['old', 'p2'],
    },
    {
      case: 'an old load-more still out when the re-entered page loads more',
      asks: [{ loadMore: true }, { loadMore: true }],
      answerOrder: [1, 0],
      expected: ['old', 'p3'],
    },
    {
      case: 'loads answered in the order asked',
      asks: [{}, { loadMore: true }],
      answerOrder: [0, 1],
      expected: ['p1', 'p2'],
    },
  ])('a load answered after a later one overtook it is dropped: $case', async ({ asks, answerOrder, expected }) => {
    const { pending, service } = scriptedService();
    const model = new NewsNotifier(service);
    const start = model.loadNewsPage();
    pending.shift()!.answer(body(['old']));
    await start;
    const runs = asks.map((ask) => model.loadNewsPage(ask));
    const requests = [...pending];
    for (const index of answerOrder) {
      const request = requests[index]!;
      request.answer(body([`p${request.page}`]));
      await runs[index];
    }
    expect(ids(model)).toEqual(expected);
  });

  it('an overtaking load that failed does not drop the older answer', async () => {
    const { pending, service } = scriptedService();
    const model = new NewsNotifier(service);
    const older = model.loadNewsPage({ loadMore: true });
    const newer = model.loadNewsPage({ loadMore: true });
    const [first, second] = [pending.shift()!, pending.shift()!];
    second.answer(body([], '500'));
    await newer;
    first.answer(body(['p2']));
    await older;
    expect(ids(model)).toEqual(['p2']);
  });

  it.each([
    { case: 'not JSON', text: '<html>' },
    { case: 'another code', text: body(['x'], '500') },
    { case: 'a JSON list', text: '[]' },
  ])('$case changes nothing and does not notify', ({ text }) => {
    const model = new NewsNotifier({ fetchNewsPage: vi.fn() });
    model._formatNews(body(['a']), 1);
    const listener = vi.fn();
    model.addListener(listener);
    model._formatNews(text, 1);
    expect(ids(model)).toEqual(['a']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('skips elements that do not decode and keeps the rest; a numeric "200" counts', () => {
    const model = new NewsNotifier({ fetchNewsPage: vi.fn() });
    model._formatNews(JSON.stringify({ code: 200, data: [item('a'), 'junk', item('b', { F_SortCode: 'x' }), item('c')] }), 1);
    expect(ids(model)).toEqual(['a', 'c']);
  });
});

describe('toggleNewsCollected', () => {
  beforeEach(async () => {
    resetPreferencesForTest();
    appValues.preferences = await getPreferences();
    toastModel.items = [];
  });

  it.each([
    { case: 'user 123', user: { user_id: 123, token: 't', avatar: null, nickname: null, login_type: 'skip' }, key: '123_news_collected' },
    { case: 'no user loaded', user: null, key: 'null_news_collected' },
  ])('$case: stored under $key; the marks of a new page follow the set', async ({ user, key }) => {
    session.currentUser = user;
    expect(newsCollectedKey()).toBe(key);
    const model = new NewsNotifier({ fetchNewsPage: vi.fn() });
    model._formatNews(body(['a', 'b']), 1);
    model.toggleNewsCollected(1);
    expect(appValues.preferences?.getTextList(key)).toEqual(['b']);
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['收藏成功']));
    model._formatNews(body(['b', 'c']), 2);
    expect(model.items.map((i) => i.isCollected)).toEqual([false, true, true, false]);
    model.toggleNewsCollected(1);
    expect(appValues.preferences?.getTextList(key)).toEqual([]);
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['取消收藏']));
    model.toggleNewsCollected(99);
    session.currentUser = null;
  });
});
