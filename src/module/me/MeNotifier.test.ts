/*
 * Exercises the me tab's model against a mocked request function and the real session object and
 * event bus. Each test sets the session, queues answers, calls the refresh or fires an event, then
 * flushes and reads the user and balances. The hardest cases change the user while a request is
 * pending, where an old answer must not reach the new user and the new user's dropped request must
 * be made up for. The VIP card's texts are checked separately as a plain function of the balances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestStream } from '../../net/request';
import { session } from '../../store/session';
import { appEventBus, LoginStateEvent, PaidOrderEvent, PaymentCheckEvent } from '../../app/events';
import { MeNotifier, vipCardTexts } from './MeNotifier';
import { decodeEntity } from '../../model/decodeEntity';

vi.mock('../../net/request', () => ({ requestStream: vi.fn() }));
const request = vi.mocked(requestStream);

const guest = { user_id: 88, token: 't', avatar: '', nickname: '游客88', login_type: 'skip' };
const bound = { user_id: 501, token: 'b', avatar: '', nickname: '微信用户', login_type: 'wx' };
/**
 * Only the bought words vary; the 1000 free words are added in the total, so balances(5) shows as
 * 1005.
 */
const balances = (words: number) => ({ code: 10000, data: { free_words: 1000, words, free_pic_trans: 10, pic_trans: 0, is_pay: 0 } });
/**
 * A zero timeout runs after the pending promise callbacks, so a settled request has gone through
 * the model's whole chain by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Hands out the resolve function, so a test can hold a request open while it changes the session.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The session is shared by all tests here, so a user left by one would decide the next one's
// requests.
beforeEach(() => {
  request.mockReset();
  session.currentUser = null;
  session.isLoggedIn = false;
});

describe('MeNotifier', () => {
  // The constructor only subscribes to events; the first request waits for a refresh.
  it('sends nothing when it is made', () => {
    new MeNotifier();
    expect(request).not.toHaveBeenCalled();
  });

  it('takes the balances of any answer code and notifies', async () => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    // The code given after the spread replaces 10000, and the balances must still be taken.
    request.mockResolvedValue({ ...balances(5), code: 9999 });
    const model = new MeNotifier();
    const heard = vi.fn();
    model.addListener(heard);
    model.refreshMeInfo();
    await flush();
    expect(request).toHaveBeenCalledExactlyOnceWith('/api/baseInfo');
    expect(model.user).toBe(guest);
    expect(model.baseInfo?.wordTotal).toBe(1005);
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    { name: 'a dropped request', answer: null },
    { name: 'a "data" that is not an object', answer: { code: 10000, data: [] } },
    { name: 'undecodable counters', answer: { code: 10000, data: { words: 'many' } } },
  ])('keeps the balances it had on $name', async ({ answer }) => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    const model = new MeNotifier();
    request.mockResolvedValueOnce(balances(1));
    model.refreshMeInfo();
    await flush();
    // The null answer leaves at the model's early return. The other two depend on the decoder
    // throwing, since only then does the assignment to the balances not happen.
    request.mockResolvedValueOnce(answer);
    model.refreshMeInfo();
    await flush();
    expect(model.baseInfo?.wordTotal).toBe(1001);
  });

  it('keeps the balances when the request fails', async () => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    const model = new MeNotifier();
    request.mockResolvedValueOnce(balances(1));
    model.refreshMeInfo();
    await flush();
    // The user is unchanged, so the model's catch only logs and does not ask again.
    request.mockRejectedValueOnce(new Error('down'));
    model.refreshMeInfo();
    await flush();
    expect(model.baseInfo?.wordTotal).toBe(1001);
  });

  it('clears the balances, asking nothing, once no user is logged in', async () => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    request.mockResolvedValueOnce(balances(1));
    const model = new MeNotifier();
    model.refreshMeInfo();
    await flush();
    session.currentUser = null;
    session.isLoggedIn = false;
    // The event's flag is not what clears the balances: the model reads the session, which
    // therefore has to be changed before the event is fired.
    appEventBus.fire(new LoginStateEvent(false));
    await flush();
    expect(model.user).toBeNull();
    expect(model.baseInfo).toBeNull();
    expect(request).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'a paid order', event: () => new PaidOrderEvent() },
    { name: 'a later payment check', event: () => new PaymentCheckEvent() },
  ])('asks for the balances again after $name', async ({ event }) => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    request.mockResolvedValue(balances(1));
    const model = new MeNotifier();
    model.refreshMeInfo();
    await flush();
    // A standing answer, not a single one: models made by earlier tests never unsubscribe and may
    // send requests on this event too.
    request.mockResolvedValue(balances(500));
    appEventBus.fire(event());
    await flush();
    expect(model.baseInfo?.wordTotal).toBe(1500);
  });

  it("asks again for the new user when the old user's request fails after the change", async () => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    const old = deferred<unknown>();
    // The request stays pending until old is resolved and only then rejects, which puts the
    // failure after the user change.
    request.mockReturnValueOnce(old.promise.then(() => Promise.reject(new Error('offline'))) as ReturnType<typeof requestStream>);
    const model = new MeNotifier();
    model.refreshMeInfo();
    session.currentUser = bound;
    // Null stands for a dropped request: the model returns without balances and leaves the retry
    // to the older request's handler.
    request.mockResolvedValueOnce(null);
    model.refreshMeInfo();
    await flush();
    request.mockResolvedValueOnce(balances(42));
    // The guest's request now fails, and its handler finds another user current and refreshes,
    // taking the answer queued just above.
    old.resolve(undefined);
    await flush();
    // The guest's request, the bound user's dropped one and the retry.
    expect(request).toHaveBeenCalledTimes(3);
    expect(model.user).toBe(bound);
    expect(model.baseInfo?.wordTotal).toBe(1042);
  });

  it("drops an old user's late answer and still gets the new user's balances", async () => {
    session.currentUser = guest;
    session.isLoggedIn = true;
    const old = deferred<unknown>();
    request.mockReturnValueOnce(old.promise as ReturnType<typeof requestStream>);
    const model = new MeNotifier();
    model.refreshMeInfo();
    // The bound user arrives while the guest's request holds the path: the new request is dropped.
    session.currentUser = bound;
    request.mockResolvedValueOnce(null);
    model.refreshMeInfo();
    await flush();
    request.mockResolvedValueOnce(balances(777));
    // Had this late answer been applied, the total would be 1001; the model discards it and asks
    // again, which gives 1000 + 777.
    old.resolve(balances(1));
    await flush();
    expect(model.user).toBe(bound);
    expect(model.baseInfo?.wordTotal).toBe(1777);
    expect(request).toHaveBeenCalledTimes(3);
  });
});

describe('vipCardTexts', () => {
  const info = (is_pay: unknown) => decodeEntity({ data: { is_pay } }, 'UserBaseInfo');
  // Membership is decided on the value's text: 0 and "0" read alike, null falls back to "0", and
  // other text such as "1" makes a member.
  it.each([
    { name: 'no balances', info: null, member: false },
    { name: 'is_pay the number 0', info: info(0), member: false },
    { name: 'is_pay "0"', info: info('0'), member: false },
    { name: 'is_pay null', info: info(null), member: false },
    { name: 'is_pay "1"', info: info('1'), member: true },
    { name: 'is_pay 1', info: info(1), member: true },
  ])('$name: member $member', ({ info: value, member }) => {
    const texts = vipCardTexts(value);
    expect([texts.status, texts.action]).toEqual(member ? ['VIP会员中心', '续费会员>>'] : ['您还不是VIP会员', '加入会员>>']);
  });

  it('shows both totals, 0 without balances', () => {
    expect(vipCardTexts(null).balances).toBe('文档字数: 0  图片次数: 0');
    // 1000 free and 20 bought words make 1020; 10 free and 0 bought pictures make 10.
    expect(vipCardTexts(decodeEntity(balances(20), 'UserBaseInfo')).balances).toBe('文档字数: 1020  图片次数: 10');
  });
});
