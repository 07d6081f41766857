/*
 * Checks the check-in feature from its digit and text helpers, through the notifier, up to the
 * rendered page and its reward dialog. The helper cases pass counts and gifts straight in, the
 * notifier cases build a model over a fake account and a fixed clock, and the page cases render
 * the navigator around the shared notifier, whose service is a module mock. The gift list, the
 * session user, the shared notifier and the toast spy are module state, so the hooks put them back
 * between tests. Answers arrive as promises, which is why a case settles before it looks at the
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, LoginStateEvent } from '../../../app/events';
import { GiftConfigEntity } from '../../../model/GiftConfigEntity';
import type { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { session } from '../../../store/session';
import type { UserInfoEntity } from '../../../model/UserInfoEntity';
import { NavigatorHost, rootNavigator } from '../../../ui/navigator';
import { showToast } from '../../../ui/toast';
import { countDigits } from './countDigits';
import { findGiftConfig, giftConfigs, loadGiftConfigs, setGiftConfigsForTest } from './giftConfigs';
import { dayLooks, rewardLine, ruleLine } from './rewardLine';
import { SignInNotifier, signInNotifier } from './SignInNotifier';
import { SignInPage } from './SignInPage';
import { showSignInReward } from './SignInRewardDialog';

// The whole module is replaced, so the notifier's toast lands on a spy whose text a test can read.
vi.mock('../../../ui/toast', () => ({ showToast: vi.fn(), showOverlayToast: vi.fn() }));
vi.mock('@fontsource/oswald/latin-400.css', () => ({}));
// The page's own model asks through these.
const service = vi.hoisted(() => ({ record: null as unknown, signIn: null as unknown as unknown }));
// Vitest lifts this call above the imports, so its factory can use `service` only because that
// object is made with vi.hoisted.
vi.mock('../../../net/services/AccountService', () => ({
  AccountService: class {
    /**
     * The field is read at each call, so a case sets it before rendering. A promise stored there
     * is handed on unchanged, which lets a case keep the request open.
     */
    fetchSignInRecord = () => Promise.resolve(service.record);
    requestSignIn = () => (service.signIn instanceof Promise ? service.signIn : Promise.resolve(service.signIn));
  },
}));

/**
 * Each gift has 0 in the field its sentence does not use, so a line that read the wrong field
 * would show 0 instead of 3 or 5000.
 */
const gifts = [
  GiftConfigEntity.fromJson({ gift_type: '3DAYS', config: { words: 0, pic_trans: 3 } }),
  GiftConfigEntity.fromJson({ gift_type: '7DAYS', config: { words: 5000, pic_trans: 0 } }),
];

/**
 * A zero timeout fires after the promise callbacks already queued and those they chain, and act
 * then flushes the React updates they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Date counts months from 0, so 11 is December: the model's month is "2026-12" and its today
 * "2026-12-30".
 */
const NOW = new Date(2026, 11, 30, 9, 30);

/**
 * Gives the same answer at each call until a case swaps the implementation. A null stands for a
 * dropped request, which the notifier ignores.
 */
function fakeAccount(record: AnswerMap | null, signIn: AnswerMap | null = null) {
  return {
    fetchSignInRecord: vi.fn(() => Promise.resolve(record)),
    requestSignIn: vi.fn(() => Promise.resolve(signIn)),
  };
}

/**
 * The constructor already asks for the record, so the account has to be scripted before this is
 * called. The default bus is new for each model, so a login event fired in one case does not reach
 * the model of another.
 */
function make(account: ReturnType<typeof fakeAccount>, bus = new AppEventBus()) {
  return new SignInNotifier(account as unknown as AccountService, bus, () => NOW);
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Some cases empty or replace this list, and the sentences are built from whatever it holds.
  setGiftConfigsForTest(gifts);
});

afterEach(() => {
  session.currentUser = null;
  signInNotifier.reset();
});

