// The advert view of the maker's advert plug-in: an Android view laid over a rectangle of the
// page, with its own event channel. Only these names, arguments and answers bind the native side.
//
// What the app relies on, beyond the types below:
// - Sizes: the creation's `width` and `height` are the size the SDK asks its advert for: physical
//   pixels for a splash view (the screen's logical size times the density), logical pixels (dp)
//   for a quit view (300 wide, height 0: the plug-in chooses). `rect` (create, setRect) is in CSS
//   pixels of the web view, which the native side multiplies by the display density to lay the
//   view out; the advert is fitted into the rect.
// - The view lies over the web view and takes every touch inside its rect, except where noted.
//   The app sends `setRect` whenever the element moves or changes size, and `destroy` when it goes.
// - A splash view ("splashAd") always ends with exactly one of "onAdSkip" or "onAdTimeOver",
//   also when no advert loads, at the latest 10 s after `create` answered; the app leaves the
//   splash on its own after that time, or at once when `create` fails.
// - A quit view ("quitAd") sends "onAdFailed" when it has no advert to show (load error, no
//   fill); the app then closes its quit dialog and leaves. It leaves the top-right 40 x 40
//   logical pixels of its rect to the page: touches there pass through to the web view, where
//   the page's own leave control lies (the view may draw its close mark there).
// - `create` answers at once (the advert loads afterwards); the app treats a `create` that has
//   not answered within 3 s as failed and destroys the view if it answers later.
import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** The platform view type of the advert view. */
export const TT_AD_VIEW_TYPE = 'plugins.velmor.top/TTAdView';
/** Each view's event channel: this prefix followed by the view id in decimal. */
export const TT_AD_VIEW_CHANNEL_PREFIX = 'plugins.velmor.top/TTAdView_';

export type AdViewType = 'splashAd' | 'quitAd';

/** The "actionType" values a view sends: clicks, the splash's two ends, the quit view's missing advert. */
export type AdViewActionType = 'onAdClicked' | 'onAdSkip' | 'onAdTimeOver' | 'onAdFailed';

/** The creation parameters of an advert view. */
export interface AdViewCreation {
  type: AdViewType;
  /** The advert's "advert_param_1". */
  codeId: string | null;
  /** The advert's size asked for: physical pixels (splash) or logical pixels (quit); 0 lets the plug-in choose. */
  width: number;
  height: number;
}

/** Where the view lies, in CSS (logical) pixels of the web view, from its top left corner. */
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
  /** Follows the element: sent whenever it moves (page transitions, scrolling) or changes size. */
  setRect(options: { viewId: number; rect: ViewRect }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
  answerViewCall(answer: ViewCallAnswer): Promise<void>;
  addListener(eventName: 'viewCall', listener: (call: ViewCall) => void): Promise<PluginListenerHandle>;
}
