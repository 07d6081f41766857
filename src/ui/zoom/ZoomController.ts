import {
  ORIGIN,
  ZOOM_ANIMATION_MS,
  doubleTapTargets,
  endStep,
  gestureStep,
  initialZoomState,
  lerp,
  pinchStep,
  type GestureUpdate,
  type Point,
  type ZoomGeometry,
  type ZoomState,
} from './zoomMath';

/** Frame scheduling, replaceable in tests. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Largest change of scale fed to the pinch rule in one go by an animation. */
const ANIMATION_SUBSTEP = 0.002;

interface Tween<T> {
  from: T;
  to: T;
  start: number;
}

/** Runs the zoom rules over time: gestures, the two settle animations and double taps. */
export class ZoomController {
  state: ZoomState = initialZoomState();
  private lastDown: Point | null = null;
  private scaleTween: Tween<number> | null = null;
  private offsetTween: Tween<Point> | null = null;
  private frame: number | null = null;
  private disposed = false;

  constructor(
    private readonly geometry: () => ZoomGeometry,
    private readonly onChange: (state: ZoomState) => void,
    private readonly onScaleEnd: (scaleIsOne: boolean) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get animating(): boolean {
    return this.scaleTween !== null || this.offsetTween !== null;
  }

  pointerDown(position: Point): void {
    this.lastDown = position;
  }

  gestureStart(): void {
    this.scaleTween = null;
    this.offsetTween = null;
    this.stopFrames();
    // A stopped scale animation never reaches its end step; start the gesture from a clean slate.
    this.state = { ...this.state, previous: null, pinching: false, dragging: false };
  }

  gestureUpdate(update: GestureUpdate): void {
    this.set(gestureStep(this.state, update, this.geometry()));
  }

  gestureEnd(velocity: Point): void {
    this.end(velocity);
  }

  doubleTap(): void {
    const { scaleTarget, offsetTarget } = doubleTapTargets(this.state.scale);
    this.animateScale(scaleTarget);
    if (offsetTarget) this.animateOffset(offsetTarget);
  }

  dispose(): void {
    this.disposed = true;
    this.scaleTween = null;
    this.offsetTween = null;
    this.stopFrames();
  }

  private end(velocity: Point): void {
    const outcome = endStep(this.state, velocity, this.geometry());
    this.state = outcome.state;
    if (outcome.scaleTarget !== null) this.animateScale(outcome.scaleTarget);
    if (outcome.offsetTarget) this.animateOffset(outcome.offsetTarget);
    this.onScaleEnd(outcome.scaleIsOne);
  }

  private animateScale(target: number): void {
    if (this.disposed) return;
    this.scaleTween = { from: this.state.scale, to: target, start: this.clock.now() };
    // The first frame only records the starting update, so the steps add up to the whole change.
    this.feedScale(this.state.scale);
    this.schedule();
  }

  private animateOffset(target: Point): void {
    if (this.disposed) return;
    this.offsetTween = { from: this.state.offset, to: target, start: this.clock.now() };
    this.schedule();
  }

  private feedScale(value: number): void {
    const geo = this.geometry();
    const focal = this.lastDown ?? { x: geo.width / 2, y: geo.height / 2 };
    // The pinch rule holds the focal point only for small steps; a slow frame is fed as several,
    // so the tapped point stays put whatever the frame rate.
    const from = this.state.previous?.scale ?? value;
    const parts = Math.max(1, Math.ceil(Math.abs(value - from) / ANIMATION_SUBSTEP));
    let state = this.state;
    for (let i = 1; i <= parts; i += 1) {
      state = pinchStep(state, { scale: i === parts ? value : from + ((value - from) * i) / parts, focal }, geo);
    }
    this.set(state);
  }

  private schedule(): void {
    if (this.frame === null && !this.disposed) this.frame = this.clock.request(() => this.tick());
  }

  private stopFrames(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private tick(): void {
    this.frame = null;
    const now = this.clock.now();
    const scale = this.scaleTween;
    if (scale) {
      const t = (now - scale.start) / ZOOM_ANIMATION_MS;
      this.feedScale(lerp(scale.from, scale.to, t));
      if (t >= 1) {
        // Rounding in the summed steps must not leave the scale a hair off its target.
        this.scaleTween = null;
        this.set({ ...this.state, scale: scale.to });
      }
    }
    const offset = this.offsetTween;
    if (offset) {
      const t = (now - offset.start) / ZOOM_ANIMATION_MS;
      this.set({ ...this.state, offset: { x: lerp(offset.from.x, offset.to.x, t), y: lerp(offset.from.y, offset.to.y, t) } });
      if (t >= 1) this.offsetTween = null;
    }
    if (scale && !this.scaleTween) this.end(ORIGIN);
    if (this.animating) this.schedule();
  }

  private set(state: ZoomState): void {
    if (state === this.state) return;
    this.state = state;
    this.onChange(state);
  }
}
