import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../androidBridge/control';
import { adSimulation, adViewRegistry, type LiveAdView } from '../adSimulation/control';
import { screenButton } from '../adSimulation/screen';
import { TT_AD_VIEW_TYPE, type AdViewCreation, type TTAdViewPlugin, type ViewCall, type ViewCallAnswer, type ViewRect } from './definitions';

/**
 * A live view with what has to be undone when it goes. `element` is null when no element carries
 * the slot name, and `layer` is null while nothing is drawn. `timer` holds a splash's interval or
 * a quit view's timeout.
 */
interface WebView extends LiveAdView {
  element: HTMLElement | null;
  layer: HTMLElement | null;
  timer: ReturnType<typeof setInterval> | undefined;
}

const ACTIONS = 'TTAdViewActions';

/**
 * The advert view as a browser plays it: a stand-in advert drawn into the view's element. A splash
 * view counts down ("跳过" ends it early) and ends with "onAdTimeOver", also when no advert loads;
 * a quit view without an advert says "onAdFailed"; a tap on the advert gives "onAdClicked". A view
 * whose element is gone is destroyed. The simulation can also fail, or never answer, the creation,
 * and keep its views from calling the app.
 */
export class TTAdViewWeb extends WebPlugin implements TTAdViewPlugin {
  private nextViewId = 1;
  private nextCallId = 1;
  private views = new Map<number, WebView>();
  /**
   * The resolvers of calls still waiting for the app's answer, by call id.
   */
  private pending = new Map<number, (answer: ViewCallAnswer) => void>();

  constructor() {
    super();
    // Copies out the plain fields only, so callers get no elements or timers. Building another
    // instance points the registry at that one instead.
    adViewRegistry.views = () => [...this.views.values()].map(({ viewId, type, codeId, width, height }) => ({ viewId, type, codeId, width, height }));
    adViewRegistry.call = (viewId, method, argument) => this.callApp(viewId, method, argument);
  }

  async create(options: AdViewCreation & { slot: string; rect: ViewRect }): Promise<{ viewId: number }> {
    const creation = { type: options.type, codeId: options.codeId, width: options.width, height: options.height };
    recordCall({ channel: TT_AD_VIEW_TYPE, method: 'create', argument: creation });
    if (adSimulation.createFails !== null) throw new Error(adSimulation.createFails);
    // Never settles. No id is used up and no view is stored, so the registry does not list one.
    if (!adSimulation.answersCreate) return new Promise(() => {});
    const viewId = this.nextViewId++;
    // The name is escaped because it goes into a quoted selector. Without a match the view still
    // lives: a splash counts down with nothing drawn.
    const element = document.querySelector<HTMLElement>(`[data-ad-slot="${CSS.escape(options.slot)}"]`);
    const view: WebView = { viewId, ...creation, element, layer: null, timer: undefined };
    this.views.set(viewId, view);
    if (options.type === 'splashAd') this.drawSplash(view);
    else this.drawPicture(view);
    return { viewId };
  }

  async setRect(): Promise<void> {
    // The stand-in advert lives inside its element, which the page lays out.
  }

  async destroy(options: { viewId: number }): Promise<void> {
    const view = this.views.get(options.viewId);
    // An unknown or already destroyed id is ignored and not recorded.
    if (!view) return;
    recordCall({ channel: TT_AD_VIEW_TYPE, method: 'destroy', argument: { viewId: options.viewId } });
    // The timer may be an interval or a timeout, so both are cleared; clearing undefined does
    // nothing.
    clearInterval(view.timer);
    clearTimeout(view.timer);
    view.layer?.remove();
    this.views.delete(options.viewId);
  }

  async answerViewCall(answer: ViewCallAnswer): Promise<void> {
    const settle = this.pending.get(answer.callId);
    // Taken out before it is resolved, so a second answer with the same call id finds nothing.
    this.pending.delete(answer.callId);
    settle?.(answer);
  }

