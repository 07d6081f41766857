/*
 * Feeds the recognizer hand-written pointer positions and timestamps and checks the callbacks it
 * makes. No timers are involved, since time enters only through the arguments, which lets
 * velocities and double-tap gaps be worked out exactly. The cases cover drags, pinches, changes in
 * the number of fingers, and the conditions that allow or rule out a double tap.
 */
import { describe, expect, it } from 'vitest';
import { ScaleTapRecognizer } from './gestures';
import type { GestureUpdate, Point } from './zoomMath';

/**
 * Updates are kept out of the log, so the log shows just the order of the discrete events however
 * many moves a test makes.
 */
function record() {
  const log: string[] = [];
  const updates: GestureUpdate[] = [];
  const ends: Point[] = [];
  const recognizer = new ScaleTapRecognizer({
    onPointerDown: (p) => log.push(`down ${p.x},${p.y}`),
    onStart: () => log.push('start'),
    onUpdate: (u) => updates.push(u),
    onEnd: (v) => {
      log.push('end');
      ends.push(v);
    },
    onDoubleTap: () => log.push('double'),
  });
  return { recognizer, log, updates, ends };
}

describe('ScaleTapRecognizer', () => {
  it('a one-finger drag reports scale exactly 1 once past the slop, and its release velocity', () => {
    const { recognizer, log, updates, ends } = record();
    recognizer.down(1, { x: 100, y: 100 }, 0);
    // A move of 10 is within the slop of 18, so nothing starts yet.
    recognizer.move(1, { x: 110, y: 100 }, 10);
    expect(log).toEqual(['down 100,100']);
    for (let i = 1; i <= 5; i += 1) recognizer.move(1, { x: 110 + i * 20, y: 100 }, 10 + i * 10);
    recognizer.up(1, 60);
    expect(log).toEqual(['down 100,100', 'start', 'end']);
    expect(updates.every((u) => u.scale === 1)).toBe(true);
    expect(updates.at(-1)?.focal).toEqual({ x: 210, y: 100 });
    // The samples run from x = 130 at 20 ms to x = 210 at 60 ms: 80 pixels in 0.04 s gives 2000
    // per second. The move inside the slop was never sampled.
    expect(ends[0]?.x).toBeCloseTo(2000, 6);
    expect(ends[0]?.y).toBe(0);
  });

  it('two fingers spreading report the span ratio about their centre', () => {
    const { recognizer, updates } = record();
    recognizer.down(1, { x: 150, y: 300 }, 0);
    recognizer.down(2, { x: 250, y: 300 }, 1);
    // Span is the mean distance to the centre, 50 at first. This move makes it 75, and the change
    // of 25 passes the slop; the next makes it 100, hence scale 2.
    recognizer.move(1, { x: 100, y: 300 }, 20);
    recognizer.move(2, { x: 300, y: 300 }, 20);
    expect(updates.at(-1)).toEqual({ scale: 2, focal: { x: 200, y: 300 } });
  });

  it('a finger added mid-gesture, or lifted while two stay, makes neither the focal point nor the scale jump', () => {
    const { recognizer, updates } = record();
    recognizer.down(1, { x: 100, y: 100 }, 0);
    recognizer.move(1, { x: 140, y: 100 }, 10);
    // The measured centre jumps to (220, 200) while the last reported focal point was (140, 100).
    // A correction of (-80, -100) hides the jump, so moving one finger down by 1 reports y =
    // 100.5.
    recognizer.down(2, { x: 300, y: 300 }, 20);
    recognizer.move(2, { x: 300, y: 301 }, 30);
    const afterAdd = updates.at(-1)!;
    expect(afterAdd.focal.x).toBeCloseTo(140, 6);
    expect(afterAdd.focal.y).toBeCloseTo(100.5, 6);
    recognizer.move(2, { x: 400, y: 400 }, 40);
    const spread = updates.at(-1)!.scale;
    expect(spread).toBeGreaterThan(1);
    recognizer.down(3, { x: 200, y: 400 }, 45);
    recognizer.up(3, 50);
    // Finger 2 repeats its position, so any change in scale would come from the third finger's
    // visit. The extra 50 in the focal x is half of finger 2's earlier move from 300 to 400.
    recognizer.move(2, { x: 400, y: 400 }, 60);
    expect(updates.at(-1)?.scale).toBeCloseTo(spread, 9);
    expect(updates.at(-1)?.focal.x).toBeCloseTo(afterAdd.focal.x + 50, 6);
  });

  it.each([
    {
      road: 'a pinch, one finger lifted',
      before: (r: ScaleTapRecognizer) => {
        r.down(1, { x: 150, y: 300 }, 0);
        r.down(2, { x: 250, y: 300 }, 1);
        r.move(1, { x: 100, y: 300 }, 20);
        r.move(2, { x: 300, y: 300 }, 20);
        r.up(2, 40);
      },
    },
    {
      road: 'a drag, a second finger touched and lifted',
      before: (r: ScaleTapRecognizer) => {
        r.down(1, { x: 100, y: 300 }, 0);
        r.move(1, { x: 130, y: 300 }, 10);
        r.down(2, { x: 200, y: 300 }, 20);
        r.move(2, { x: 260, y: 300 }, 30);
        r.up(2, 40);
      },
    },
  ])('after $road, the finger left drags with scale exactly 1 from its next move', ({ before }) => {
    const { recognizer, log, updates, ends } = record();
    before(recognizer);
    expect(log.filter((l) => l === 'start' || l === 'end')).toEqual(['start', 'end']);
    // The remaining finger still holds the image, so this end must carry no fling.
    expect(ends.at(-1)).toEqual({ x: 0, y: 0 });
    const seen = updates.length;
    // A new gesture starts with the first move, however small: the finger is already dragging.
    recognizer.move(1, { x: 102, y: 301 }, 50);
    recognizer.move(1, { x: 62, y: 311 }, 60);
    expect(log.filter((l) => l === 'start' || l === 'end')).toEqual(['start', 'end', 'start']);
    const drag = updates.slice(seen);
    expect(drag.map((u) => u.scale)).toEqual([1, 1]);
    // These are the finger's raw positions, which shows that the correction from the earlier
    // gesture was dropped.
    expect(drag.map((u) => u.focal)).toEqual([{ x: 102, y: 301 }, { x: 62, y: 311 }]);
    recognizer.up(1, 70);
    expect(log.filter((l) => l === 'start' || l === 'end')).toEqual(['start', 'end', 'start', 'end']);
  });

  // The gap runs from the first release to the second press. Each tap lasts 50 ms, so presses at 0
  // and 200 leave 150 ms, within the limit of 300, while 0 and 450 leave 400. The distance limit
  // is 100, so 150 pixels apart fails.
  it.each([
    { name: 'two quick taps close together', taps: [[0, 100, 100], [200, 110, 105]], fires: true },
    { name: 'taps too far apart in time', taps: [[0, 100, 100], [450, 100, 100]], fires: false },
    { name: 'taps too far apart on screen', taps: [[0, 100, 100], [150, 250, 100]], fires: false },
  ])('double tap: $name', ({ taps, fires }) => {
    const { recognizer, log } = record();
    for (const [t, x, y] of taps as [number, number, number][]) {
      recognizer.down(1, { x, y }, t);
      recognizer.up(1, t + 50);
    }
    expect(log.includes('double')).toBe(fires);
  });

  it('no double tap when a tap moved, when a drag came between, or with two fingers', () => {
    const { recognizer, log } = record();
    recognizer.down(1, { x: 100, y: 100 }, 0);
    recognizer.move(1, { x: 130, y: 100 }, 20);
    recognizer.up(1, 40);
    // The drag cleared any stored tap, so this clean tap counts as a first one.
    recognizer.down(1, { x: 100, y: 100 }, 100);
    recognizer.up(1, 140);
    recognizer.down(1, { x: 100, y: 100 }, 200);
    // The press at 200 could have completed a double tap, but a second finger discards both the
    // current tap and the stored one.
    recognizer.down(2, { x: 120, y: 100 }, 201);
    recognizer.up(2, 230);
    recognizer.up(1, 240);
    expect(log).not.toContain('double');
  });
});
