/*
 * Checks the recharge record list from its cell texts up to the rendered page. The notifier cases
 * build a model on a fake account and a private event bus, let the first request settle, then fire
 * events or open the page and count the requests. The page case works on the shared
 * rechargeRecordNotifier instead, so that instance and the session user are reset after each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, LoginStateEvent, PaidOrderEvent, PaymentCheckEvent } from '../../../app/events';
import type { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { session } from '../../../store/session';
import type { UserInfoEntity } from '../../../model/UserInfoEntity';
import { contentLines, timeLines } from './recordCells';
import { RechargeRecordNotifier, rechargeRecordNotifier } from './RechargeRecordNotifier';
import { RechargeRecordPage } from './RechargeRecordPage';

/**
 * A zero timeout fires after the pending promise callbacks have run, so answers that are already
 * resolved have reached the model by then; act covers the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function fakeAccount(...answers: Array<AnswerMap | null | Error>) {
  return {
    fetchChargeRecord: vi.fn(() => {
      // Answers are handed out in call order, an Error as a rejection; once they run out, further
      // calls get null, which the model treats as a dropped request.
      const next = answers.shift() ?? null;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}

/**
 * Building the model already sends the first request, so the answers must be given to the fake
 * account beforehand.
 */
function make(account: ReturnType<typeof fakeAccount>, bus = new AppEventBus()) {
  return new RechargeRecordNotifier(account as unknown as AccountService, bus);
}

const records = [
  { score: 0, total_money: '19.90', order_time: '2026-11-02 10:15:00', pic: 0, word: 0 },
  { total_money: '9.90', order_time: '2026-10-21 18:40:12', pic: 3, word: 10000 },
];

const asUser = (id: number | null) => {
  session.currentUser = id === null ? null : ({ user_id: id, login_type: 'skip' } as UserInfoEntity);
};

afterEach(() => {
  asUser(null);
  rechargeRecordNotifier.reset();
});

describe('recharge record cells', () => {
  // A time without a space fills both lines with the same text, and a double space must not leave
  // the second line empty.
  it.each([
    ['2026-11-02 10:15:00', ['2026-11-02', '10:15:00']],
    ['2026-08-15', ['2026-08-15', '2026-08-15']],
    ['2026-08-15  10:00', ['2026-08-15', '10:00']],
    ['', ['', '']],
    [null, ['', '']],
  ] as const)('"%s" shows as %j', (time, lines) => {
    expect(timeLines(time)).toEqual(lines);
  });

  it.each([
    [{ word: 0, pic: 0 }, []],
    [{ word: null, pic: null }, []],
    [{ word: 5000, pic: 20 }, ['文档字数:5000', '图片次数:20']],
    [{ word: 0, pic: 10 }, ['图片次数:10']],
  ])('counts %j show %j', (record, lines) => {
    expect(contentLines(record)).toEqual(lines);
  });
});

