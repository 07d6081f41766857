import type { GestureUpdate, Point } from './zoomMath';

export interface GestureHandlers {
  onPointerDown(position: Point): void;
  onStart(): void;
  onUpdate(update: GestureUpdate): void;
  onEnd(velocity: Point): void;
  onDoubleTap(): void;
}

/** Movement of the focal point, or change of the finger spread, before a gesture starts (logical pixels). */
export const PAN_SLOP = 18;
export const SCALE_SLOP = 18;
/** A tap moves less than this; two taps count as one double tap within these limits. */
export const TAP_SLOP = 18;
export const DOUBLE_TAP_TIMEOUT_MS = 300;
export const DOUBLE_TAP_DISTANCE = 100;
const VELOCITY_WINDOW_MS = 100;
const MIN_FLING_SPEED = 50;
const MAX_FLING_SPEED = 8000;

interface Sample {
  time: number;
  focal: Point;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Turns pointer downs, moves and ups into scale gestures and double taps.
 * A gesture runs from the first finger down to the last finger up, or until the fingers drop to
 * one: then it ends, and the finger left starts a new gesture (a drag, scale exactly 1) with its
 * next move. Fingers added, or lifted while two or more stay, carry the scale and the focal
 * point on without a jump.
 */
export class ScaleTapRecognizer {
  private readonly pointers = new Map<number, Point>();
  private started = false;
  /** A gesture ended with a finger still down: its next move starts the next one, with no slop. */
  private resumePending = false;
  private startFocal: Point = { x: 0, y: 0 };
  private initialSpan = 0;
  private baseScale = 1;
  private focalCorrection: Point = { x: 0, y: 0 };
  private lastReported: GestureUpdate | null = null;
  private samples: Sample[] = [];
  private tap: { id: number; down: Point; valid: boolean } | null = null;
  private firstTap: { at: Point; upTime: number } | null = null;

  constructor(private readonly handlers: GestureHandlers) {}

  /** True while a scale gesture runs (past the slop), false for taps and between gestures. */
  get active(): boolean {
    return this.started;
  }

  down(id: number, position: Point, time: number): void {
    this.handlers.onPointerDown(position);
    this.pointers.set(id, position);
    if (this.pointers.size === 1) {
      this.resetMeasures();
      this.resumePending = false;
      if (this.firstTap && time - this.firstTap.upTime > DOUBLE_TAP_TIMEOUT_MS) this.firstTap = null;
      this.tap = { id, down: position, valid: true };
    } else {
      this.tap = null;
      this.firstTap = null;
    }
    this.reconfigure();
  }

  move(id: number, position: Point, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, position);
    if (this.tap?.id === id && distance(position, this.tap.down) > TAP_SLOP) this.tap.valid = false;
    const { focal, span } = this.measure();
    if (!this.started) {
      if (!this.resumePending && distance(focal, this.startFocal) <= PAN_SLOP && Math.abs(span - this.initialSpan) <= SCALE_SLOP) return;
      this.started = true;
      this.resumePending = false;
      this.tap = null;
      this.firstTap = null;
      this.handlers.onStart();
    }
    const update = { scale: this.scaleFor(span), focal: { x: focal.x + this.focalCorrection.x, y: focal.y + this.focalCorrection.y } };
    this.lastReported = update;
    this.samples.push({ time, focal: update.focal });
    this.samples = this.samples.filter((s) => time - s.time <= VELOCITY_WINDOW_MS);
    this.handlers.onUpdate(update);
  }

  up(id: number, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    if (this.pointers.size === 1 && this.started) {
      // The pinch (or the second finger's visit) is over; what the last finger does next is a drag
      // of its own, whose scale is exactly 1 whatever the pinch reached. It still holds the image,
      // so this end carries no fling.
      this.started = false;
      this.resumePending = true;
      this.resetMeasures();
      this.reconfigure();
      this.handlers.onEnd({ x: 0, y: 0 });
      return;
    }
    if (this.pointers.size > 0) {
      this.reconfigure();
      return;
    }
    this.resumePending = false;
    if (this.started) {
      this.started = false;
      this.handlers.onEnd(this.velocity(time));
      return;
    }
    const tap = this.tap;
    this.tap = null;
    if (!tap || tap.id !== id || !tap.valid) {
      this.firstTap = null;
      return;
    }
    const first = this.firstTap;
    if (first && distance(tap.down, first.at) <= DOUBLE_TAP_DISTANCE) {
      this.firstTap = null;
      this.handlers.onDoubleTap();
    } else {
      this.firstTap = { at: tap.down, upTime: time };
    }
  }

  /** The browser took the pointer away (a system gesture, the page hidden). */
  cancel(id: number, time: number): void {
    this.tap = null;
    this.firstTap = null;
    this.up(id, time);
  }

  private resetMeasures(): void {
    this.baseScale = 1;
    this.focalCorrection = { x: 0, y: 0 };
    this.samples = [];
    this.lastReported = null;
  }

  private measure(): { focal: Point; span: number } {
    const points = [...this.pointers.values()];
    const n = points.length || 1;
    const focal = { x: points.reduce((a, p) => a + p.x, 0) / n, y: points.reduce((a, p) => a + p.y, 0) / n };
    const span = points.length < 2 ? 0 : points.reduce((a, p) => a + distance(p, focal), 0) / points.length;
    return { focal, span };
  }

  private scaleFor(span: number): number {
    return span > 0 && this.initialSpan > 0 ? (this.baseScale * span) / this.initialSpan : this.baseScale;
  }

  /** A finger came or went: the measures start again from here, keeping what was reported continuous. */
  private reconfigure(): void {
    const { focal, span } = this.measure();
    if (this.started && this.lastReported) {
      this.baseScale = this.lastReported.scale;
      this.focalCorrection = { x: this.lastReported.focal.x - focal.x, y: this.lastReported.focal.y - focal.y };
    } else {
      this.startFocal = focal;
    }
    this.initialSpan = span;
  }

  private velocity(time: number): Point {
    const recent = this.samples.filter((s) => time - s.time <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.time <= first.time) return { x: 0, y: 0 };
    const seconds = (last.time - first.time) / 1000;
    let v = { x: (last.focal.x - first.focal.x) / seconds, y: (last.focal.y - first.focal.y) / seconds };
    const speed = Math.hypot(v.x, v.y);
    if (speed < MIN_FLING_SPEED) return { x: 0, y: 0 };
    if (speed > MAX_FLING_SPEED) v = { x: (v.x / speed) * MAX_FLING_SPEED, y: (v.y / speed) * MAX_FLING_SPEED };
    return v;
  }
}
