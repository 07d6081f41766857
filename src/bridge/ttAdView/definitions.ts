// The advert view of the maker's advert plug-in: an Android view laid over a rectangle of the
// page, with its own event channel. Only these names, arguments and answers bind the native side.
import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** The platform view type of the advert view. */
export const TT_AD_VIEW_TYPE = 'plugins.velmor.top/TTAdView';
/** Each view's event channel: this prefix followed by the view id in decimal. */
export const TT_AD_VIEW_CHANNEL_PREFIX = 'plugins.velmor.top/TTAdView_';

export type AdViewType = 'splashAd' | 'quitAd';

/** The creation parameters of an advert view. */
export interface AdViewCreation {
  type: AdViewType;
  /** The advert's "advert_param_1". */
  codeId: string | null;
  /** Physical pixels; 0 lets the plug-in choose (the quit view's height). */
  width: number;
  height: number;
}

/** Where the view lies, in CSS pixels of the web view. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A call of the native side on a view's channel ("TTAdViewActions" with {"actionType": ...}). */
export interface ViewCall {
  viewId: number;
  /** Pairs the app's answer with this call. */
  callId: number;
  method: string;
  arguments: unknown;
}

export interface ViewCallError {
  code: string;
  message: string;
  details?: unknown;
}

/** The app's answer to a `ViewCall`: a result, an error, or "not implemented". */
export interface ViewCallAnswer {
  viewId: number;
  callId: number;
  result?: unknown;
  error?: ViewCallError;
  notImplemented?: boolean;
}

export interface TTAdViewPlugin {
  /**
   * Creates the view over `rect`; it takes all touches there. `slot` names the page element the
   * view belongs to (the web draws into it). Answers the view id of its event channel.
   */
  create(options: AdViewCreation & { slot: string; rect: ViewRect }): Promise<{ viewId: number }>;
  /** Follows the element when it moves or changes size. */
  setRect(options: { viewId: number; rect: ViewRect }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
  answerViewCall(answer: ViewCallAnswer): Promise<void>;
  addListener(eventName: 'viewCall', listener: (call: ViewCall) => void): Promise<PluginListenerHandle>;
}