describe('RechargeRecordNotifier', () => {
  // What counts is whether data is a list, not the code: 10001 with two records still gives two.
  // In the first case four elements go in and the two that do not decode are dropped one by one,
  // without losing the rest.
  it.each([
    { case: 'a list, skipping an element that does not decode', answer: { code: 10000, data: [...records, { word: 'many' }, 7] }, count: 2 },
    { case: 'a list without a success code', answer: { code: 10001, data: records }, count: 2 },
    { case: 'an empty list', answer: { code: 10000, data: [] }, count: 0 },
  ])('takes $case', async ({ answer, count }) => {
    const model = make(fakeAccount(answer));
    await settle();
    expect(model.records).toHaveLength(count);
  });

  it.each([
    ['no data', { code: 10000 }],
    ['data that is not a list', { code: 10000, data: { list: records } }],
    ['a dropped request', null],
    ['a failed request', new Error('offline')],
  ])('keeps what it has on %s', async (_case, answer) => {
    // Two records are loaded first, so that keeping them can be told apart from a list that was
    // emptied or never filled.
    const model = make(fakeAccount({ code: 10000, data: records }));
    await settle();
    model.accountService.fetchChargeRecord = fakeAccount(answer).fetchChargeRecord;
    model.loadRechargeRecords();
    await settle();
    expect(model.records).toHaveLength(2);
  });

  it('asks once, and again only when another user logs in; a late answer for the old user is dropped', async () => {
    asUser(11);
    const bus = new AppEventBus();
    // Holds back the answer to the first request, so that it can arrive after the user has
    // changed.
    let answerOld: (answer: AnswerMap) => void = () => {};
    const account = {
      fetchChargeRecord: vi
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
        .mockImplementation(() => Promise.resolve({ code: 10000, data: records.slice(0, 1) })),
    };
    const model = new RechargeRecordNotifier(account as unknown as AccountService, bus);
    // A login event for the same user 11 sends nothing; the count stays at the one request from
    // construction.
    bus.fire(new LoginStateEvent(true));
    await settle();
    expect(account.fetchChargeRecord).toHaveBeenCalledTimes(1);
    // The session changes before the event fires, because the event itself does not say which user
    // logged in.
    asUser(22);
    bus.fire(new LoginStateEvent(true));
    await settle();
    expect(account.fetchChargeRecord).toHaveBeenCalledTimes(2);
    // The late answer carries two records and the one for user 22 carries one, so a length of 1
    // proves the late one was dropped.
    answerOld({ code: 10000, data: records });
    await settle();
    expect(model.records).toHaveLength(1);
  });
});

describe('records after a payment', () => {
  it.each([
    { name: 'a paid order', event: () => new PaidOrderEvent() },
    { name: 'a later payment check', event: () => new PaymentCheckEvent() },
  ])('$name makes the next visit ask again, once; an ordinary visit asks nothing', async ({ event }) => {
    const bus = new AppEventBus();
    // The answers differ in length, one record and then two, so the final count shows that the
    // second answer was taken.
    const account = fakeAccount({ code: 10000, data: records.slice(1) }, { code: 10000, data: records });
    const model = make(account, bus);
    await settle();
    model.pageOpened();
    expect(account.fetchChargeRecord).toHaveBeenCalledTimes(1);
    bus.fire(event());
    await settle();
    // Nothing is asked until the page is visited.
    expect(account.fetchChargeRecord).toHaveBeenCalledTimes(1);
    // The first visit after the event uses up the mark it left, so the second visit directly after
    // it sends nothing: two requests in total.
    model.pageOpened();
    model.pageOpened();
    await settle();
    expect(account.fetchChargeRecord).toHaveBeenCalledTimes(2);
    expect(model.records).toHaveLength(2);
  });
});

describe('RechargeRecordPage', () => {
  it('shows the empty view, then the rows of the answer in order', () => {
    // The spy sits on the prototype because the page uses the shared model, which the test does
    // not build itself.
    const load = vi.spyOn(RechargeRecordNotifier.prototype, 'loadRechargeRecords').mockImplementation(() => {});
    const { unmount } = render(<RechargeRecordPage />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    unmount();
    // Without the reset the second render would reuse the model of the first, which has no
    // records.
    rechargeRecordNotifier.reset();
    // A plain function is needed here, as an arrow function would not receive the model as this.
    load.mockImplementation(function (this: RechargeRecordNotifier) {
      this.onRecords({ code: 10000, data: records });
    });
    render(<RechargeRecordPage />);
    const rows = screen.getAllByRole('row').map((row) => row.textContent);
    // textContent joins the cells without a separator, so date, time and amount run together as in
    // "2026-11-02" + "10:15:00" + "19.90". The first entry is the header row, and counts of 0 add
    // no text to the row after it.
    expect(rows).toEqual(['时间金额(元)字数/次数', '2026-11-0210:15:0019.90', '2026-10-2118:40:129.90文档字数:10000图片次数:3']);
    load.mockRestore();
  });
});