describe('count and gifts', () => {
  // Just the last three digits show. For 1234 the hundreds are trunc(12.34) = 12, 12 % 10 = 2, the
  // tens 123 % 10 = 3 and the units 4; null counts as 0.
  it.each([
    [0, [0, 0, 0]],
    [7, [0, 0, 7]],
    [42, [0, 4, 2]],
    [1234, [2, 3, 4]],
    [null, [0, 0, 0]],
  ])('%s shows the digits %j', (count, digits) => {
    expect(countDigits(count)).toEqual(digits);
  });

  // The line changes at 3, so 2 and 3 test both sides of the border; 9 stays with the 7-day gift
  // because there is no later one.
  it.each([
    [0, '\n连续签到3天奖励图片翻译3次', 28],
    [2, '\n连续签到3天奖励图片翻译3次', 28],
    [3, '\n连续签到7天奖励文档翻译5000字', 25],
    [9, '\n连续签到7天奖励文档翻译5000字', 25],
  ])('count %s rewards "%s" at size %s', (count, text, size) => {
    expect(rewardLine(count)).toEqual({ text, size });
  });

  // findGiftConfig falls back to a config of nulls and giftText turns each null into an empty
  // text, so the sentence keeps its units with nothing before them.
  it('without gifts the values are empty texts', () => {
    setGiftConfigsForTest([]);
    expect(ruleLine()).toBe('连续签到3天送图片翻译次,7天送文档翻译字');
    expect(rewardLine(1).text).toBe('\n连续签到3天奖励图片翻译次');
    expect(findGiftConfig('7DAYS')).toEqual({ words: null, pic_trans: null });
  });

  // Written out by plain string conversion these values would put "[object Object]", "3", "true"
  // or "NaN" into the sentence.
  it.each([
    ['an object', { n: 3 }],
    ['a list', [3]],
    ['a boolean', true],
    ['a number that is not finite', Number.NaN],
  ])('a gift value that is %s is missing, not written out', (_case, value) => {
    setGiftConfigsForTest([
      GiftConfigEntity.fromJson({ gift_type: '3DAYS', config: { pic_trans: value } }),
      GiftConfigEntity.fromJson({ gift_type: '7DAYS', config: { words: value } }),
    ]);
    expect(ruleLine()).toBe('连续签到3天送图片翻译次,7天送文档翻译字');
    expect(rewardLine(4).text).toBe('\n连续签到7天奖励文档翻译字');
  });

  it('count 5: labels 1-5 reached, gifts on days 3 and 7, grey on day 6', () => {
    // The pattern strips the folder and the extension. The gift days keep their image whether
    // reached or not, so just the flag tells day 3 (5 >= 3) from day 7.
    expect(dayLooks(5).map((d) => [d.reached, d.image.replace(/^assets\/img\/|\.webp$/g, '')])).toEqual([
      [true, 'img_sign_suc'],
      [true, 'img_sign_suc'],
      [true, 'img_liwu'],
      [true, 'img_sign_suc'],
      [true, 'img_sign_suc'],
      [false, 'img_sign_hui'],
      [false, 'img_liwu'],
    ]);
  });

  // The first row replaces the list and keeps the answer's order. In the others the gifts of
  // beforeEach must survive: null and a missing "data" return early, while "x" throws an error
  // that loadGiftConfigs catches and logs.
  it.each([
    ['a list in order', { code: 10000, data: [{ gift_type: '7DAYS', config: { words: 100 } }, { gift_type: '3DAYS', config: { pic_trans: 2 } }] }, ['7DAYS', '3DAYS']],
    ['no data', { code: 10000 }, ['3DAYS', '7DAYS']],
    ['data that is not a list', { code: 10000, data: 'x' }, ['3DAYS', '7DAYS']],
    ['a dropped request', null, ['3DAYS', '7DAYS']],
  ])('the gift answer with %s', async (_case, answer, types) => {
    await loadGiftConfigs({ fetchGiftConfig: () => Promise.resolve(answer) } as unknown as AccountService);
    // An imported `let` is a live binding, so this reads the list as reassigned inside
    // giftConfigs.ts.
    expect(giftConfigs.map((g) => g.gift_type)).toEqual(types);
  });
});

