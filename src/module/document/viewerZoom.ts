// Zoom of the document viewers: pinch and ctrl+wheel set the viewer's scale within bounds.

export const MIN_VIEWER_SCALE = 0.25;
export const MAX_VIEWER_SCALE = 5;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_VIEWER_SCALE, Math.max(MIN_VIEWER_SCALE, scale));
}

/** The scale while two fingers move from `startDistance` apart to `distance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale(startScale * (distance / startDistance));
}

/** One wheel step with ctrl held: up zooms in, down zooms out, smoothly by the amount turned. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 300));
}

export interface Point {
  x: number;
  y: number;
}

export const distanceOf = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
