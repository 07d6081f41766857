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

/**
 * The in-app web view. On Android: a separate WebView laid over the app's own view at `frame`,
 * JavaScript on, transparent background, and none of the app's bridges or JavaScript interfaces.
 * Every navigation that its page starts is held (shouldOverrideUrlLoading answers true) and sent
 * as a "navigationRequest" event with the current page's address and the main-frame flag; the app
 * answers "navigate" by calling `loadUrl` with the "Referer" a browser would send from that
 * address (WebView.loadUrl sends none of its own). A held sub-frame navigation is never loaded: `loadUrl` would replace the
 * whole page with the frame's address; only an address of another app among them is acted on.
 * `loadUrl` loads at once and is never itself sent back as a request, so a reload with a header
 * cannot loop.
 *
 * Android notes: WebSettings allowFileAccess and allowContentAccess false (the pages are remote,
 * nothing on the device is theirs to read); cleartext HTTP stays allowed for the app (the network
 * security config), since the news articles of the maker's host are plain-HTTP pages.
 */
export interface InAppWebViewPlugin {
  open(options: { frame: WebViewFrame }): Promise<void>;
  setFrame(options: { frame: WebViewFrame }): Promise<void>;
  /** Hidden while another page or a dialog lies over the web view's page. */
  setHidden(options: { hidden: boolean }): Promise<void>;
  /** A GET of `url` with the given request headers. */
  loadUrl(options: { url: string; headers?: Record<string, string> }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'navigationRequest', listener: (request: NavigationRequest) => void): Promise<PluginListenerHandle>;
}
