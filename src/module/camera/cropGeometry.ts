// The crop editor's geometry: the on-screen selection mapped back onto the picture's own pixels
// through the inverse of the picture's transform, and the picture's turn counted in quarters.
import { clampClip, type ClipRect } from '../../util/imageCodec';

/** A 2D affine matrix as CSS and the canvas write it: [a, b, c, d, e, f]. */
export type Matrix = readonly [number, number, number, number, number, number];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The selection (in the editor canvas's pixels) as a clip of the picture: the picture lies at the
 * canvas origin at its natural size, transformed by `matrix` about its centre. The clip is the
 * bounding box of the selection's corners in picture pixels, rounded, then kept inside the picture.
 * An edge within `snap` canvas pixels of the picture's border is on it: a frame left on the whole
 * picture clips the whole picture, whatever the sub-pixel layout made of it.
 */
export function selectionToClip(selection: Rect, matrix: Matrix, natural: { width: number; height: number }, snap = 1): ClipRect | null {
  const [a, b, c, d, e, f] = matrix;
  const det = a * d - b * c;
  if (!Number.isFinite(det) || det === 0) return null;
  const cx = natural.width / 2;
  const cy = natural.height / 2;
  const toPicture = (qx: number, qy: number) => {
    const vx = qx - cx - e;
    const vy = qy - cy - f;
    return { x: cx + (d * vx - c * vy) / det, y: cy + (-b * vx + a * vy) / det };
  };
  const corners = [
    toPicture(selection.x, selection.y),
    toPicture(selection.x + selection.width, selection.y),
    toPicture(selection.x, selection.y + selection.height),
    toPicture(selection.x + selection.width, selection.y + selection.height),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const near = snap / Math.sqrt(Math.abs(det));
  const toEdge = (value: number, edge: number) => (Math.abs(value - edge) <= near ? edge : value);
  const left = toEdge(Math.min(...xs), 0);
  const top = toEdge(Math.min(...ys), 0);
  const right = toEdge(Math.max(...xs), natural.width);
  const bottom = toEdge(Math.max(...ys), natural.height);
  return clampClip({ x: left, y: top, width: right - left, height: bottom - top }, natural.width, natural.height);
}

/** The scale a matrix applies (rotation left out). */
export function matrixScale(matrix: Matrix): number {
  return Math.hypot(matrix[0], matrix[1]);
}

/** Degrees of the editing option for a count of clockwise quarter turns: none for a whole turn. */
export function turnDegrees(quarterTurns: number): number | null {
  const turns = ((Math.round(quarterTurns) % 4) + 4) % 4;
  return turns === 0 ? null : turns * 90;
}
