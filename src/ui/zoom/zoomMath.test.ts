/*
 * Checks the rules that move the zoom state: drags, pinches, releases and double taps, each run on
 * plain values with no view or timer. Most cases build a state as if a gesture were already under
 * way, apply a single step and compare the result with numbers worked out by hand. Steps measure
 * change against the previous update held in the state, so a state without one only records. The
 * pinch and drag flags shut each other out until the release step clears both.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleTapTargets,
  dragStep,
  endStep,
  gestureStep,
  initialZoomState,
  pinchStep,
  type GestureUpdate,
  type Point,
  type ZoomState,
} from './zoomMath';

// A 400 x 600 view on an 800-high screen: at scale 2 both bounds are 200 for a drag.
const geo = { width: 400, height: 600, screenHeight: 800 };

/**
 * Builds a state in mid-gesture. Without a `previous` the next step has nothing to measure from
 * and leaves scale and offset alone, so cases that expect movement must pass one. The flags are
 * spread last and therefore win over every other value.
 */
function at(scale: number, offset: Point = { x: 0, y: 0 }, previous: GestureUpdate | null = null, flags: Partial<ZoomState> = {}): ZoomState {
  return { ...initialZoomState(), scale, offset, previous, ...flags };
}

const update = (scale: number, x: number, y: number): GestureUpdate => ({ scale, focal: { x, y } });

describe('drag step', () => {
  // At scale 2 the sideways bound is 400 * (2 - 1) / 2 = 200. An offset of 250 is 50 beyond it, so
  // a move of 10 becomes 10 * 2 * (100 - 50) / 100 = 10, giving 260. At -275 the excess is 75 and
  // a quarter remains: -8 * 2 * 0.25 = -4. At 350 the excess of 150 would make the factor
  // negative, but it is held at 0.
  it.each([
    // scale, offset, focal move, expected offset
    { name: 'no movement at scale 1', scale: 1, offset: { x: 0, y: 0 }, move: { x: 30, y: 40 }, expected: { x: 0, y: 0 } },
    { name: 'moves by the change times the scale', scale: 2, offset: { x: 0, y: 0 }, move: { x: 10, y: 20 }, expected: { x: 20, y: 40 } },
    { name: 'resists half-way 50 past the bound', scale: 2, offset: { x: 250, y: 0 }, move: { x: 10, y: 0 }, expected: { x: 260, y: 0 } },
    { name: 'resists below the negative bound', scale: 2, offset: { x: 0, y: -275 }, move: { x: 0, y: -8 }, expected: { x: 0, y: -279 } },
    { name: 'stops, never reverses, far past the bound', scale: 2, offset: { x: 350, y: 0 }, move: { x: 10, y: 0 }, expected: { x: 350, y: 0 } },
    // Vertically the bound uses the screen height: 600 x 1.2 - 800 < 0, so only x moves.
    { name: 'a small zoom moves only sideways', scale: 1.2, offset: { x: 0, y: 0 }, move: { x: 10, y: 10 }, expected: { x: 12, y: 0 } },
  ])('$name', ({ scale, offset, move, expected }) => {
    const next = dragStep(at(scale, offset, update(1, 100, 100)), update(1, 100 + move.x, 100 + move.y), geo);
    expect(next.offset.x).toBeCloseTo(expected.x, 9);
    expect(next.offset.y).toBeCloseTo(expected.y, 9);
    expect(next.dragging).toBe(true);
    // The new update must replace the old one, since the next step takes its change from it; a
    // stale one would count the same movement twice.
    expect(next.previous).toEqual(update(1, 100 + move.x, 100 + move.y));
  });

  it('only records the first update, and is ignored during a pinch', () => {
    const first = dragStep(at(2, { x: 5, y: 5 }), update(1, 50, 50), geo);
    expect(first.offset).toEqual({ x: 5, y: 5 });
    expect(first.previous).toEqual(update(1, 50, 50));
    // The update's scale of exactly 1 sends it to the drag step, which a running pinch turns away.
    // `toBe` asks for the very same object, so the previous update of 1.3 also survives and the
    // pinch can go on from there.
    const pinching = at(2, { x: 5, y: 5 }, update(1.3, 0, 0), { pinching: true });
    expect(gestureStep(pinching, update(1, 90, 90), geo)).toBe(pinching);
  });
});