  private callApp(viewId: number, method: string, argument: unknown): Promise<ViewCallAnswer> {
    const view = this.views.get(viewId);
    // `destroy` has no await, so the view has left the map when the next line checks for it. A
    // view that never had an element is not treated as gone.
    if (view && view.element && !view.element.isConnected) void this.destroy({ viewId });
    if (!this.views.has(viewId)) return Promise.reject(new Error(`no advert view ${viewId}`));
    const call: ViewCall = { viewId, callId: this.nextCallId++, method, arguments: argument };
    return new Promise((resolve) => {
      // Stored before the event goes out, because a listener may answer while it is being
      // notified.
      this.pending.set(call.callId, resolve);
      this.notifyListeners('viewCall', call);
    });
  }

  private action(view: WebView, actionType: string): void {
    if (!adSimulation.callsApp) return;
    // Nobody waits for this answer, and the call rejects when the view is already gone, so the
    // rejection is dropped here.
    this.callApp(view.viewId, ACTIONS, { actionType }).catch(() => {});
  }

  /**
   * Lays a new layer over the view's element and remembers it for `destroy` to remove. Answers
   * null without an element, and the callers then draw nothing.
   */
  private layerOf(view: WebView): HTMLElement | null {
    if (!view.element) return null;
    const layer = document.createElement('div');
    layer.className = 'ad-view-standin';
    layer.dataset.viewId = String(view.viewId);
    Object.assign(layer.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    view.element.appendChild(layer);
    view.layer = layer;
    return layer;
  }

  private picture(layer: HTMLElement, view: WebView, text: string): void {
    const picture = document.createElement('div');
    picture.className = 'ad-view-picture';
    Object.assign(picture.style, {
      position: 'absolute',
      inset: '0',
      background: 'linear-gradient(160deg, #3080d0, #70b9ec)',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: '24px sans-serif',
    });
    picture.textContent = text;
    picture.addEventListener('click', () => this.action(view, 'onAdClicked'));
    layer.appendChild(picture);
  }

  private drawSplash(view: WebView): void {
    // Whole seconds, at least 0: 2.4 becomes 2. With 0 the splash still ends on the first tick,
    // one second in, because the check below is `<= 0`.
    let left = Math.max(0, Math.round(adSimulation.splashSeconds));
    // Without an advert there is no layer and no skip button, but the countdown below runs all the
    // same.
    const layer = adSimulation.fill ? this.layerOf(view) : null;
    let skip: HTMLButtonElement | undefined;
    if (layer) {
      this.picture(layer, view, '开屏广告');
      skip = screenButton('', { position: 'absolute', top: '40px', right: '16px' });
      skip.addEventListener('click', (event) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        event.stopPropagation();
        this.end(view, 'onAdSkip');
      });
      layer.appendChild(skip);
    }
    const label = () => {
      if (skip) skip.textContent = `跳过 ${left}`;
    };
    label();
    view.timer = setInterval(() => {
      left -= 1;
      label();
      if (left <= 0) this.end(view, 'onAdTimeOver');
    }, 1000);
  }

  /**
   * Stops the countdown before it reports, so no later tick can send another "onAdTimeOver". The
   * view stays drawn and listed until `destroy`.
   */
  private end(view: WebView, actionType: string): void {
    clearInterval(view.timer);
    view.timer = undefined;
    this.action(view, actionType);
  }

  private drawPicture(view: WebView): void {
    if (!adSimulation.fill) {
      // The SDK answers its load after a moment.
      view.timer = setTimeout(() => this.action(view, 'onAdFailed'), 300);
      return;
    }
    const layer = this.layerOf(view);
    // A quit view without an element draws nothing and sends no action, since an advert did load.
    if (!layer) return;
    this.picture(layer, view, '广告');
    const close = document.createElement('div');
    close.textContent = '×';
    close.setAttribute('aria-hidden', 'true');
    // The mark is only drawn: `pointerEvents: 'none'` lets a tap on it through to whatever lies
    // beneath.
    Object.assign(close.style, { position: 'absolute', top: '8px', right: '12px', color: '#fff', font: '24px sans-serif', pointerEvents: 'none' });
    layer.appendChild(close);
  }
}