describe('SignInNotifier', () => {
  it('asks for the month of its creation once', async () => {
    const account = fakeAccount({ code: 10000, data: { sign_in_days: 2, days: ['2026-12-29'] } });
    const model = make(account);
    await settle();
    expect(account.fetchSignInRecord).toHaveBeenCalledExactlyOnceWith('2026-12');
    expect(model.count).toBe(2);
    // The count is 2, but the listed day is the 29th and the clock says the 30th: today is judged
    // by the days, not by the count.
    expect(model.hasSignedInToday()).toBe(false);
  });

  // signIn returns before the request, so the callback that would open the reward must stay unused
  // too.
  it('a day already in the record toasts "今日已签到" and sends nothing', async () => {
    const account = fakeAccount({ code: 10000, data: { sign_in_days: 1, days: ['2026-12-30'] } });
    const model = make(account);
    await settle();
    const callback = vi.fn();
    model.signIn(callback);
    expect(showToast).toHaveBeenCalledWith('今日已签到');
    expect(account.requestSignIn).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // Each row starts from count 1 and the 29th. With code 10000 the callback runs even without
  // data, and count and day are taken separately: the numeric 20261230 is no text, so the days
  // stay while the count becomes 2. Another code or null returns before anything changes.
  it.each([
    { case: 'a check-in', answer: { code: 10000, data: { sign_in_days: 3, today: '2026-12-30' } }, count: 3, days: ['2026-12-29', '2026-12-30'], called: 1 },
    { case: 'a today already listed', answer: { code: 10000, data: { sign_in_days: 2, today: '2026-12-29' } }, count: 2, days: ['2026-12-29'], called: 1 },
    { case: '"10000" without data', answer: { code: 10000 }, count: 1, days: ['2026-12-29'], called: 1 },
    { case: 'a today that is not a text', answer: { code: 10000, data: { sign_in_days: 2, today: 20261230 } }, count: 2, days: ['2026-12-29'], called: 1 },
    { case: 'another code', answer: { code: 10001, msg: '今日已签到' }, count: 1, days: ['2026-12-29'], called: 0 },
    { case: 'a dropped request', answer: null, count: 1, days: ['2026-12-29'], called: 0 },
  ])('$case', async ({ answer, count, days, called }) => {
    const model = make(fakeAccount({ code: 10000, data: { sign_in_days: 1, days: ['2026-12-29'] } }, answer));
    await settle();
    const callback = vi.fn();
    model.signIn(callback);
    await settle();
    expect(model.count).toBe(count);
    expect(model.record?.days).toEqual(days);
    expect(callback).toHaveBeenCalledTimes(called);
  });

  // Code 10001 leaves the model without a record, so the check-in has to create one.
  it('a check-in before the record arrives notifies and runs the callback with its own count and day', async () => {
    const model = make(fakeAccount({ code: 10001 }, { code: 10000, data: { sign_in_days: 1, today: '2026-12-30' } }));
    await settle();
    const notified = vi.fn();
    model.addListener(notified);
    const seen: [number, boolean][] = [];
    // The values are captured inside the callback because the dialog reads the count at that very
    // moment; storing them afterwards would be too late.
    const callback = vi.fn(() => seen.push([model.count, model.hasSignedInToday()]));
    model.signIn(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[1, true]]);
    expect(notified).toHaveBeenCalled();
    // The record asked again answers another code: the check-in stays counted.
    expect(model.count).toBe(1);
  });

  it('a check-in made while the record is missing asks for the record again, which the count then follows', async () => {
    const account = fakeAccount({ code: 10001 }, { code: 10000, data: { sign_in_days: 5, today: '2026-12-30' } });
    const model = make(account);
    await settle();
    // Set before signIn, because the answer to the check-in triggers the second record request by
    // itself.
    account.fetchSignInRecord.mockImplementation(() => Promise.resolve({ code: 10000, data: { sign_in_days: 5, days: ['2026-12-30'] } }));
    model.signIn(() => {});
    await settle();
    expect(account.fetchSignInRecord).toHaveBeenCalledTimes(2);
    // The reloaded record already holds the check-in: 5 is not higher than 5 and the 30th is
    // listed, so merging the remembered check-in adds nothing.
    expect(model.count).toBe(5);
    expect(model.hasSignedInToday()).toBe(true);
  });

  it('a record asked for before a check-in and answered after it still counts the check-in', async () => {
    let answerRecord!: (answer: AnswerMap) => void;
    const account = fakeAccount(null, { code: 10000, data: { sign_in_days: 3, today: '2026-12-30' } });
    // The promise executor runs during the constructor's request, so `answerRecord` is assigned by
    // the time make returns.
    account.fetchSignInRecord
      .mockImplementationOnce(() => new Promise((resolve) => (answerRecord = resolve)))
      // The reload meets the first request still in flight: dropped.
      .mockImplementationOnce(() => Promise.resolve(null));
    const model = make(account);
    model.signIn(() => {});
    await settle();
    // This record predates the check-in. The remembered count 3 beats its 2 and the 30th is
    // appended, so the older answer does not undo the check-in.
    answerRecord({ code: 10000, data: { sign_in_days: 2, days: ['2026-12-28', '2026-12-29'] } });
    await settle();
    expect(model.count).toBe(3);
    expect(model.hasSignedInToday()).toBe(true);
  });

  it('a check-in answered after another user logged in counts for nobody', async () => {
    session.currentUser = { user_id: 1 } as UserInfoEntity;
    const bus = new AppEventBus();
    let answerCheckIn!: (answer: AnswerMap) => void;
    const account = fakeAccount({ code: 10000, data: { sign_in_days: 4, days: ['2026-12-29'] } });
    account.requestSignIn.mockImplementation(() => new Promise((resolve) => (answerCheckIn = resolve)));
    const model = make(account, bus);
    await settle();
    const callback = vi.fn();
    model.signIn(callback);
    account.fetchSignInRecord.mockImplementation(() => Promise.resolve({ code: 10000, data: { sign_in_days: 0, days: [] } }));
    // The listener compares the session's user with the one the record was loaded for, so the
    // session has to change before the event fires.
    session.currentUser = { user_id: 2 } as UserInfoEntity;
    bus.fire(new LoginStateEvent(true));
    await settle();
    // signIn remembered user 1, but user 2 is current when the answer comes, so the answer is
    // discarded and the new user's count stays 0.
    answerCheckIn({ code: 10000, data: { sign_in_days: 5, today: '2026-12-30' } });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(model.count).toBe(0);
    expect(model.hasSignedInToday()).toBe(false);
  });

  it('another user drops the record and asks again; the same user does not', async () => {
    session.currentUser = { user_id: 1 } as UserInfoEntity;
    const bus = new AppEventBus();
    const account = fakeAccount({ code: 10000, data: { sign_in_days: 4, days: ['2026-12-30'] } });
    const model = make(account, bus);
    await settle();
    // The session still holds user 1, for whom the record was loaded, so this event must cause no
    // second request.
    bus.fire(new LoginStateEvent(true));
    await settle();
    expect(account.fetchSignInRecord).toHaveBeenCalledTimes(1);
    account.fetchSignInRecord.mockImplementation(() => Promise.resolve({ code: 10000, data: { sign_in_days: 0, days: [] } }));
    session.currentUser = { user_id: 2 } as UserInfoEntity;
    bus.fire(new LoginStateEvent(true));
    await settle();
    expect(account.fetchSignInRecord).toHaveBeenCalledTimes(2);
    expect(model.hasSignedInToday()).toBe(false);
  });
});

describe('SignInPage', () => {
  beforeEach(() => {
    // The page is pushed rather than rendered alone because it needs a route entry, which it
    // checks before opening the reward. Clearing the entries removes pages left by an earlier
    // case.
    rootNavigator.entries = [];
    void rootNavigator.push(() => <SignInPage />);
  });

  it('follows the record and shows the reward after a check-in', async () => {
    service.record = { code: 10000, data: { sign_in_days: 2, days: ['2026-12-28', '2026-12-29'] } };
    service.signIn = { code: 10000, data: { sign_in_days: 3, today: '2026-12-30' } };
    render(<NavigatorHost />);
    await settle();
    const digits = () => screen.getAllByTestId('count-digit').map((d) => d.textContent).join('');
    expect(digits()).toBe('002');
    expect(screen.getByText('连续签到3天送图片翻译3次,7天送文档翻译5000字')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    await settle();
    expect(digits()).toBe('003');
    // The count is already 3 when the dialog opens, so the second line names the 7-day gift; the
    // line break is part of that line's text.
    expect(screen.getByTestId('sign-in-reward').textContent).toBe('已签到3天，继续加油!\n连续签到7天奖励文档翻译5000字');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
  });

  it('a check-in answered while the record of the month is still out shows its count in the dialog and the digits', async () => {
    // This promise never resolves, and the reload after the check-in gets it as well, so the "001"
    // below can come just from the check-in's own answer.
    service.record = new Promise(() => {});
    service.signIn = { code: 10000, data: { sign_in_days: 1, today: '2026-12-30' } };
    render(<NavigatorHost />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    await settle();
    expect(screen.getByTestId('sign-in-reward').textContent).toBe('已签到1天，继续加油!\n连续签到3天奖励图片翻译3次');
    expect(screen.getAllByTestId('count-digit').map((d) => d.textContent).join('')).toBe('001');
  });

  it('a reward answered after the page closed opens no dialog over another page', async () => {
    service.record = { code: 10000, data: { sign_in_days: 2, days: [] } };
    let answer!: (value: unknown) => void;
    service.signIn = new Promise((resolve) => (answer = resolve));
    // The entries are rebuilt because the hook has pushed a lone sign-in page; here a page must
    // lie beneath it, so that one remains after the pop.
    rootNavigator.entries = [];
    void rootNavigator.push(() => <div>opener</div>);
    void rootNavigator.push(() => <SignInPage />);
    render(<NavigatorHost />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    act(() => void rootNavigator.pop());
    // The check-in succeeds and its callback runs, but the page's entry is no longer open, so the
    // callback opens nothing.
    answer({ code: 10000, data: { sign_in_days: 3, today: '2026-12-30' } });
    await settle();
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('opened before the gifts arrive, it shows them once they do', async () => {
    setGiftConfigsForTest([]);
    service.record = null;
    render(<NavigatorHost />);
    await settle();
    expect(screen.queryByText('连续签到3天送图片翻译3次,7天送文档翻译5000字')).toBeNull();
    // Setting the list calls the listener the page subscribed, and act flushes the redraw, so no
    // settling is needed.
    act(() => setGiftConfigsForTest(gifts));
    expect(screen.getByText('连续签到3天送图片翻译3次,7天送文档翻译5000字')).toBeInTheDocument();
  });

  it('the reward dialog closes on its barrier', () => {
    service.record = null;
    render(<NavigatorHost />);
    // Opened directly, without a check-in: no record means count 0, which gives the 3-day line.
    act(() => showSignInReward());
    expect(screen.getByTestId('sign-in-reward').textContent).toBe('已签到0天，继续加油!\n连续签到3天奖励图片翻译3次');
    // The last barrier belongs to the dialog just opened, which lies on top.
    act(() => fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!));
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
  });
});
