import type { CDPSession, Page } from '@playwright/test';

export interface Pt {
  x: number;
  y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Real touch input through the browser's own touch pipeline (pointer events with pointerType
 * "touch"). Fingers are numbered; a start or a move lists the fingers down, and the browser presses
 * or moves each one by what changed since the event before; an end lifts the fingers it lists.
 */
export class TouchScreen {
  private readonly fingers = new Map<number, Pt>();

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: ReadonlyMap<number, Pt> = this.fingers): Promise<void> {
    const touchPoints = [...fingers].map(([id, p]) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }));
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** Puts fingers down (finger number → point); the ones already down stay where they are. */
  async press(points: Record<number, Pt>): Promise<void> {
    for (const [id, p] of Object.entries(points)) this.fingers.set(Number(id), p);
    await this.send('touchStart');
  }

  /** Moves the given fingers to their points in `steps` frames; the others hold still. */
  async move(points: Record<number, Pt>, steps = 12, frameMs = 16): Promise<void> {
    const from = new Map([...this.fingers]);
    for (let i = 1; i <= steps; i += 1) {
      const t = i / steps;
      for (const [id, to] of Object.entries(points)) {
        const start = from.get(Number(id));
        if (!start) throw new Error(`finger ${id} is not down`);
        this.fingers.set(Number(id), { x: start.x + (to.x - start.x) * t, y: start.y + (to.y - start.y) * t });
      }
      await this.send('touchMove');
      await pause(frameMs);
    }
  }

  /** Lifts the given fingers; all of them when none are named. */
  async lift(...ids: number[]): Promise<void> {
    // An end that lists fingers lifts just those; one that lists none lifts them all.
    const lifted = new Map(ids.filter((id) => this.fingers.has(id)).map((id) => [id, this.fingers.get(id)!] as const));
    if (ids.length === 0) this.fingers.clear();
    for (const id of ids) this.fingers.delete(id);
    await this.send('touchEnd', this.fingers.size === 0 ? new Map() : lifted);
  }

  /** Fingers 0, 1, ... down at `from`, moved to `to` in `steps` frames, then all lifted. */
  async gesture(from: Pt[], to: Pt[], steps = 12, frameMs = 16): Promise<void> {
    await this.press(Object.fromEntries(from.map((p, id) => [id, p])));
    await this.move(Object.fromEntries(to.map((p, id) => [id, p])), steps, frameMs);
    await this.lift();
  }

  async tap(p: Pt): Promise<void> {
    await this.press({ 0: p });
    await this.lift();
  }

  async doubleTap(p: Pt): Promise<void> {
    await this.tap(p);
    await pause(60);
    await this.tap(p);
  }
}