describe('pinch step', () => {
  // The change between the two updates is added to the scale, after a factor for the range it is
  // in. From 2.6 a change of 0.1 is multiplied by 2 - (2.6 - 2.5) = 1.9; at 4.5 that factor
  // reaches 0. From 0.8 a change of -0.1 is multiplied by 0.8 - 0.5, giving 0.77. From 2, an
  // update below 1 multiplies -0.1 by the scale, giving 1.8.
  it.each([
    { name: 'grows by the change', scale: 1, prev: 1, next: 1.2, expected: 1.2 },
    { name: 'twice the rate just past 2.5', scale: 2.6, prev: 2, next: 2.1, expected: 2.6 + 0.1 * 1.9 },
    { name: 'multiplied by 4.5 - scale past 2.5', scale: 3, prev: 2, next: 2.1, expected: 3.15 },
    { name: 'no growth at 4.5', scale: 4.5, prev: 2, next: 2.1, expected: 4.5 },
    { name: 'shrinking past 2.5 is not slowed', scale: 3, prev: 2, next: 1.9, expected: 2.9 },
    { name: 'shrinking below 1 times (scale - 0.5)', scale: 0.8, prev: 0.9, next: 0.8, expected: 0.8 - 0.1 * 0.3 },
    { name: 'a gesture below 1 on a zoomed view times the scale', scale: 2, prev: 1, next: 0.9, expected: 1.8 },
  ])('$name', ({ scale, prev, next, expected }) => {
    const result = pinchStep(at(scale, { x: 0, y: 0 }, update(prev, 200, 300)), update(next, 200, 300), geo);
    expect(result.scale).toBeCloseTo(expected, 9);
    expect(result.pinching).toBe(true);
  });

  // The shift uses the scale after the change, 1.2, and the change itself, 0.2. At the centre x
  // gives 200 - (200 + 40) / 1.2 = 0, so nothing moves. At the corner the 40 is 400 * 0.2 / 2, and
  // x moves by (200 - 40 / 1.2) * 0.2, about 33.3. An offset already present is subtracted inside
  // the bracket: 40 - 30 = 10 for x, 60 + 30 = 90 for y.
  it.each([
    // Focal point at the centre leaves the offset alone; at the corner it shifts towards it.
    { focal: { x: 200, y: 300 }, offset: { x: 0, y: 0 }, expected: { x: 0, y: 0 } },
    { focal: { x: 0, y: 0 }, offset: { x: 0, y: 0 }, expected: { x: (200 - 40 / 1.2) * 0.2, y: (300 - 60 / 1.2) * 0.2 } },
    { focal: { x: 0, y: 0 }, offset: { x: 30, y: -30 }, expected: { x: 30 + (200 - 10 / 1.2) * 0.2, y: -30 + (300 - 90 / 1.2) * 0.2 } },
  ])('moves the offset about the focal point $focal from $offset', ({ focal, offset, expected }) => {
    const result = pinchStep(at(1, offset, update(1, focal.x, focal.y)), update(1.2, focal.x, focal.y), geo);
    expect(result.offset.x).toBeCloseTo(expected.x, 9);
    expect(result.offset.y).toBeCloseTo(expected.y, 9);
  });

  it('only records the first update, and is ignored during a drag', () => {
    // A first update of 1.4 does not jump the scale to 1.4; it becomes the base for later changes,
    // though the pinch flag is set at once.
    const first = pinchStep(at(1), update(1.4, 10, 10), geo);
    expect(first).toMatchObject({ scale: 1, offset: { x: 0, y: 0 }, pinching: true, previous: update(1.4, 10, 10) });
    const dragging = at(2, { x: 0, y: 0 }, update(1, 0, 0), { dragging: true });
    expect(gestureStep(dragging, update(1.5, 0, 0), geo)).toBe(dragging);
  });
});

