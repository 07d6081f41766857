/*
 * Checks that a selection drawn on the crop canvas maps back to the right pixels of the picture.
 * Helpers build a matrix and run the forward map, so each expected clip starts as known picture
 * coordinates, goes out to the canvas and must come back through the inverse. The remaining cases
 * cover snapping to the border, rounding and clamping, a matrix with no inverse, and counting
 * quarter turns.
 */
import { describe, expect, it } from 'vitest';
import { matrixScale, selectionToClip, turnDegrees, type Matrix } from './cropGeometry';

// A picture drawn about its centre: scale k, a turn of q quarter turns clockwise, then moved by (e, f).
function matrixOf(k: number, quarterTurns: number, e: number, f: number): Matrix {
  const angle = (quarterTurns * Math.PI) / 2;
  return [k * Math.cos(angle), k * Math.sin(angle), -k * Math.sin(angle), k * Math.cos(angle), e, f];
}

/** Where a picture point lands on the canvas under the matrix (the forward map the clip inverts). */
function onCanvas(m: Matrix, natural: { width: number; height: number }, x: number, y: number) {
  const cx = natural.width / 2;
  const cy = natural.height / 2;
  return { x: cx + m[0] * (x - cx) + m[2] * (y - cy) + m[4], y: cy + m[1] * (x - cx) + m[3] * (y - cy) + m[5] };
}

const picture = { width: 4000, height: 3000 };

function selectionOver(m: Matrix, x0: number, y0: number, x1: number, y1: number) {
  // A turn changes which picture corner ends up left or top on the canvas, so the rectangle is
  // rebuilt from the minimum and the absolute differences.
  const a = onCanvas(m, picture, x0, y0);
  const b = onCanvas(m, picture, x1, y1);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

describe('selectionToClip', () => {
  it.each([
    { name: 'fitted, no turn', m: matrixOf(0.08, 0, -1830, -1350) },
    { name: 'one turn', m: matrixOf(0.08, 1, -1830, -1350) },
    { name: 'two turns', m: matrixOf(0.1, 2, -1800, -1300) },
    { name: 'three turns', m: matrixOf(0.07, 3, -1850, -1400) },
    { name: 'zoomed in', m: matrixOf(0.6, 1, -1500, -1200) },
  ])('maps the framed part back onto the picture: $name', ({ m }) => {
    expect(selectionToClip(selectionOver(m, 400, 300, 2400, 1800), m, picture)).toEqual({ x: 400, y: 300, width: 2000, height: 1500 });
  });

  it('the frame left on the whole picture gives the whole picture, one turn or none', () => {
    for (const m of [matrixOf(0.08, 0, -1830, -1350), matrixOf(0.08, 1, -1830, -1350)]) {
      expect(selectionToClip(selectionOver(m, 0, 0, 4000, 3000), m, picture)).toEqual({ x: 0, y: 0, ...picture });
    }
  });

  it('puts an edge less than a canvas pixel from the border on it', () => {
    // 4000 picture pixels shown as 320 canvas pixels: one canvas pixel is 12.5 picture pixels.
    const m = matrixOf(0.08, 1, -1830, -1350);
    const whole = selectionOver(m, 0, 0, 4000, 3000);
    // The left and top edges move in by 0.6 and 0.4, the right and bottom by 0.5 each, all under
    // the default snap of one canvas pixel.
    const shrunk = { x: whole.x + 0.6, y: whole.y + 0.4, width: whole.width - 1.1, height: whole.height - 0.9 };
    expect(selectionToClip(shrunk, m, picture)).toEqual({ x: 0, y: 0, ...picture });
    // Two canvas pixels are 25 picture pixels, beyond the snap, so the clip loses them: 3000 - 25
    // = 2975.
    const inside = { x: whole.x + 2, y: whole.y, width: whole.width - 2, height: whole.height };
    // Turned clockwise, the canvas's left edge is the picture's bottom edge.
    expect(selectionToClip(inside, m, picture)).toEqual({ x: 0, y: 0, width: 4000, height: 2975 });
  });

  it('rounds first, then keeps the clip inside the picture', () => {
    const m = matrixOf(1, 0, 0, 0);
    // With no snap the results come from rounding and clamping alone. In the second case x runs
    // from -10.4 to 39.8, rounds to -10 and 40, and is cut to 0 and 40.
    const noSnap = 0;
    expect(selectionToClip({ x: -10.4, y: 3000.4, width: 50, height: 10 }, m, picture, noSnap)).toBeNull();
    expect(selectionToClip({ x: -10.4, y: 2989.6, width: 50.2, height: 20 }, m, picture, noSnap)).toEqual({ x: 0, y: 2990, width: 40, height: 10 });
    expect(selectionToClip({ x: 3990.5, y: 0, width: 100, height: 1 }, m, picture, noSnap)).toEqual({ x: 3991, y: 0, width: 9, height: 1 });
  });

  it('answers nothing for a matrix without an inverse', () => {
    expect(selectionToClip({ x: 0, y: 0, width: 1, height: 1 }, [0, 0, 0, 0, 0, 0], picture)).toBeNull();
  });
});

describe('turnDegrees', () => {
  // Whole turns need no edit and give null; -1 wraps to 3 and so gives 270.
  it.each([
    [0, null],
    [1, 90],
    [2, 180],
    [3, 270],
    [4, null],
    [5, 90],
    [-1, 270],
  ])('%i quarter turns → %s', (turns, degrees) => {
    expect(turnDegrees(turns)).toBe(degrees);
  });
});

it('matrixScale leaves the turn out', () => {
  // Close rather than exact, because the cosine of a quarter turn is not exactly zero in floating
  // point.
  expect(matrixScale(matrixOf(2.5, 1, 10, 10))).toBeCloseTo(2.5);
  expect(matrixScale(matrixOf(0.5, 3, 0, 0))).toBeCloseTo(0.5);
});
