import { WebPlugin } from '@capacitor/core';
import type { InAppWebViewPlugin, NavigationRequest, OpenOptions, WebViewFrame } from './definitions';
import { isSentToApp } from './heldNavigation';

export interface RecordedLoad {
  url: string;
  headers: Record<string, string>;
}

/** Test builds: window.__snaplexWebView starts navigations as a page would and lists the loads. */
export interface WebViewControl {
  /**
   * A navigation of the shown page (by default of its main frame, from the address it shows),
   * held and sent to the app as the native side would, or let go inside its frame.
   */
  navigate(url: string, options?: { isMainFrame?: boolean; currentUrl?: string }): void;
  loads(): RecordedLoad[];
  /** The sub-frame navigations that went ahead without asking the app. */
  frameNavigations(): string[];
  /** The opens and closes the app sent, in order. */
  openings(): ('open' | 'close')[];
}

declare global {
  interface Window {
    __snaplexWebView?: WebViewControl;
  }
}

/**
 * An iframe over the page's frame. A browser cannot hold a framed page's navigations or send its
 * headers: `loadUrl` sets the address and records the headers, and the navigations that the
 * filter sees come from the test control.
 */
export class InAppWebViewWeb extends WebPlugin implements InAppWebViewPlugin {
  private frameElement: HTMLIFrameElement | null = null;
  private readonly loaded: RecordedLoad[] = [];
  private readonly framesWent: string[] = [];
  private readonly openCalls: ('open' | 'close')[] = [];
  private outsideAppPrefixes: readonly string[] = [];

  constructor() {
    super();
    if (import.meta.env.MODE === 'test') {
      window.__snaplexWebView = {
        navigate: (url, options = {}) => {
          const isMainFrame = options.isMainFrame ?? true;
          if (!isSentToApp(url, isMainFrame, this.outsideAppPrefixes)) {
            this.framesWent.push(url);
            return;
          }
          this.notifyListeners('navigationRequest', {
            url,
            currentUrl: options.currentUrl ?? this.frameElement?.getAttribute('src') ?? '',
            isMainFrame,
          } satisfies NavigationRequest);
        },
        loads: () => this.loaded.map((load) => ({ url: load.url, headers: { ...load.headers } })),
        frameNavigations: () => [...this.framesWent],
        openings: () => [...this.openCalls],
      };
    }
  }

  async open({ frame, outsideAppPrefixes }: OpenOptions): Promise<void> {
    this.openCalls.push('open');
    this.removeFrame();
    this.outsideAppPrefixes = Array.isArray(outsideAppPrefixes) ? [...outsideAppPrefixes] : [];
    const element = document.createElement('iframe');
    element.dataset.testid = 'in-app-web-view';
    element.style.cssText = 'position:fixed;border:0;background:transparent;z-index:1;';
    document.body.appendChild(element);
    this.frameElement = element;
    this.place(frame);
  }

  async setFrame({ frame }: { frame: WebViewFrame }): Promise<void> {
    this.place(frame);
  }

  async setHidden({ hidden }: { hidden: boolean }): Promise<void> {
    if (this.frameElement) this.frameElement.style.visibility = hidden ? 'hidden' : 'visible';
  }

  async loadUrl({ url, headers = {} }: { url: string; headers?: Record<string, string> }): Promise<void> {
    this.loaded.push({ url, headers: { ...headers } });
    const element = this.frameElement;
    if (!element) return;
    // Never allow-same-origin: the framed page may navigate itself to the app's own origin, and
    // with scripts and its real origin it could then reach the app through its parent window.
    element.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    element.src = url;
  }

  async close(): Promise<void> {
    this.openCalls.push('close');
    this.removeFrame();
  }

  private place(frame: WebViewFrame): void {
    const element = this.frameElement;
    if (!element) return;
    Object.assign(element.style, { left: `${frame.x}px`, top: `${frame.y}px`, width: `${frame.width}px`, height: `${frame.height}px` });
  }

  private removeFrame(): void {
    this.frameElement?.remove();
    this.frameElement = null;
  }
}

let shared: InAppWebViewWeb | undefined;

/** The one web view of the page: its iframe, its listeners and its test control belong together. */
export function sharedInAppWebView(): InAppWebViewWeb {
  shared ??= new InAppWebViewWeb();
  return shared;
}
