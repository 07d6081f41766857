// Pure rules of the zoom view: every gesture update, release and double tap maps one state to the next.

export interface Point {
  x: number;
  y: number;
}

/** One update of a scale gesture: the scale since the gesture began and the focal point in view coordinates. */
export interface GestureUpdate {
  scale: number;
  focal: Point;
}

export interface ZoomState {
  scale: number;
  offset: Point;
  previous: GestureUpdate | null;
  pinching: boolean;
  dragging: boolean;
}

/** The view's own size and the height of the whole screen, in logical pixels. */
export interface ZoomGeometry {
  width: number;
  height: number;
  screenHeight: number;
}

export const MAX_SCALE = 2.5;
export const DOUBLE_TAP_SCALE = 2.0;
export const ZOOM_ANIMATION_MS = 200;
export const EDGE_RESISTANCE = 100;

export const ORIGIN: Point = { x: 0, y: 0 };

export function initialZoomState(): ZoomState {
  return { scale: 1, offset: ORIGIN, previous: null, pinching: false, dragging: false };
}

/** The change along one axis of a drag, slowed by the scale and the edge resistance. */
export function dragDelta(delta: number, bound: number, offset: number, scale: number): number {
  if (bound <= 0) return 0;
  let d = delta * scale;
  const beyond = offset > bound ? offset - bound : offset < -bound ? -bound - offset : 0;
  // Past the resistance distance the factor would turn negative and drag the image against the finger.
  if (beyond > 0) d *= Math.max(0, (EDGE_RESISTANCE - beyond) / EDGE_RESISTANCE);
  return d;
}

/** An update whose scale is exactly 1: a one-finger drag. */
export function dragStep(state: ZoomState, update: GestureUpdate, geo: ZoomGeometry): ZoomState {
  if (state.pinching) return state;
  let { offset } = state;
  const prev = state.previous;
  if (prev) {
    const bx = (geo.width * (state.scale - 1)) / 2;
    const by = (geo.height * state.scale - geo.screenHeight) / 2;
    const dx = dragDelta(update.focal.x - prev.focal.x, bx, offset.x, state.scale);
    const dy = dragDelta(update.focal.y - prev.focal.y, by, offset.y, state.scale);
    offset = { x: offset.x + dx, y: offset.y + dy };
  }
  return { ...state, dragging: true, offset, previous: update };
}

/** An update whose scale is not 1: a pinch (also fed by the scale animation). */
export function pinchStep(state: ZoomState, update: GestureUpdate, geo: ZoomGeometry): ZoomState {
  if (state.dragging) return state;
  let { scale, offset } = state;
  const prev = state.previous;
  if (prev) {
    let ds = update.scale - prev.scale;
    if (update.scale < 1 && scale > 1) ds *= scale;
    if (scale < 1 && ds < 0) ds *= scale - 0.5;
    else if (scale > MAX_SCALE && ds > 0) ds *= 2 - (scale - MAX_SCALE);
    scale += ds;
    const { width: w, height: h } = geo;
    const s = scale;
    offset = {
      x: offset.x + (w / 2 - (update.focal.x + (w * (s - 1)) / 2 - offset.x) / s) * ds,
      y: offset.y + (h / 2 - (update.focal.y + (h * (s - 1)) / 2 - offset.y) / s) * ds,
    };
  }
  return { ...state, pinching: true, scale, offset, previous: update };
}

export function gestureStep(state: ZoomState, update: GestureUpdate, geo: ZoomGeometry): ZoomState {
  return update.scale === 1 ? dragStep(state, update, geo) : pinchStep(state, update, geo);
}

function clamp(value: number, bound: number): number {
  const b = Math.max(0, bound);
  return Math.min(b, Math.max(-b, value));
}

export interface EndOutcome {
  /** The state with both flags cleared and no previous update. */
  state: ZoomState;
  /** Where the scale animation goes, or null for none. */
  scaleTarget: number | null;
  /** Where the offset animation goes, or null for none. */
  offsetTarget: Point | null;
  /** What the on-scale-end callback is told. */
  scaleIsOne: boolean;
}

/** Release of a gesture with its velocity in logical pixels per second. */
export function endStep(state: ZoomState, velocity: Point, geo: ZoomGeometry): EndOutcome {
  const { scale, offset } = state;
  const scaleTarget = scale < 1 ? 1 : scale > MAX_SCALE ? MAX_SCALE : null;
  let offsetTarget: Point | null = null;
  if (scale <= 1) {
    offsetTarget = ORIGIN;
  } else if (state.dragging) {
    const s = Math.min(scale, MAX_SCALE);
    const bx = (geo.width * (s - 1)) / 2;
    const by = (geo.height * (s - 1)) / 2;
    const clamped = { x: clamp(offset.x, bx), y: clamp(offset.y, by) };
    const inside = clamped.x === offset.x && clamped.y === offset.y;
    const seconds = ZOOM_ANIMATION_MS / 1000;
    offsetTarget = inside
      ? { x: clamp(offset.x + velocity.x * seconds, bx), y: clamp(offset.y + velocity.y * seconds, by) }
      : clamped;
  }
  return {
    state: { ...state, previous: null, pinching: false, dragging: false },
    scaleTarget,
    offsetTarget,
    scaleIsOne: scale === 1,
  };
}

/** A double tap: to 2 from exactly 1, otherwise back to 1 with the offset going home. */
export function doubleTapTargets(scale: number): { scaleTarget: number; offsetTarget: Point | null } {
  return scale === 1 ? { scaleTarget: DOUBLE_TAP_SCALE, offsetTarget: null } : { scaleTarget: 1, offsetTarget: ORIGIN };
}

/** A linear tween at `t` (0..1), exactly `to` at the end. */
export function lerp(from: number, to: number, t: number): number {
  return t >= 1 ? to : from + (to - from) * t;
}
