/*
 * Tests the purchase notifier without any page: which offers it lists, which order it sends, which
 * payment it starts and what follows a payment result. setUp builds a new notifier around a fake
 * account service, a fake Alipay plugin, a mock chat payment and a private event bus, and returns
 * the levers to answer for them. Most tests first load the offers, because placeOrder picks its
 * item from that list by index. Payment answers are then sent by hand, which lets a test hold a
 * step open and look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, PaidOrderEvent, PaymentCheckEvent } from '../../../app/events';
import type { AppLifecycleState } from '../../../bridge/appLifecycle';
import { adFlags } from '../../ads/adFlags';
import type { AlipayPayResult, AlipaySdkPlugin } from '../../../bridge/alipaySdk';
import { MemberItemEntity } from '../../../model/MemberItemEntity';
import type { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { showToast } from '../../../ui/toast';
import { PAYMENT_CHECK_DELAY_MS, PurchaseNotifier } from './PurchaseNotifier';

// Replaced so the texts can be checked without a page to show them on.
vi.mock('../../../ui/toast', () => ({ showToast: vi.fn(), showOverlayToast: vi.fn() }));
// The chat road's module registers with the SDK listener on load; these tests hand in their own road.
vi.mock('./chatPay', () => ({ startChatPay: vi.fn() }));

/**
 * One price is a number and the other text, so the list has to be built from either form.
 */
const vipList = [
  { config_id: 1, title: '月度会员', price: 19.9, word: 0, pic: 0 },
  { config_id: 2, title: '季度会员', price: '49.9', word: 100, pic: 5 },
];

/**
 * Has no title, so it shows up as null in the expected title lists.
 */
const single: MemberItemEntity = { ...MemberItemEntity.fromJson({ word: 3000, price: 3 }), singlePurchase: true };

/**
 * Each answer can be replaced by name; the others stay successful. Both order requests share one
 * answer, and separate mocks still tell which of them was called.
 */
function fakeAccount(answers: Partial<Record<'price' | 'order' | 'base', () => Promise<AnswerMap | null>>> = {}) {
  const price = answers.price ?? (() => Promise.resolve({ code: 10000, data: { VIP: vipList } }));
  const order = answers.order ?? (() => Promise.resolve({ code: 10000, data: { link: 'app_id=1&sign=x' } }));
  return {
    fetchPriceConfig: vi.fn(price),
    fetchBaseInfo: vi.fn(answers.base ?? (() => Promise.resolve({ code: 10000, data: {} }))),
    requestRecharge: vi.fn(order),
    requestBuyWords: vi.fn(order),
  };
}

function fakeAlipay() {
  // Does nothing until the notifier registers, so an answer sent too early is lost instead of
  // throwing.
  let listener: (result: AlipayPayResult) => void = () => {};
  const sdk = {
    pay: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_event: string, l: (result: AlipayPayResult) => void) => {
      // Keeps the latest listener, which lets a test play the cashier's reply at a moment of its
      // choosing.
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // A wrapper, not the listener itself: it reads the variable at the time of the call and so
  // reaches the listener registered later.
  return { sdk, answer: (result: AlipayPayResult) => listener(result) };
}

function setUp(account = fakeAccount()) {
  const alipay = fakeAlipay();
  const startChatPay = vi.fn();
  // A bus of its own for each notifier, so events of one test are not heard in another.
  const eventBus = new AppEventBus();
  const paid = vi.fn();
  eventBus.on(PaidOrderEvent, paid);
  const checks = vi.fn();
  eventBus.on(PaymentCheckEvent, checks);
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const model = new PurchaseNotifier({
    accountService: account as unknown as AccountService,
    alipaySdk: alipay.sdk as unknown as AlipaySdkPlugin,
    startChatPay,
    eventBus,
    // Hands the notifier's lifecycle observer to the test, which then plays the platform.
    observeLifecycle: (observer) => {
      lifecycle = observer;
      return () => {};
    },
  });
  /** The app goes to the background and comes back, as the platform reports it. */
  const awayAndBack = () => {
    // Steps through the in-between states too, because the observer must recognise one return in
    // six reports, not several.
    for (const state of ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] as const) lifecycle(state);
  };
  return { model, account, alipay, startChatPay, paid, checks, awayAndBack };
}

