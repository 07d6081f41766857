// One opening of the web view page and the native view it made. StrictMode mounts the page
// twice in one turn; that is one opening, with one open and, once the page is gone, one close.
import { openUrl } from '../bridge/appLauncher';
import { InAppWebView, type InAppWebViewPlugin, type WebViewFrame } from '../bridge/inAppWebView';
import { logFailure } from '../util/diag';
import { isWebUrl } from '../util/urls';
import { navigationStep, OUTSIDE_APP_PREFIXES } from './webNavigationFilter';

/** The page slides in when pushed: its place is final once the animation has run. */
const SETTLE_MS = 300;

function frameOf(element: HTMLElement): WebViewFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** The view whose open was sent last: the native side keeps only that one. */
const views: { newest: NativeView | null } = { newest: null };

/** One native view, from its open to its close. */
class NativeView {
  private answered = false;
  private ended = false;
  private readonly resize: ResizeObserver;
  private readonly settled: ReturnType<typeof setTimeout>;
  private readonly listener;

  constructor(
    private readonly plugin: InAppWebViewPlugin,
    private readonly element: HTMLElement,
    private readonly url: string,
    private readonly covered: () => boolean,
  ) {
    this.listener = plugin.addListener('navigationRequest', (event) => this.onNavigation(event));
    this.listener.catch(logFailure('webview listener'));
    this.resize = new ResizeObserver(() => this.place());
    this.settled = setTimeout(() => this.place(), SETTLE_MS);
    views.newest = this;
    plugin.open({ frame: frameOf(element), outsideAppPrefixes: OUTSIDE_APP_PREFIXES }).then(
      () => this.onOpened(),
      logFailure('webview open'),
    );
  }

  /** Calls go to the view only while it is shown and no later opening has replaced it. */
  private get live(): boolean {
    return this.answered && !this.ended && views.newest === this;
  }

  private onOpened(): void {
    if (this.answered) return;
    this.answered = true;
    if (this.ended) {
      // The page went while the view was being made: the view goes now.
      this.sendClose();
      return;
    }
    this.resize.observe(this.element);
    this.setHidden(this.covered());
    this.load(this.url);
  }

  private onNavigation(event: unknown): void {
    if (!this.live) return;
    const step = navigationStep(event);
    if (step.kind === 'openOutside') void openUrl(step.url);
    else if (step.kind === 'load') this.load(step.url, step.headers);
  }

  private place(): void {
    if (this.live) this.plugin.setFrame({ frame: frameOf(this.element) }).catch(logFailure('webview frame'));
  }

  private load(url: string, headers?: Record<string, string>): void {
    // Anything but a complete http(s) address would resolve against the app itself.
    if (this.live && isWebUrl(url)) this.plugin.loadUrl({ url, headers }).catch(logFailure('webview load'));
  }

  setHidden(hidden: boolean): void {
    if (this.live) this.plugin.setHidden({ hidden }).catch(logFailure('webview hide'));
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.settled);
    this.resize.disconnect();
    this.listener.then((handle) => handle.remove()).catch(logFailure('webview listener'));
    if (this.answered) this.sendClose();
  }

  private sendClose(): void {
    // A later opening's open replaced this view: closing now would shut that one.
    if (views.newest !== this) return;
    views.newest = null;
    this.plugin.close().catch(logFailure('webview close'));
  }
}

/** One opening of the page: attached while it is shown, its native view opened once. */
export class WebViewOpening {
  private view: NativeView | null = null;
  private covered = false;
  /** Taken away by a cleanup whose page may be shown again in the same turn. */
  private leaving = false;

  constructor(
    private readonly url: string,
    private readonly plugin: InAppWebViewPlugin = InAppWebView,
  ) {}

  /** The page is shown: the first time (or after it really went) the native view is opened. */
  attach(element: HTMLElement): void {
    if (this.leaving) {
      this.leaving = false;
      return;
    }
    this.view ??= new NativeView(this.plugin, element, this.url, () => this.covered);
  }

  /** The page is taken away; unless it is shown again in this turn its view is closed. */
  detach(): void {
    if (!this.view || this.leaving) return;
    this.leaving = true;
    queueMicrotask(() => {
      if (!this.leaving) return;
      this.leaving = false;
      this.view?.end();
      this.view = null;
    });
  }

  /** Another page or a dialog lies above: the separate view must not show through it. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.view?.setHidden(covered);
  }
}
