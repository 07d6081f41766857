import type { PluginListenerHandle } from '@capacitor/core';

/** The Android side's plugin name. */
export const ALIPAY_SDK_PLUGIN = 'AlipaySdk';

export interface AlipayPayOptions {
  /** The order string the translation service signed ("link" of the order data). */
  orderInfo: string;
  /** The SDK's dynamic launch; the app always asks without it. */
  dynamicLaunch: boolean;
  /** Whether the SDK shows its own loading indicator while it starts. */
  showLoading: boolean;
}

/**
 * One payment result as the SDK reports it. The Android side forwards the SDK's map as it stands:
 * "resultStatus" is an integer (9000 paid, 6001 cancelled, 4000 failed, ...), "result" and "memo" texts.
 */
export interface AlipayPayResult {
  resultStatus: unknown;
  result: unknown;
  memo: unknown;
}

/** The Alipay SDK: pay with an order string; every outcome arrives as one "payResult" event. */
export interface AlipaySdkPlugin {
  pay(options: AlipayPayOptions): Promise<void>;
  addListener(eventName: 'payResult', listener: (result: AlipayPayResult) => void): Promise<PluginListenerHandle>;
}
