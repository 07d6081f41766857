/*
 * Drives the member centre through the real navigator and the real purchase notifier, with the
 * account service, the chat payment and the toasts replaced. A test sets what the service answers,
 * opens the page over an "opener" page, taps a button and then looks at the recorded orders, the
 * toasts and the route stack. The replaced parts share mutable objects that the setup refills
 * before each test, so answers must be set before the step that asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../app/routeNames';
import { MemberItemEntity } from '../../../model/MemberItemEntity';
import type { UserInfoEntity } from '../../../model/UserInfoEntity';
import { appValues } from '../../../store/appValues';
import type { AppSetInfo } from '../../../model/AppSetInfo';
import { session } from '../../../store/session';
import { NavigatorHost, rootNavigator } from '../../../ui/navigator';
import { showOverlayToast, showToast } from '../../../ui/toast';
import { ServiceError } from '../../../net/errors';
import { AGREEMENT_TOAST, MembersPage } from './MembersPage';
import { openMembersPage } from './openMembers';
import { purchaseNotifier } from './PurchaseNotifier';

vi.mock('../../../ui/toast', () => ({ showToast: vi.fn(), showOverlayToast: vi.fn() }));
/**
 * vi.mock factories are moved above the imports, so an ordinary const would not be initialised
 * when they run. vi.hoisted moves this object up with them.
 */
const service = vi.hoisted(() => ({
  price: (): Promise<unknown> => Promise.resolve(null),
  order: (): Promise<unknown> => Promise.resolve(null),
  orders: [] as unknown[][],
}));
vi.mock('../../../net/services/AccountService', () => ({
  AccountService: class {
    /**
     * Looks up service.price at call time, not at construction, so a test can swap the answer even
     * after the notifier has built its service.
     */
    fetchPriceConfig = () => service.price();
    fetchBaseInfo = () => Promise.resolve(null);
    /**
     * The comma expression records the call first and then returns the answer, so an order counts
     * even when its promise rejects or never settles.
     */
    requestRecharge = (...args: unknown[]) => (service.orders.push(['recharge', ...args]), service.order());
    requestBuyWords = (...args: unknown[]) => (service.orders.push(['buyWords', ...args]), service.order());
  },
}));
// The chat road pays at once with the outcome the test sets.
const pay = vi.hoisted(() => ({ success: true, started: 0 }));
vi.mock('./chatPay', () => ({
  startChatPay: (data: unknown, callback: (ok: boolean) => void) => {
    // As the real road: order data it cannot read throws before anything starts.
    if (typeof data !== 'object' || data === null || !('appid' in data)) throw new TypeError('unusable order data');
    pay.started += 1;
    // The callback runs inside startChatPay itself, so the payment result is handled before the
    // order's promise settles.
    callback(pay.success);
  },
}));

/**
 * The second package has neither word nor pic, which exercises the zero defaults of the detail
 * line.
 */
const vip = [
  { config_id: 1, title: '月度会员', price: 19.9, word: 1000, pic: 50 },
  { config_id: 2, title: '季度会员', price: 49.9 },
];
/**
 * singlePurchase is laid over the parsed fields. It is what makes the tile use the one-off wording
 * and the 支付 button.
 */
const offered: MemberItemEntity = { ...MemberItemEntity.fromJson({ word: 3000, price: 3 }), singlePurchase: true };

/**
 * A zero timeout ends after the promise callbacks already queued, and act applies the React
 * updates they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * null removes the whole settings object, as before any settings have come; a string sets just the
 * one field the page reads.
 */
const setPayConfirm = (value: string | null) => {
  appValues.appSetInfo = value === null ? null : ({ F_PayConfirm: value } as AppSetInfo);
};

// Notifier, navigator and settings are module state that outlives a test, so they are put back
// before the page renders. F_PayConfirm "0" opens the page with the agreement ticked, which lets
// the other tests order with one tap.
beforeEach(() => {
  purchaseNotifier.reset();
  service.orders = [];
  service.price = () => Promise.resolve({ code: 10000, data: { VIP: vip } });
  service.order = () => Promise.resolve({ code: 10000, data: { appid: 'a' } });
  pay.success = true;
  pay.started = 0;
  setPayConfirm('0');
  vi.mocked(showToast).mockClear();
  vi.mocked(showOverlayToast).mockClear();
  rootNavigator.entries = [];
  rootNavigator.setRouteFactory((name) => (name === RouteNames.members ? () => <MembersPage /> : () => <div data-testid="other-page">{name}</div>));
  // The opener keeps the stack at depth 1 once the member page is gone, so a pop too many would
  // show up as a missing page.
  void rootNavigator.push(() => <div>opener</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  session.currentUser = null;
  setPayConfirm(null);
});

/**
 * queryAll gives an empty array when nothing matches, where getAll would throw; the test without
 * offers needs that.
 */
const tiles = () => screen.queryAllByTestId('offer-tile').map((tile) => tile.textContent);

async function open(item?: MemberItemEntity) {
  // Assigned inside the act callback, which runs at once; the exclamation mark tells TypeScript
  // so.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = openMembersPage(item);
  });
  await settle();
  // Wrapped: an async function would wait for the page to close.
  return { result };
}

