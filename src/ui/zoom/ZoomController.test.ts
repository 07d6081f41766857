/*
 * Checks the controller's gestures, double taps and settle animations without a browser, by
 * handing it a clock whose frames the tests run one at a time. Tests feed pointer and gesture
 * calls in the order the recognizer would, let the clock settle, then read the resulting state and
 * the list of scale-end reports. Two helpers convert between screen points and content points, so
 * a test can tell whether the tapped spot stayed in place.
 */
import { describe, expect, it } from 'vitest';
import { ZoomController, type FrameClock } from './ZoomController';
import type { Point, ZoomState } from './zoomMath';

/** Frames at 60 Hz, pumped by hand. */
class FakeClock implements FrameClock {
  time = 0;
  step = 16;
  private pending = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (callback: () => void) => {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  };
  cancel = (id: number) => {
    this.pending.delete(id);
  };
  get idle(): boolean {
    return this.pending.size === 0;
  }
  /**
   * The queue is copied and cleared before anything runs, because a tick requests its successor
   * while running; that request must wait for the next frame instead of joining this one.
   */
  frame(ms = this.step): void {
    this.time += ms;
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const cb of callbacks) cb();
  }
  /**
   * The limit of 200 frames makes an animation that never finishes fail an assertion rather than
   * hang the run.
   */
  settle(): void {
    for (let i = 0; i < 200 && !this.idle; i += 1) this.frame();
  }
}

const geo = { width: 400, height: 600, screenHeight: 800 };

function setup() {
  const clock = new FakeClock();
  const ends: boolean[] = [];
  const seen: ZoomState[] = [];
  const controller = new ZoomController(() => geo, (s) => seen.push(s), (one) => ends.push(one), clock);
  return { clock, ends, seen, controller };
}

/** Where the content point under `p` is drawn now (translate then scale about the centre). */
function drawnAt(state: ZoomState, content: Point): Point {
  // The centre of the 400 by 600 view is (200, 300). At scale 2 with offset (100, 180), content
  // point (100, 120) is drawn at x = 200 + 100 - 200 = 100 and y = 300 + 180 - 360 = 120, so it
  // has not moved.
  return { x: 200 + state.offset.x + state.scale * (content.x - 200), y: 300 + state.offset.y + state.scale * (content.y - 300) };
}

/**
 * Exact inverse of drawnAt for the same state.
 */
function contentUnder(state: ZoomState, p: Point): Point {
  return { x: 200 + (p.x - 200 - state.offset.x) / state.scale, y: 300 + (p.y - 300 - state.offset.y) / state.scale };
}

/**
 * Leaves the gesture open, so the caller can inspect the unsettled scale or choose the release
 * velocity. The first scale serves as the starting record that later ones are measured against.
 */
function pinch(controller: ZoomController, scales: number[], focal: Point = { x: 200, y: 300 }) {
  controller.pointerDown(focal);
  controller.gestureStart();
  for (const scale of scales) controller.gestureUpdate({ scale, focal });
}

