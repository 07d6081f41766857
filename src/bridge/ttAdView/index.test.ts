/*
 * Checks how `createAdView` keeps an advert view over its page element: created at the element's
 * rect, told of each change a frame finds, and destroyed once. The plug-in is a mock, and
 * animation frames wait in a map until `frame` runs them, so the test decides when the element is
 * looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewRect } from './definitions';

const plugin = {
  create: vi.fn(async (_options: unknown) => ({ viewId: 9 })),
  setRect: vi.fn(async (_options: { viewId: number; rect: ViewRect }) => {}),
  destroy: vi.fn(async (_options: unknown) => {}),
  answerViewCall: vi.fn(async (_answer: unknown) => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
};
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin, WebPlugin: class {} }));

/**
 * Imported here and not at the top: the module calls `registerPlugin` while loading, and a static
 * import would run before `plugin` has its value.
 */
const { createAdView } = await import('./index');

let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
/** Runs the frames asked for so far. */
function frame() {
  const due = [...frames.values()];
  // Emptied before the callbacks run, because each look asks for the next frame and that request
  // must land in the new map.
  frames = new Map();
  for (const callback of due) callback(0);
}

function slotAt(box: { x: number; y: number; width: number; height: number }) {
  const element = document.createElement('div');
  // Reads `box` anew at each call, so a test moves the element by changing the returned `box`.
  element.getBoundingClientRect = () => ({ ...box, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height, toJSON: () => box }) as DOMRect;
  return { element, box };
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextFrame++;
    frames.set(id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  for (const mock of Object.values(plugin)) mock.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('createAdView', () => {
  it('creates over the element and sends its rect on every move and resize, until destroyed', async () => {
    const { element, box } = slotAt({ x: 30, y: 50, width: 300, height: 450 });
    const view = await createAdView(element, { type: 'quitAd', codeId: 'q', width: 300, height: 0 }, () => ({ result: 'success' }));
    expect(plugin.create).toHaveBeenCalledWith(expect.objectContaining({ type: 'quitAd', rect: { x: 30, y: 50, width: 300, height: 450 } }));
    frame();
    // The rect given to `create` counts as already sent, so an unmoved element sends nothing.
    expect(plugin.setRect).not.toHaveBeenCalled();

    // A page sliding in moves the element without resizing it.
    box.x = 10;
    frame();
    box.y = 60;
    box.height = 400;
    frame();
    // Nothing changed since the last frame, so the list below holds two rects and not three.
    frame();
    expect(plugin.setRect.mock.calls.map(([options]) => options)).toEqual([
      { viewId: 9, rect: { x: 10, y: 50, width: 300, height: 450 } },
      { viewId: 9, rect: { x: 10, y: 60, width: 300, height: 400 } },
    ]);

    view.destroy();
    // A second `destroy` must do nothing; the count below stays at 1.
    view.destroy();
    box.x = 0;
    frame();
    expect(plugin.setRect).toHaveBeenCalledTimes(2);
    expect(plugin.destroy).toHaveBeenCalledTimes(1);
    // The look that was waiting has been cancelled, so no frame loop outlives the view.
    expect(frames.size).toBe(0);
  });
});