describe('end step', () => {
  // Here the vertical bound comes from the view height, not the screen height: 600 * (2 - 1) / 2 =
  // 300 at scale 2, where a drag uses 200. A fling from 50 at 100 per second adds 100 * 0.2 = 20
  // and ends at 70; at 1000 it would reach 250 and is cut to 200. From scale 3 the bounds are
  // those of 2.5, 300 and 450, because the scale settles there too.
  it.each([
    { name: 'below 1 settles to 1 and home', scale: 0.8, dragging: false, offset: { x: 9, y: 9 }, v: { x: 0, y: 0 }, scaleTarget: 1, offsetTarget: { x: 0, y: 0 }, one: false },
    { name: 'exactly 1 goes home', scale: 1, dragging: true, offset: { x: 9, y: 0 }, v: { x: 0, y: 0 }, scaleTarget: null, offsetTarget: { x: 0, y: 0 }, one: true },
    { name: 'past 2.5 settles to 2.5, a pinch keeps its offset', scale: 3, dragging: false, offset: { x: 400, y: 0 }, v: { x: 0, y: 0 }, scaleTarget: 2.5, offsetTarget: null, one: false },
    { name: 'a fling inside carries on by 0.2 s', scale: 2, dragging: true, offset: { x: 50, y: 0 }, v: { x: 100, y: -500 }, scaleTarget: null, offsetTarget: { x: 70, y: -100 }, one: false },
    { name: 'a fling stops at the bound', scale: 2, dragging: true, offset: { x: 50, y: 0 }, v: { x: 1000, y: 0 }, scaleTarget: null, offsetTarget: { x: 200, y: 0 }, one: false },
    { name: 'outside, the velocity is dropped', scale: 2, dragging: true, offset: { x: 250, y: -10 }, v: { x: -5000, y: 0 }, scaleTarget: null, offsetTarget: { x: 200, y: -10 }, one: false },
    { name: 'the bound is taken at most at 2.5', scale: 3, dragging: true, offset: { x: 320, y: 500 }, v: { x: 0, y: 0 }, scaleTarget: 2.5, offsetTarget: { x: 300, y: 450 }, one: false },
  ])('$name', ({ scale, dragging, offset, v, scaleTarget, offsetTarget, one }) => {
    const outcome = endStep(at(scale, offset, update(1, 0, 0), { dragging, pinching: !dragging }), v, geo);
    expect(outcome.scaleTarget).toBe(scaleTarget);
    // A null target means no offset animation at all, which differs from a target at the origin.
    if (offsetTarget) {
      expect(outcome.offsetTarget?.x).toBeCloseTo(offsetTarget.x, 9);
      expect(outcome.offsetTarget?.y).toBeCloseTo(offsetTarget.y, 9);
    } else expect(outcome.offsetTarget).toBeNull();
    expect(outcome.scaleIsOne).toBe(one);
    // The state still holds the released scale and offset; the places to settle at are handed back
    // separately as targets. Only the gesture fields are reset, so the next gesture may be of
    // either kind.
    expect(outcome.state).toMatchObject({ scale, offset, previous: null, pinching: false, dragging: false });
  });
});

describe('double tap', () => {
  // The comparison with 1 is exact: 1.0000001 already counts as zoomed and goes back to 1, as does
  // 0.7. Zooming in leaves the offset target null.
  it.each([
    { scale: 1, expected: { scaleTarget: 2, offsetTarget: null } },
    { scale: 2, expected: { scaleTarget: 1, offsetTarget: { x: 0, y: 0 } } },
    { scale: 1.0000001, expected: { scaleTarget: 1, offsetTarget: { x: 0, y: 0 } } },
    { scale: 0.7, expected: { scaleTarget: 1, offsetTarget: { x: 0, y: 0 } } },
  ])('at scale $scale', ({ scale, expected }) => {
    expect(doubleTapTargets(scale)).toEqual(expected);
  });
});
