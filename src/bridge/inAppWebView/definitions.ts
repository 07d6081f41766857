import type { PluginListenerHandle } from '@capacitor/core';

/** A rectangle of the app's view in CSS pixels (the Android side multiplies by the density). */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A navigation that a page in the web view started (a link, a redirect, a script). */
export interface NavigationRequest {
  url: string;
  /**
   * The address of the page shown when the navigation began (`WebView.getUrl()`), empty before
   * the first page; the "Referer" of the load that follows is made from it.
   */
  currentUrl?: string;
  /** `WebResourceRequest.isForMainFrame()`: false for a navigation inside a frame of the page. */
  isMainFrame: boolean;
}

export interface OpenOptions {
  frame: WebViewFrame;
  /**
   * Address beginnings that belong to other apps ("weixin://wap/pay?", "alipays://…"): the only
   * navigations of a sub-frame that are held and sent to the app.
   */
  outsideAppPrefixes: readonly string[];
}

/**
 * The in-app web view. On Android: a separate WebView laid over the app's own view at `frame`,
 * JavaScript on, transparent background, and none of the app's bridges or JavaScript interfaces.
 * `open` replaces a view that is still there, so one view exists at a time and `close` shuts it.
 *
 * shouldOverrideUrlLoading (it must answer at once, so the app cannot be asked first):
 * - main frame: every navigation is held (answers true) and sent as a "navigationRequest" event
 *   with the current page's address and `isMainFrame` true; the app answers "navigate" by calling
 *   `loadUrl` with the "Referer" a browser would send from that address (WebView.loadUrl sends none
 *   of its own).
 * - sub-frame (`isForMainFrame()` false): an address that begins with one of `outsideAppPrefixes`
 *   is held and sent with `isMainFrame` false (the app opens it in the other app); every other
 *   address answers false and goes ahead inside its frame without an event, as in a browser, with
 *   WebView's own "Referer": an embedded payment frame can move on. `loadUrl` could never serve a
 *   frame, it would replace the whole page with the frame's address.
 * `loadUrl` loads at once and is never itself sent back as a request, so a reload with a header
 * cannot loop. The rule is written out in `isSentToApp` (heldNavigation.ts), which the browser
 * simulation follows.
 *
 * Android notes: WebSettings allowFileAccess and allowContentAccess false (the pages are remote,
 * nothing on the device is theirs to read); cleartext HTTP stays allowed for the app (the network
 * security config), since the news articles of the maker's host are plain-HTTP pages.
 */
export interface InAppWebViewPlugin {
  open(options: OpenOptions): Promise<void>;
  setFrame(options: { frame: WebViewFrame }): Promise<void>;
  /** Hidden while another page or a dialog lies over the web view's page. */
  setHidden(options: { hidden: boolean }): Promise<void>;
  /** A GET of `url` in the main frame with the given request headers. */
  loadUrl(options: { url: string; headers?: Record<string, string> }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'navigationRequest', listener: (request: NavigationRequest) => void): Promise<PluginListenerHandle>;
}