/**
 * Lets the queued promise callbacks run, since refreshOffers and loadPriceConfig give the tests
 * nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The toast mock is shared by the whole module, and its old calls would satisfy the next test's
// expectations.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('offers', () => {
  // The price answer is accepted with the code as number or as text: the second case sends "10000"
  // and still lists the packages. Order answers are stricter, as the order tests show.
  it.each([
    { case: 'the VIP list', offered: null, answer: { code: 10000, data: { VIP: vipList } }, titles: ['月度会员', '季度会员'] },
    { case: 'an offered item first', offered: single, answer: { code: '10000', data: { VIP: vipList } }, titles: [null, '月度会员', '季度会员'] },
    { case: 'no VIP list', offered: null, answer: { code: 10000, data: { PIC: [] } }, titles: [] },
    { case: 'only the offered item', offered: single, answer: { code: 10000, data: {} }, titles: [null] },
  ])('lists $case', async ({ offered, answer, titles }) => {
    const { model, account } = setUp(fakeAccount({ price: () => Promise.resolve(answer) }));
    model.refreshOffers(offered);
    await settle();
    expect(model.items.map((i) => i.title)).toEqual(titles);
    // Opening also asks for the base info, once, whatever the price answer holds.
    expect(account.fetchBaseInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'another code', answer: () => Promise.resolve({ code: 10001, msg: 'x' }) },
    { case: 'a dropped request', answer: () => Promise.resolve(null) },
    { case: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
    { case: 'a VIP list that is not a list', answer: () => Promise.resolve({ code: 10000, data: { VIP: 'x' } }) },
  ])('keeps the last offers on $case', async ({ answer }) => {
    // Starts from a good load of two packages, so there is something to lose when the next answer
    // is bad.
    const { model, account } = setUp();
    model.loadPriceConfig();
    await settle();
    account.fetchPriceConfig.mockImplementation(answer);
    const notified = vi.fn();
    // Added after the first load, so any call counted here comes from the bad answer alone.
    model.addListener(notified);
    model.loadPriceConfig();
    await settle();
    expect(model.items).toHaveLength(2);
    // Listeners hear nothing either, so a page would not redraw for an answer that changed
    // nothing.
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('a visit with another offered item', () => {
  it.each([
    { case: 'by name after an offer', first: single, next: null, titles: ['月度会员', '季度会员'] },
    { case: 'with an offer after a visit by name', first: null, next: single, titles: [null, '月度会员', '季度会员'] },
  ])('rebuilds the offers at once when opened $case, before the price answer', async ({ first, next, titles }) => {
    // Holds the resolver of the second price request, so the list can be examined while that
    // request is still open.
    let answerPrice: (value: AnswerMap) => void = () => {};
    const { model, account } = setUp();
    model.refreshOffers(first);
    await settle();
    account.fetchPriceConfig.mockImplementation(() => new Promise((resolve) => (answerPrice = resolve)));
    model.refreshOffers(next);
    // No answer has come yet, so this list can only be the packages of the first visit combined
    // with the new offered item. Without the rebuild, the item of the previous visit would still
    // be for sale.
    expect(model.items.map((i) => i.title)).toEqual(titles);
    answerPrice({ code: 10000, data: { VIP: vipList } });
    await settle();
    // The answer that follows gives the same list again: the offered item is neither lost nor
    // doubled.
    expect(model.items.map((i) => i.title)).toEqual(titles);
  });
});

describe('orders', () => {
  // The two kinds of item go to different requests. A single purchase sends its word count as the
  // number 3000; a package sends its config_id 2 as the text "2".
  it.each([
    { case: 'a single purchase buys its words', offered: single, index: 0, payType: 'ali', call: 'requestBuyWords', args: [3000, 'ali'] },
    { case: 'a package is recharged by its id', offered: null, index: 1, payType: 'wx', call: 'requestRecharge', args: ['2', 'wx'] },
  ] as const)('$case', async ({ offered, index, payType, call, args }) => {
    const { model, account } = setUp();
    model.refreshOffers(offered);
    await settle();
    // Index 0 is the offered item in the first case; without one, index 1 is the second package.
    model.selectedIndex = index;
    model.payType = payType;
    await model.placeOrder(() => {});
    expect(account[call]).toHaveBeenCalledWith(...args);
  });

  it('an item without a word count buys 0 words; an index past the list orders nothing', async () => {
    const { model, account } = setUp();
    // A null word count must reach the server as 0, not as null.
    const noWords = { ...single, word: null };
    model.refreshOffers(noWords);
    await settle();
    model.payType = 'ali';
    await model.placeOrder(() => {});
    expect(account.requestBuyWords).toHaveBeenCalledWith(0, 'ali');
    model.selectedIndex = 9;
    // The list holds three items, so index 9 finds none. The call then resolves to null instead of
    // throwing, and the request count below stays at 1.
    await expect(model.placeOrder(() => {})).resolves.toBeNull();
    expect(account.requestBuyWords).toHaveBeenCalledTimes(1);
  });

  // Here the code must be the number 10000; the same digits as text start no payment. The pay type
  // then picks the road, and an unknown one picks none.
  it.each([
    { case: 'the number 10000 with wx starts chat pay', answer: { code: 10000, data: { prepayid: 'p' } }, payType: 'wx', chat: 1, ali: 0 },
    { case: 'the number 10000 with ali starts Alipay', answer: { code: 10000, data: { link: 'order' } }, payType: 'ali', chat: 0, ali: 1 },
    { case: 'the text "10000" starts nothing', answer: { code: '10000', data: { link: 'order' } }, payType: 'ali', chat: 0, ali: 0 },
    { case: 'another pay type starts nothing', answer: { code: 10000, data: { link: 'order' } }, payType: 'card', chat: 0, ali: 0 },
  ])('$case', ({ answer, payType, chat, ali }) => {
    const { model, alipay, startChatPay } = setUp();
    // Called directly and checked without waiting, so the payment has to start within this call.
    model.onOrderAnswer(answer, payType, () => {});
    expect(startChatPay).toHaveBeenCalledTimes(chat);
    expect(alipay.sdk.pay).toHaveBeenCalledTimes(ali);
    if (ali) expect(alipay.sdk.pay).toHaveBeenCalledWith({ orderInfo: 'order', dynamicLaunch: false, showLoading: true });
  });

  it('an Alipay order without a text link fails the order stream and starts no payment', async () => {
    // The code is right and only the link has the wrong type, so the failure comes from reading
    // the order data.
    const { model, alipay } = setUp(fakeAccount({ order: () => Promise.resolve({ code: 10000, data: { link: 42 } }) }));
    model.loadPriceConfig();
    await settle();
    model.payType = 'ali';
    // The error reaches the caller of placeOrder, which is how the member page can tell the user
    // and take taps again.
    await expect(model.placeOrder(() => {})).rejects.toThrow();
    expect(alipay.sdk.pay).not.toHaveBeenCalled();
  });
});

describe('payment results', () => {
  // The status counts the same as number or text. 9000 alone is a success; 6001 shows the memo
  // that came with it, and 4000 without a memo toasts an empty text. 8000 and 6004 get their own
  // texts asking the user to look again later, yet the callback still hears false.
  it.each([
    { result: { resultStatus: 9000, result: '', memo: '' }, toast: '支付成功', success: true },
    { result: { resultStatus: '9000', result: '', memo: null }, toast: '支付成功', success: true },
    { result: { resultStatus: 6001, result: '', memo: '用户中途取消' }, toast: '用户中途取消', success: false },
    { result: { resultStatus: 4000, result: null, memo: null }, toast: '', success: false },
    { result: { resultStatus: 8000, result: '', memo: '' }, toast: '支付处理中，请稍后查看会员状态', success: false },
    { result: { resultStatus: '6004', result: '', memo: null }, toast: '支付结果未知，请稍后查看会员状态', success: false },
  ])('Alipay $result.resultStatus / $result.memo → "$toast", $success', ({ result, toast, success }) => {
    const { model, alipay } = setUp();
    const callback = vi.fn();
    // The callback must be in place before the answer, because the listener passes a result to the
    // callback of the payment that is out.
    model.alipayListener.startAlipay('order', callback);
    alipay.answer(result);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(callback).toHaveBeenCalledExactlyOnceWith(success);
    // The slot is taken by its answer: a second answer reaches nobody.
    alipay.answer(result);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a success runs the after-pay step, then reloads the offers once and tells the balances; a failure does nothing', async () => {
    const { model, account, paid } = setUp();
    // The expectation sits inside the step and sees zero price requests at that moment, which
    // proves the order: first the after-pay step, then the reload.
    const afterPay = vi.fn(() => expect(account.fetchPriceConfig).toHaveBeenCalledTimes(0));
    // The refusal goes first, so any request or event it caused would spoil the counts of the
    // success.
    model.onPayResult(false, afterPay);
    expect(afterPay).not.toHaveBeenCalled();
    model.onPayResult(true, afterPay);
    expect(afterPay).toHaveBeenCalledTimes(1);
    expect(account.fetchPriceConfig).toHaveBeenCalledTimes(1);
    await settle();
    // Checked only after settling, while the price request above has to be sent within the call
    // itself.
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a success', success: true },
    { name: 'a refusal', success: false },
  ])('$name asks for the balances again a few seconds later, once however many results came', async ({ success }) => {
    // The fake clock makes the delay exact and spares the test the real wait.
    vi.useFakeTimers();
    try {
      const { model, checks } = setUp();
      model.onPayResult(success, () => {});
      await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_DELAY_MS - 100);
      // A second result just before the first delay ends has to start the wait over.
      model.onPayResult(success, () => {});
      await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_DELAY_MS - 100);
      // With a delay of D this moment is 2D - 200 after the first result. The first wait would
      // have ended at D, so silence here shows it was dropped.
      expect(checks).not.toHaveBeenCalled();
      // Now exactly D has passed since the second result, and the two results together give a
      // single check.
      await vi.advanceTimersByTimeAsync(100);
      expect(checks).toHaveBeenCalledOnce();
    } finally {
      // In finally, since later tests settle through a real setTimeout and would hang on a fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('a return to the app while a payment is out asks once more, also when the pay app never answered', async () => {
    const { model, checks, awayAndBack } = setUp();
    model.loadPriceConfig();
    await settle();
    // A control run: the same way out and back, with offers loaded but no order placed.
    awayAndBack();
    await settle();
    // No payment: a return asks nothing.
    expect(checks).not.toHaveBeenCalled();
    model.payType = 'ali';
    await model.placeOrder(() => {});
    // The fake cashier is never answered, so the return alone has to trigger the check.
    awayAndBack();
    await settle();
    expect(checks).toHaveBeenCalledOnce();
    // The first return used up the pending check, so going away again does not ask a second time.
    awayAndBack();
    await settle();
    expect(checks).toHaveBeenCalledOnce();
  });

  it('holds the resume advert while the cashier is in front, and gives it back on its result or its failure to start', async () => {
    const { model, alipay } = setUp();
    // The flag is module state, so the test sets its starting value itself.
    adFlags.resumeAdAllowed = true;
    model.alipayListener.startAlipay('order', vi.fn());
    expect(adFlags.resumeAdAllowed).toBe(false);
    // The result gives the flag back within the same call, with no settling needed.
    alipay.answer({ resultStatus: 9000, result: '', memo: '' });
    expect(adFlags.resumeAdAllowed).toBe(true);
    // Rejects just the next start. The flag is still taken at first and comes back only when the
    // rejection has been handled, hence the settling before the last checks.
    alipay.sdk.pay.mockRejectedValueOnce(new Error('no cashier'));
    model.alipayListener.startAlipay('order', vi.fn());
    expect(adFlags.resumeAdAllowed).toBe(false);
    await settle();
    expect(adFlags.resumeAdAllowed).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('支付失败');
  });

  it('an order answered after the member centre closed starts no payment', async () => {
    // Keeps the order open until the test has closed the page; the answer then sent is a valid
    // one.
    let answer!: (value: AnswerMap) => void;
    const { model, alipay } = setUp(fakeAccount({ order: () => new Promise((resolve) => (answer = resolve)) }));
    model.loadPriceConfig();
    await settle();
    model.payType = 'ali';
    let open = true;
    // The second argument is a function over the variable, so it tells the state at the time of
    // the answer. A plain boolean would have stayed true.
    const order = model.placeOrder(() => {}, () => open);
    open = false;
    answer({ code: 10000, data: { link: 'app_id=1&sign=x' } });
    // The order ends without an error: a closed page is a quiet stop, not a failure.
    await order;
    expect(alipay.sdk.pay).not.toHaveBeenCalled();
  });

  it('a whole Alipay purchase: order, result, after-pay step', async () => {
    const { model, alipay, account } = setUp();
    model.loadPriceConfig();
    await settle();
    model.payType = 'ali';
    const afterPay = vi.fn();
    // Resolves once the cashier has been started, before any payment result exists. The after-pay
    // step waits for the answer sent below.
    await model.placeOrder(afterPay);
    alipay.answer({ resultStatus: 9000, result: '', memo: '' });
    expect(afterPay).toHaveBeenCalledTimes(1);
    // One request from the load at the start, one from the reload after the success.
    expect(account.fetchPriceConfig).toHaveBeenCalledTimes(2);
  });
});
