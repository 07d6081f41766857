import { WebPlugin } from '@capacitor/core';
import type { AlipayPayOptions, AlipayPayResult, AlipaySdkPlugin } from './definitions';

/** What the simulated cashier answers to the next payments, and the payments it was asked for. */
export interface AlipaySimulation {
  /** Answers for the next payments, oldest first; when empty, a payment succeeds. */
  answers: AlipayPayResult[];
  delayMs: number;
  /** Every pay call, oldest first (test builds only). */
  calls: AlipayPayOptions[];
}

const PAID: AlipayPayResult = { resultStatus: 9000, result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}', memo: '' };

export const alipaySimulation: AlipaySimulation = { answers: [], delayMs: 300, calls: [] };

/**
 * The browser has no Alipay app: the cashier is simulated and answers through "payResult"
 * as the SDK does, after a short pause, with a scripted result or a successful payment.
 */
export class AlipaySdkWeb extends WebPlugin implements AlipaySdkPlugin {
  async pay(options: AlipayPayOptions): Promise<void> {
    if (import.meta.env.MODE === 'test') alipaySimulation.calls.push({ ...options });
    const answer = alipaySimulation.answers.shift() ?? PAID;
    setTimeout(() => this.notifyListeners('payResult', answer), alipaySimulation.delayMs);
  }
}

if (import.meta.env.MODE === 'test') {
  (globalThis as { __snaplexAlipay?: AlipaySimulation }).__snaplexAlipay = alipaySimulation;
}

let instance: AlipaySdkWeb | undefined;

/** One instance for the run: a pay call racing the listener's first load must reach the same one. */
export function webInstance(): AlipaySdkWeb {
  instance ??= new AlipaySdkWeb();
  return instance;
}
