/** Characters the input takes, counted as code points (an emoji is one, not two). */
export const INPUT_MAX_CHARS = 100;

/** The text cut to at most `max` code points. */
export function limitCodePoints(text: string, max: number = INPUT_MAX_CHARS): string {
  let count = 0;
  let end = 0;
  for (const char of text) {
    if (count === max) return text.slice(0, end);
    count += 1;
    end += char.length;
  }
  return text;
}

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
