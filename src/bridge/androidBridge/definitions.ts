import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** The channel of the app's own Android side. */
export const ANDROID_BRIDGE_CHANNEL = 'AndroidBridgeChannel';

/** A call that the Android side makes into the app (method name plus one argument). */
export interface BridgeCall {
  /** Pairs the app's answer with this call. */
  id: number;
  method: string;
  argument: unknown;
}

/** The app's answer to a `BridgeCall`; `error` is set when the app refused the call. */
export interface BridgeCallAnswer {
  id: number;
  error?: string;
}

/**
 * The app's own Android side. Only the method names, arguments and answers bind it; everything
 * else about it (how it finds the channel name or the OAID, which SDKs it starts) is its own.
 */
export interface AndroidBridgePlugin {
  /** The distribution channel name; always a text. */
  getAndroidChannel(): Promise<{ value: string }>;
  /** Starts obtaining the OAID; it arrives later as the call "getOaidResult". */
  getOaid(): Promise<void>;
  /** Starts the analytics SDK. */
  initUmeng(): Promise<void>;
  /** Starts the further SDK of the Android side. */
  initMobSDK(): Promise<void>;
  /** Registers the ad SDK before the open-screen advert shows. */
  registerTTAdSdk(options: { appId: string }): Promise<void>;
  /** Clears everything the app has stored on the device. */
  clearApplicationUserData(): Promise<void>;
  /** Hands the app's answer to a call from the Android side back to it. */
  answerCall(answer: BridgeCallAnswer): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: BridgeCall) => void): Promise<PluginListenerHandle>;
}
