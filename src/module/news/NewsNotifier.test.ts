/*
 * Checks how the news list loads its pages, settles loads that overlap and stores collected marks.
 * The loading cases use a service whose answers are held back until the test releases them, while
 * the decoding and collecting cases hand a body straight to _formatNews. For overlapping loads,
 * race replays a script of openings, pull-downs and pull-ups, and the table beneath it runs each
 * script once for every order in which the answers can arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '../../store/appValues';
import { getPreferences, resetPreferencesForTest } from '../../store/preferences';
import { session } from '../../store/session';
import { toastModel } from '../../ui/toast';
import { NewsNotifier, newsCollectedKey } from './NewsNotifier';

/**
 * `extra` is spread last, so a case can add a field or spoil one, as the text in F_SortCode does
 * further down.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({ F_Id: id, F_Title: `t${id}`, F_TitleEn: '', ...extra });
const body = (ids: string[], code: unknown = '200') => JSON.stringify({ code, data: ids.map((id) => item(id)) });

/** A news service whose answers the test releases one by one. */
function scriptedService() {
  // Each request leaves its page and its two settling functions here, in the order asked; a test
  // takes one out to answer or fail it.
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
    // The request is already queued at this point, so loadNewsPage has to reach the service before
    // its first wait; otherwise shift would find nothing.
    pending.shift()!.answer(body(['1', '2']));
    await first;
    const more = model.loadNewsPage({ loadMore: true }, done);
    pending.shift()!.answer(body(['3']));
    await more;
    expect(ids(model)).toEqual(['1', '2', '3']);
    const failed = model.loadNewsPage({ loadMore: true }, done);
    pending.shift()!.fail(new Error('500'));
    await failed;
    // Page 3 failed, yet this asks for page 4: a failed load-more is not asked again.
    void model.loadNewsPage({ loadMore: true }, done);
    expect(service.fetchNewsPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4]);
    pending.shift()!.answer(body([]));
    // Four loads so far, two with items, one failed and one empty, and each must end its pull
    // exactly once.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(4));
    expect(ids(model)).toEqual(['1', '2', '3']);
    const refresh = model.loadNewsPage({}, done);
    pending.shift()!.answer(body(['9']));
    await refresh;
    expect(ids(model)).toEqual(['9']);
  });

  it('the first opening of the run asks for page 1 with no row count; the same or a later opening asks nothing', async () => {
    const { pending, service } = scriptedService();
    const model = new NewsNotifier(service);
    model.openPage(7);
    model.openPage(7);
    // Whole argument lists are compared, so a row count passed as a second argument would fail
    // here.
    expect(service.fetchNewsPage.mock.calls).toEqual([[1]]);
    pending.shift()!.answer(body(['a']));
    await vi.waitFor(() => expect(ids(model)).toEqual(['a']));
    // Nothing is in flight, so a new opening keeps the loaded list. The race cases show that an
    // opening with a request still out asks again.
    model.openPage(8);
    expect(service.fetchNewsPage.mock.calls).toEqual([[1]]);
  });
  it.each([
    { case: 'not JSON', text: '<html>' },
    { case: 'another code', text: body(['x'], '500') },
    { case: 'a JSON list', text: '[]' },
  ])('$case changes nothing and does not notify', ({ text }) => {
    const model = new NewsNotifier({ fetchNewsPage: vi.fn() });
    model._formatNews(body(['a']), 1);
    // Added after the first body, so the notification of that load is not counted.
    const listener = vi.fn();
    model.addListener(listener);
    model._formatNews(text, 1);
    expect(ids(model)).toEqual(['a']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('skips elements that do not decode and keeps the rest; a numeric "200" counts', () => {
    const model = new NewsNotifier({ fetchNewsPage: vi.fn() });
    // "junk" is no object and "b" has a text as its sort code; both are left out without losing
    // the rest of the page.
    model._formatNews(JSON.stringify({ code: 200, data: [item('a'), 'junk', item('b', { F_SortCode: 'x' }), item('c')] }), 1);
    expect(ids(model)).toEqual(['a', 'c']);
  });
});

/**
 * race itself opens with number 1, so `{ open: 1 }` is the same opening shown again and `{ open: 2
 * }` a re-entry.
 */
type Step = { open: number } | 'refresh' | 'more';

/** Every order of a list's elements. */
function orders<T>(list: readonly T[]): T[][] {
  if (list.length <= 1) return [[...list]];
  // Each element leads once, followed by every order of the others: [2, 3] gives [2, 3] and [3,
  // 2].
  return list.flatMap((first, i) => orders([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [first, ...rest]));
}

/**
 * Each request is answered with one item named after its page and its number among the requests
 * ("p2#3": page 2, the third request), so a row shows which answer it came from.
 */
async function race(
  { loaded, steps, failing = [], then }: { loaded: boolean; steps: Step[]; failing?: number[]; then?: Step },
  answerOrder: (outstanding: number[]) => number[],
) {
  const { pending, service } = scriptedService();
  const model = new NewsNotifier(service);
  const asked: number[] = [];
  const answerAll = async (order: (outstanding: number[]) => number[]) => {
    // push returns the new length, which serves as the serial: the first request is 1. splice
    // empties the queue, so the next round sees just the requests made since.
    const out = pending.splice(0).map((request) => ({ request, serial: asked.push(request.page) }));
    for (const serial of order(out.map((o) => o.serial))) {
      const { request } = out.find((o) => o.serial === serial)!;
      if (failing.includes(serial)) request.fail(new Error('stalled'));
      else request.answer(body([`p${request.page}#${serial}`]));
      // Gives the model a turn after each answer, so that the chosen order is really the order in
      // which it sees them.
      await Promise.resolve();
    }
    // Every pull made so far must have ended exactly once, also one whose load was dropped.
    // Openings have no callback and are not counted.
    await vi.waitFor(() => expect(pulls.every((done) => done.mock.calls.length === 1)).toBe(true));
  };
  const pulls: ReturnType<typeof vi.fn>[] = [];
  const run = (step: Step) => {
    if (typeof step === 'object') return model.openPage(step.open);
    const done = vi.fn();
    pulls.push(done);
    void model.loadNewsPage({ loadMore: step === 'more' }, done);
  };
  model.openPage(1);
  // With `loaded`, page 1 is settled as serial 1 before the race, so the racing requests start at
  // serial 2.
  if (loaded) await answerAll((serials) => serials);
  // The steps run without waiting in between, so their requests are in flight together.
  steps.forEach(run);
  await answerAll(answerOrder);
  const afterRace = ids(model);
  // One more step after the race shows where the page counter ended: after a refresh that won, a
  // load-more must bring page 2.
  if (then) {
    run(then);
    await answerAll((serials) => serials);
  }
  return { afterRace, items: ids(model), asked };
}

describe('loads racing each other: one load at a time per list, answered in every order', () => {
  // `asked` lists the requested pages, the first load included, while `failing` holds serials. In
  // the refresh over a load-more, serials 1, 2 and 3 ask pages 1, 2 and 1; whichever answer comes
  // first, p1#3 is left, and the next load-more adds p2#4.
  const cases: { case: string; loaded: boolean; steps: Step[]; failing?: number[]; asked: number[]; items: string[]; then: Step; thenItems: string[] }[] = [
    { case: 'a pull-up while page 1 is still out ends with it', loaded: false, steps: ['more'], asked: [1], items: ['p1#1'], then: 'more', thenItems: ['p1#1', 'p2#2'] },
    { case: 'a pull-down while page 1 is still out ends with it', loaded: false, steps: ['refresh'], asked: [1], items: ['p1#1'], then: 'more', thenItems: ['p1#1', 'p2#2'] },
    { case: 'a pull-up while a load-more is out asks nothing', loaded: true, steps: ['more', 'more'], asked: [1, 2], items: ['p1#1', 'p2#2'], then: 'more', thenItems: ['p1#1', 'p2#2', 'p3#3'] },
    { case: 'a pull-up over a refresh: the refresh is kept', loaded: true, steps: ['refresh', 'more'], asked: [1, 1], items: ['p1#2'], then: 'more', thenItems: ['p1#2', 'p2#3'] },
    { case: 'a refresh over a load-more drops the load-more', loaded: true, steps: ['more', 'refresh'], asked: [1, 2, 1], items: ['p1#3'], then: 'more', thenItems: ['p1#3', 'p2#4'] },
    {
      case: 'a refresh over a load-more that fails: the old list stays and gains nothing',
      loaded: true,
      steps: ['more', 'refresh'],
      failing: [3],
      asked: [1, 2, 1],
      items: ['p1#1'],
      then: 'more',
      thenItems: ['p1#1', 'p2#4'],
    },
    { case: 'a re-entered page with an old load-more out asks that page again', loaded: true, steps: ['more', { open: 2 }, 'more'], asked: [1, 2, 2], items: ['p1#1', 'p2#3'], then: 'more', thenItems: ['p1#1', 'p2#3', 'p3#4'] },
    { case: 'a re-entered page with an old refresh out asks page 1 for itself', loaded: true, steps: ['refresh', { open: 2 }], asked: [1, 1, 1], items: ['p1#3'], then: 'more', thenItems: ['p1#3', 'p2#4'] },
    { case: 'a re-entered page while the first page 1 is out', loaded: false, steps: [{ open: 2 }], asked: [1, 1], items: ['p1#2'], then: 'more', thenItems: ['p1#2', 'p2#3'] },
    { case: 'the same opening shown again keeps its load', loaded: true, steps: ['more', { open: 1 }], asked: [1, 2], items: ['p1#1', 'p2#2'], then: 'refresh', thenItems: ['p1#3'] },
  ];
  it.each(cases)('$case', async ({ steps, loaded, failing, asked, items, then, thenItems }) => {
    // A loaded case with asked [1, 2, 1] has two requests outstanding, serials 2 and 3; an
    // unloaded one with [1, 1] has serials 1 and 2.
    const outstanding = asked.length - (loaded ? 1 : 0);
    const firstSerial = loaded ? 2 : 1;
    const serials = Array.from({ length: outstanding }, (_, i) => firstSerial + i);
    for (const order of orders(serials)) {
      const result = await race({ loaded, steps, failing, then }, () => order);
      // The order stands on both sides so that a failure message names the order that broke.
      expect({ order, items: result.afterRace }).toEqual({ order, items });
      // The last page is taken from the result itself, so `asked` proves that exactly one request
      // followed; which page it was shows in the item names.
      expect({ order, items: result.items, asked: result.asked }).toEqual({ order, items: thenItems, asked: [...asked, result.asked.at(-1)] });
    }
  });

  it('a load-more dropped by a refresh ends its pull at once', async () => {
    const { service } = scriptedService();
    const model = new NewsNotifier(service);
    const [more, refresh] = [vi.fn(), vi.fn()];
    void model.loadNewsPage({ loadMore: true }, more);
    void model.loadNewsPage({}, refresh);
    // Neither request is ever answered, so the load-more's callback can come just from being
    // dropped, and within a single microtask.
    await Promise.resolve();
    expect(more).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('toggleNewsCollected', () => {
  beforeEach(async () => {
    resetPreferencesForTest();
    // Loaded again after the reset, so that marks stored by one case are not found by the next.
    appValues.preferences = await getPreferences();
    toastModel.items = [];
  });

  // The key starts with the user's id; without a user the id is written as the text "null", so
  // those marks have a key of their own.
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
    // Page 2 is appended, so the rows are a, b, b, c, and both rows of the collected "b" carry the
    // mark.
    expect(model.items.map((i) => i.isCollected)).toEqual([false, true, true, false]);
    model.toggleNewsCollected(1);
    expect(appValues.preferences?.getTextList(key)).toEqual([]);
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['取消收藏']));
    // An index past the end of the list must pass without an error.
    model.toggleNewsCollected(99);
    session.currentUser = null;
  });
});
