import { registerPlugin } from '@capacitor/core';
import { type AdViewCreation, type TTAdViewPlugin, type ViewCall, type ViewCallAnswer, type ViewRect } from './definitions';
import '../adSimulation/control';

export * from './definitions';

export const TTAdView = registerPlugin<TTAdViewPlugin>('TTAdView', {
  web: () => import('./web').then((m) => new m.TTAdViewWeb()),
});

/** What a view's channel handler answers: a result, an error, or nothing for an unknown method. */
export type ViewCallReply = Omit<ViewCallAnswer, 'viewId' | 'callId'>;

type Handler = (call: ViewCall) => ViewCallReply;

const handlers = new Map<number, Handler>();
let listening: Promise<unknown> | undefined;

function listenOnce(): Promise<unknown> {
  listening ??= TTAdView.addListener('viewCall', (call) => {
    const handler = handlers.get(call.viewId);
    const reply: ViewCallReply = handler ? handler(call) : { notImplemented: true };
    void TTAdView.answerViewCall({ viewId: call.viewId, callId: call.callId, ...reply }).catch(() => {});
  });
  return listening;
}

function rectOf(element: HTMLElement): ViewRect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

const sameRect = (a: ViewRect, b: ViewRect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Calls `onChange` whenever the element's rect differs from the last one seen: a move (a page
 * sliding in, a scroll) as well as a resize. No observer reports moves, so it looks once a frame.
 */
function followRect(element: HTMLElement, first: ViewRect, onChange: (rect: ViewRect) => void): () => void {
  let last = first;
  let frame = 0;
  let stopped = false;
  const look = () => {
    if (stopped) return;
    const rect = rectOf(element);
    if (!sameRect(rect, last)) {
      last = rect;
      onChange(rect);
    }
    frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

let nextSlot = 1;

export interface AdViewHandle {
  readonly viewId: number;
  destroy(): void;
}

/**
 * Creates an advert view over `element` and opens its event channel with `handler`.
 * The view follows the element's place and size and dies with it (call `destroy` when it goes).
 */
export async function createAdView(element: HTMLElement, creation: AdViewCreation, handler: Handler): Promise<AdViewHandle> {
  await listenOnce();
  const slot = element.dataset.adSlot ?? `ad-slot-${nextSlot++}`;
  element.dataset.adSlot = slot;
  const rect = rectOf(element);
  const { viewId } = await TTAdView.create({ ...creation, slot, rect });
  handlers.set(viewId, handler);
  const unfollow = followRect(element, rect, (moved) => {
    void TTAdView.setRect({ viewId, rect: moved }).catch(() => {});
  });
  let destroyed = false;
  return {
    viewId,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      unfollow();
      handlers.delete(viewId);
      void TTAdView.destroy({ viewId }).catch(() => {});
    },
  };
}