describe('ZoomController', () => {
  it.each([16, 100])('double tap zooms to exactly 2 keeping the tapped point, and a second returns to exactly 1 at home (frames of %i ms)', (frameMs) => {
    const { clock, ends, controller } = setup();
    // Long frames matter because the controller splits each change of scale into parts of at most
    // 0.002; without that the tapped point would drift at 100 ms per frame.
    clock.step = frameMs;
    const tapped = { x: 100, y: 120 };
    const content = contentUnder(controller.state, tapped);
    controller.pointerDown(tapped);
    controller.doubleTap();
    clock.settle();
    expect(controller.state.scale).toBe(2);
    // A zoom about the centre would have moved it 100 and 180 px away.
    const drawn = drawnAt(controller.state, content);
    expect(Math.abs(drawn.x - tapped.x)).toBeLessThan(1);
    expect(Math.abs(drawn.y - tapped.y)).toBeLessThan(1);
    // A double tap reports nothing when it begins; the one report comes from the end step after
    // the scale animation finishes.
    expect(ends).toEqual([false]);

    controller.pointerDown({ x: 300, y: 500 });
    controller.doubleTap();
    clock.settle();
    expect(controller.state.scale).toBe(1);
    expect(controller.state.offset).toEqual({ x: 0, y: 0 });
    expect(ends).toEqual([false, true]);
    expect(controller.state).toMatchObject({ pinching: false, dragging: false, previous: null });

    // The settled scale is exactly 1 again, so the next double tap zooms in rather than out.
    controller.doubleTap();
    clock.settle();
    expect(controller.state.scale).toBe(2);
  });

  it.each([
    { name: 'pinched past 2.5 settles to 2.5', scales: [1.0001, 1.5, 2, 2.5, 3], target: 2.5, ends: [false, false] },
    { name: 'pinched below 1 settles to 1 at home', scales: [0.999, 0.9, 0.8, 0.7], target: 1, ends: [false, true] },
  ])('$name', ({ scales, target, ends: expectedEnds }) => {
    const { clock, ends, controller } = setup();
    pinch(controller, scales, { x: 50, y: 60 });
    const released = controller.state.scale;
    controller.gestureEnd({ x: 0, y: 0 });
    // Release reports at once, while the scale is still out of range, and the settle animation
    // adds a second report when it lands.
    expect(ends).toEqual([released === 1]);
    clock.settle();
    expect(controller.state.scale).toBe(target);
    if (target === 1) expect(controller.state.offset).toEqual({ x: 0, y: 0 });
    expect(ends).toEqual(expectedEnds);
  });

  it('grows past 2.5 only at the slowed rate while pinching', () => {
    const { controller } = setup();
    // The last update raises the gesture scale by 0.1, so the expected result is 2.5001 + 0.1 *
    // 1.9999, about 2.70009.
    pinch(controller, [1.0001, 2.5001, 2.5002, 2.6002]);
    // Just past 2.5 a change of 0.1 counts (4.5 - scale) times: nearly twice.
    expect(controller.state.scale).toBeCloseTo(2.5001 + 0.1 * (4.5 - 2.5001), 9);
  });

  it('a drag after a stopped animation moves the view (the animation leaves no pinch behind)', () => {
    const { clock, controller } = setup();
    // Tapping the exact centre keeps the horizontal offset at 0 during the zoom, so the final
    // check sees the drag alone.
    controller.pointerDown({ x: 200, y: 300 });
    controller.doubleTap();
    clock.frame();
    clock.frame();
    const mid = controller.state.scale;
    expect(mid).toBeGreaterThan(1);
    expect(mid).toBeLessThan(2);
    controller.gestureStart();
    expect(clock.idle).toBe(true);
    expect(controller.state.scale).toBe(mid);
    // This update only sets the reference point; the next one moves the focal point by 10, which
    // counts once per unit of scale.
    controller.gestureUpdate({ scale: 1, focal: { x: 100, y: 100 } });
    controller.gestureUpdate({ scale: 1, focal: { x: 110, y: 100 } });
    expect(controller.state.offset.x).toBeCloseTo(10 * mid, 6);
  });

  it('a fling inside the bounds carries on by 0.2 s of its velocity, never past a bound', () => {
    const { clock, ends, controller } = setup();
    pinch(controller, [1.001, 2.001]);
    controller.gestureEnd({ x: 0, y: 0 });
    clock.settle();
    expect(controller.state.scale).toBeCloseTo(2, 9);
    const start = controller.state.offset;
    controller.gestureStart();
    controller.gestureUpdate({ scale: 1, focal: { x: 0, y: 0 } });
    controller.gestureUpdate({ scale: 1, focal: { x: 5, y: 0 } });
    const released = controller.state.offset;
    // At scale 2 a finger movement of 5 shifts the offset by 10.
    expect(released.x).toBeCloseTo(start.x + 10, 9);
    // Horizontally 100 * 0.2 adds 20, which stays inside. Vertically 10,000 * 0.2 would add 2000,
    // so the offset stops at the bound, 600 * (2 - 1) / 2 = 300.
    controller.gestureEnd({ x: 100, y: 10_000 });
    clock.settle();
    expect(controller.state.offset.x).toBeCloseTo(released.x + 20, 9);
    expect(controller.state.offset.y).toBe((600 * (controller.state.scale - 1)) / 2);
    expect(ends.at(-1)).toBe(false);
  });

  it('stops its frames when disposed', () => {
    const { clock, controller, seen } = setup();
    controller.pointerDown({ x: 10, y: 10 });
    controller.doubleTap();
    controller.dispose();
    // Counted after dispose, since the double tap may already have reported a state synchronously.
    const count = seen.length;
    clock.settle();
    expect(clock.idle).toBe(true);
    expect(seen).toHaveLength(count);
  });
});
