// The purchase model behind the member centre: offers, orders, and the two payment roads.
import type { AppEventBus } from '../../../app/events';
import { PaidOrderEvent, PaymentCheckEvent, appEventBus } from '../../../app/events';
import { observeAppLifecycle, type AppLifecycleState } from '../../../bridge/appLifecycle';
import { AlipaySdk, type AlipayPayResult, type AlipaySdkPlugin } from '../../../bridge/alipaySdk';
import { decodeEntity } from '../../../model/decodeEntity';
import type { MemberEntity } from '../../../model/MemberEntity';
import type { MemberItemEntity } from '../../../model/MemberItemEntity';
import { answerCode, isJsonObject } from '../../../model/read';
import { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { ChangeNotifier, lazySingleton } from '../../../ui/ChangeNotifier';
import { showToast } from '../../../ui/toast';
import { diag, logFailure } from '../../../util/diag';
import { startChatPay as startChatPayRoad } from './chatPay';
import { adFlags } from '../../ads/adFlags';
import { PAY_FAILED, PAY_SUCCEEDED } from './payTexts';
import { readAlipayOrder } from './orderData';

export type PayCallback = (success: boolean) => void;

const ALIPAY_PAID = 9000;
/** The cashier has not settled yet: the payment may still go through, so it is no refusal. */
const ALIPAY_PENDING_TEXTS: Readonly<Record<number, string>> = {
  8000: '支付处理中，请稍后查看会员状态',
  6004: '支付结果未知，请稍后查看会员状态',
};

/** How long after a pay answer the balances are asked again (the platform's notice can be later). */
export const PAYMENT_CHECK_DELAY_MS = 3_000;

/** The toast of an Alipay result. */
function alipayResultText(status: number | null, memo: unknown): string {
  if (status === ALIPAY_PAID) return PAY_SUCCEEDED;
  const pending = status === null ? undefined : ALIPAY_PENDING_TEXTS[status];
  if (pending) return pending;
  return typeof memo === 'string' ? memo : '';
}

/** A status the SDK reports as an integer (or, from some SDK builds, its decimal text). */
function statusOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** Receives the Alipay SDK's results for the whole run and hands each to the one waiting payment. */
export class AlipayResultListener {
  pendingCallback: PayCallback | null = null;

  constructor(readonly sdk: AlipaySdkPlugin = AlipaySdk) {
    sdk.addListener('payResult', (result) => this.onResult(result)).catch(logFailure('alipay listener'));
  }

  startAlipay(orderInfo: string, callback: PayCallback): void {
    this.pendingCallback = callback;
    // The cashier is in front while the user pays: coming back shows no resume advert over the result.
    adFlags.resumeAdAllowed = false;
    this.sdk.pay({ orderInfo, dynamicLaunch: false, showLoading: true }).catch((error: unknown) => {
      logFailure('alipay pay')(error);
      // No result will come for a payment the SDK would not start.
      if (this.pendingCallback === callback) this.pendingCallback = null;
      adFlags.resumeAdAllowed = true;
      void showToast(PAY_FAILED);
    });
  }

  onResult(result: AlipayPayResult): void {
    adFlags.resumeAdAllowed = true;
    const status = statusOf(result.resultStatus);
    const paid = status === ALIPAY_PAID;
    void showToast(alipayResultText(status, result.memo));
    // One answer per payment: an answer with nothing waiting calls nothing.
    const callback = this.pendingCallback;
    this.pendingCallback = null;
    callback?.(paid);
  }
}

export interface PurchaseDependencies {
  accountService?: AccountService;
  alipaySdk?: AlipaySdkPlugin;
  startChatPay?: (orderData: unknown, callback: PayCallback) => void;
  eventBus?: AppEventBus;
  observeLifecycle?: (observer: (state: AppLifecycleState) => void) => () => void;
}

export class PurchaseNotifier extends ChangeNotifier {
  readonly accountService: AccountService;
  readonly alipayListener: AlipayResultListener;
  memberEntity: MemberEntity | null = null;
  items: MemberItemEntity[] = [];
  /** Written by the member centre without a notification. */
  selectedIndex = 0;
  /** "wx" chat-platform pay, "ali" Alipay; kept between visits. */
  payType = 'wx';
  offeredItem: MemberItemEntity | null = null;
  private readonly startChatPay: (orderData: unknown, callback: PayCallback) => void;
  private readonly eventBus: AppEventBus;
  /** A payment was handed to a pay app and the app has not been back in front since. */
  private paymentPending = false;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: PurchaseDependencies = {}) {
    super();
    this.accountService = deps.accountService ?? new AccountService();
    this.alipayListener = new AlipayResultListener(deps.alipaySdk);
    this.startChatPay = deps.startChatPay ?? startChatPayRoad;
    this.eventBus = deps.eventBus ?? appEventBus;
    // For the whole run: a return from the pay app asks again, also when its answer never came.
    (deps.observeLifecycle ?? observeAppLifecycle)((state) => {
      if (state !== 'resumed' || !this.paymentPending) return;
      this.paymentPending = false;
      this.eventBus.fire(new PaymentCheckEvent());
    });
  }

  /** Run each time the member centre opens. */
  refreshOffers(offeredItem: MemberItemEntity | null): void {
    const changed = offeredItem !== this.offeredItem;
    this.offeredItem = offeredItem;
    // The last visit's offered item must not stay listed until the price answer comes.
    if (changed && this.memberEntity) this.setItems(this.memberEntity);
    this.loadPriceConfig();
    this.accountService
      .fetchBaseInfo()
      .then((answer) => {
        if (answer && answerCode(answer) === '10000') this.notifyListeners();
      })
      .catch(logFailure('baseInfo'));
  }

  loadPriceConfig(): void {
    this.accountService
      .fetchPriceConfig()
      .then((answer) => {
        if (!answer || answerCode(answer) !== '10000') return;
        const member = decodeEntity(answer, 'MemberEntity');
        this.memberEntity = member;
        this.setItems(member);
      })
      .catch(logFailure('priceConfig'));
  }

  private setItems(member: MemberEntity): void {
    const vip = member.VIP ?? [];
    this.items = this.offeredItem ? [this.offeredItem, ...vip] : [...vip];
    this.notifyListeners();
  }

  /**
   * Orders the offer at `selectedIndex`; the answer goes through `onOrderAnswer` first.
   * Resolves with the answer (null when nothing was sent); rejects when the request fails
   * or the order data cannot start a payment. An answer that comes when `stillWanted` says no
   * (the member centre has closed) starts no payment.
   */
  placeOrder(afterPay: () => void, stillWanted: () => boolean = () => true): Promise<AnswerMap | null> {
    const item = this.items[this.selectedIndex];
    if (!item) return Promise.resolve(null);
    const payType = this.payType;
    let request: Promise<AnswerMap | null>;
    if (item.singlePurchase) {
      request = this.accountService.requestBuyWords(item.word ?? 0, payType);
    } else if (item.config_id !== null) {
      request = this.accountService.requestRecharge(String(item.config_id), payType);
    } else {
      // A package without an id cannot be ordered; nothing is sent.
      diag('recharge skipped: offer without config_id');
      return Promise.resolve(null);
    }
    return request.then((answer) => {
      if (!answer) return answer;
      if (!stillWanted()) {
        diag('order answered after the member centre closed: no payment');
        return answer;
      }
      this.onOrderAnswer(answer, payType, afterPay);
      return answer;
    });
  }

  onOrderAnswer(answer: AnswerMap, payType: string, afterPay: () => void): void {
    // The order calls compare the number: a text "10000" starts nothing.
    if (answer.code !== 10000) return;
    const data = isJsonObject(answer) ? answer.data : undefined;
    const onPayResult = (success: boolean) => this.onPayResult(success, afterPay);
    if (payType === 'ali') this.alipayListener.startAlipay(readAlipayOrder(data), onPayResult);
    else if (payType === 'wx') this.startChatPay(data, onPayResult);
    else return;
    this.paymentPending = true;
  }

  onPayResult(success: boolean, afterPay: () => void): void {
    // Whatever the pay app said, the service may learn of the payment later.
    clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => this.eventBus.fire(new PaymentCheckEvent()), PAYMENT_CHECK_DELAY_MS);
    if (!success) return;
    afterPay();
    this.loadPriceConfig();
    this.eventBus.fire(new PaidOrderEvent());
  }
}

/** The one purchase model of the run. */
export const purchaseNotifier = lazySingleton(() => new PurchaseNotifier());
