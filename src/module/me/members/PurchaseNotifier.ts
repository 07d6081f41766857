// The purchase model behind the member centre: offers, orders, and the two payment roads.
import type { AppEventBus} from '../../../app/events';
import { PaidOrderEvent, appEventBus } from '../../../app/events';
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
import { readAlipayOrder } from './orderData';

export type PayCallback = (success: boolean) => void;

const ALIPAY_PAID = 9000;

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
    this.sdk.pay({ orderInfo, dynamicLaunch: false, showLoading: true }).catch((error: unknown) => {
      logFailure('alipay pay')(error);
      // No result will come for a payment the SDK would not start.
      if (this.pendingCallback === callback) this.pendingCallback = null;
      void showToast('支付失败');
    });
  }

  onResult(result: AlipayPayResult): void {
    const paid = statusOf(result.resultStatus) === ALIPAY_PAID;
    void showToast(paid ? '支付成功' : typeof result.memo === 'string' ? result.memo : '');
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

  constructor(deps: PurchaseDependencies = {}) {
    super();
    this.accountService = deps.accountService ?? new AccountService();
    this.alipayListener = new AlipayResultListener(deps.alipaySdk);
    this.startChatPay = deps.startChatPay ?? startChatPayRoad;
    this.eventBus = deps.eventBus ?? appEventBus;
  }

  /** Run each time the member centre opens. */
  refreshOffers(offeredItem: MemberItemEntity | null): void {
    this.offeredItem = offeredItem;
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
        const vip = member.VIP ?? [];
        this.items = this.offeredItem ? [this.offeredItem, ...vip] : [...vip];
        this.notifyListeners();
      })
      .catch(logFailure('priceConfig'));
  }

  /**
   * Orders the offer at `selectedIndex`; the answer goes through `onOrderAnswer` first.
   * Resolves with the answer (null when nothing was sent); rejects when the request fails
   * or the order data cannot start a payment.
   */
  placeOrder(afterPay: () => void): Promise<AnswerMap | null> {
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
      if (answer) this.onOrderAnswer(answer, payType, afterPay);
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
  }

  onPayResult(success: boolean, afterPay: () => void): void {
    if (!success) return;
    afterPay();
    this.loadPriceConfig();
    this.eventBus.fire(new PaidOrderEvent());
  }
}

/** The one purchase model of the run. */
export const purchaseNotifier = lazySingleton(() => new PurchaseNotifier());