describe('MembersPage', () => {
  it('lists an offered 3000-word item first, then the packages', async () => {
    void (await open(offered));
    // Each text is title, price, detail and button run together. The offered item has no title, so
    // it falls back to 单次付费, then ￥3, 3000字 and 支付.
    expect(tiles()).toEqual(['单次付费￥3本次翻译合计3000字支付', '月度会员￥19.9文档翻译:1000字  照片翻译:50次开通', '季度会员￥49.9文档翻译:0字  照片翻译:0次开通']);
  });

  it('with no VIP list and no offered item shows only the heading and the agreement row', async () => {
    service.price = () => Promise.resolve({ code: 10000, data: {} });
    void (await open());
    expect(tiles()).toEqual([]);
    // The pattern is anchored at both ends, so any extra text in the card would fail the test.
    expect(screen.getByTestId('offer-card')).toHaveTextContent(/^VIP套餐购买前请仔细阅读《会员服务协议》，您点击购买后视为您已同意前述协议$/);
  });

  it.each([
    ['1', true],
    [null, true],
    ['0', false],
  ])('F_PayConfirm %s: the first tap only toasts: %s', async (value, toastOnly) => {
    // A missing settings object must behave like "1": only an exact "0" ticks the agreement
    // beforehand.
    setPayConfirm(value);
    void (await open());
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[0]!);
    await settle();
    // Searches for the agreement text rather than counting calls, so other toasts do not disturb
    // the result.
    expect(vi.mocked(showToast).mock.calls.some(([text]) => text === AGREEMENT_TOAST)).toBe(toastOnly);
    expect(service.orders).toHaveLength(toastOnly ? 0 : 1);
  });

  it('ignores a tap while an order runs, and takes taps again after a failed order', async () => {
    let fail: (error: Error) => void = () => {};
    service.order = () => new Promise((_resolve, reject) => (fail = reject));
    void (await open());
    const first = () => screen.getAllByRole('button', { name: '开通' })[0]!;
    fireEvent.click(first());
    // This tap comes before the first order has settled and has to be dropped by the page's busy
    // flag.
    fireEvent.click(first());
    expect(service.orders).toHaveLength(1);
    // A plain rejection must still release the busy flag, otherwise the tap on the second package
    // below would be lost.
    fail(new Error('disconnected'));
    await settle();
    service.order = () => Promise.resolve({ code: 10001 });
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[1]!);
    await settle();
    // The ids arrive as text, "1" and "2", although the packages carry numbers, and the dropped
    // tap left no entry.
    expect(service.orders).toEqual([
      ['recharge', '1', 'wx'],
      ['recharge', '2', 'wx'],
    ]);
  });

  it('a bound user who pays is returned to the opener with true; the offers are asked for again', async () => {
    session.currentUser = { user_id: 7, login_type: 'wx' } as UserInfoEntity;
    // Wraps the answer set in beforeEach before replacing it, so calls can be counted without
    // changing what is returned.
    const price = vi.fn(service.price);
    service.price = price;
    const { result } = await open();
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[0]!);
    await expect(result).resolves.toBe(true);
    // One request comes from opening the page, the second from the reload after a successful
    // payment.
    expect(price).toHaveBeenCalledTimes(2);
    expect(rootNavigator.depth).toBe(1);
  });

  it('a guest who pays sees the bind dialog; the page stays; "暂不绑定" closes only the dialog; "立即绑定" opens the login page', async () => {
    session.currentUser = { user_id: 7, login_type: 'skip' } as UserInfoEntity;
    void (await open());
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[0]!);
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('支付成功');
    // The bind action opens the login page but does not close the dialog, which is why it can
    // still be tapped after the pop.
    fireEvent.click(screen.getByRole('button', { name: '立即绑定' }));
    expect(rootNavigator.top?.name).toBe(RouteNames.login);
    act(() => void rootNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '暂不绑定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rootNavigator.topPage?.name).toBe(RouteNames.members);
  });

  it('leaving by back returns nothing; a payment that ends after the page is gone pops nothing', async () => {
    session.currentUser = { user_id: 7, login_type: 'wx' } as UserInfoEntity;
    let answer: (value: unknown) => void = () => {};
    service.order = () => new Promise((resolve) => (answer = resolve));
    const { result } = await open();
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[0]!);
    // Leaves while the order is still unanswered. The answer below is a valid order, so only the
    // page's open check can keep the payment from starting.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    answer({ code: 10000, data: { appid: 'a' } });
    await settle();
    // The late order opens no pay app.
    expect(pay.started).toBe(0);
    // The opener is still there: the late answer popped neither the page below nor anything else.
    expect(rootNavigator.depth).toBe(1);
    expect(screen.getByText('opener')).toBeInTheDocument();
  });

  it.each([
    { name: 'order data no pay road can use', order: () => Promise.resolve({ code: 10000, data: 'not an order' }), toasts: ['支付失败'] },
    { name: 'a failed order request (the service client told it)', order: () => Promise.reject(new ServiceError('network', '/api/recharge')), toasts: [] },
  ])('$name: tells $toasts and takes the next tap', async ({ order, toasts }) => {
    service.order = order;
    void (await open());
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[0]!);
    await settle();
    // The unreadable order makes the chat payment throw a TypeError, which the page reports
    // itself. A ServiceError stays silent here, so the user is not told twice.
    expect(vi.mocked(showOverlayToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    fireEvent.click(screen.getAllByRole('button', { name: '开通' })[0]!);
    await settle();
    // Two recorded orders show that either failure released the busy flag for the second tap.
    expect(service.orders).toHaveLength(2);
  });
});
