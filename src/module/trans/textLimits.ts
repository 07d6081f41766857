/** Characters the input takes, counted as the user sees them (an emoji or a flag is one). */
export const INPUT_MAX_CHARS = 100;

/** Two taps within this time and distance are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;

/** Tells taps apart: answers true for the second tap of a double tap. */
export function createDoubleTapDetector(now: () => number = () => Date.now()) {
  let last: { t: number; x: number; y: number } | undefined;
  return (x: number, y: number): boolean => {
    const t = now();
    const double = last !== undefined && t - last.t <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP;
    last = double ? undefined : { t, x, y };
    return double;
  };
}
