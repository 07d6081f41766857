/*
 * Checks the zoom arithmetic on plain numbers, without a viewer or events.
 */
import { expect, it } from 'vitest';
import { MAX_VIEWER_SCALE, MIN_VIEWER_SCALE, pinchScale, wheelScale } from './viewerZoom';

it.each([
  { start: 1, from: 100, to: 200, scale: 2 },
  { start: 2, from: 200, to: 100, scale: 1 },
  { start: 1, from: 100, to: 1000, scale: MAX_VIEWER_SCALE },
  { start: 1, from: 100, to: 1, scale: MIN_VIEWER_SCALE },
  // Two fingers that start on one spot give no ratio: the scale stays.
  { start: 1.5, from: 0, to: 80, scale: 1.5 },
])('a pinch from $from to $to apart at scale $start gives $scale', ({ start, from, to, scale }) => {
  // From 100 to 1000 asks for scale 10 and is cut to 5; from 100 to 1 asks for 0.01 and is raised
  // to 0.25.
  expect(pinchScale(start, from, to)).toBeCloseTo(scale);
});

it('ctrl+wheel zooms in on an upward turn, out on a downward one, and back to where it began', () => {
  const zoomedIn = wheelScale(1, -100);
  expect(zoomedIn).toBeGreaterThan(1);
  // The factors exp(1/3) and exp(-1/3) cancel except for rounding.
  expect(wheelScale(zoomedIn, 100)).toBeCloseTo(1);
  expect(wheelScale(1, 100)).toBeLessThan(1);
  expect(wheelScale(1, Number.NaN)).toBe(1);
});
