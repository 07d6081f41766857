import { isNativePlatform } from '../bridge/system';

// Design pixels: pages are drawn for a 720-wide design.
// `--sw` = short side / 720 (scaleWidth, scaleFont); `--rw` = width / 720 (the root scaler).

/** Widest the app column gets on a desktop window. */
export const MAX_COLUMN_WIDTH = 600;

/** The sizes pages scale by: the real window on a device (a tablet included), a phone-wide column in a desktop browser. */
export function viewSize(): { width: number; height: number } {
  const width = isNativePlatform() ? window.innerWidth : Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
  return { width, height: window.innerHeight };
}

export function screenLongSide(): number {
  const { width, height } = viewSize();
  return Math.max(width, height);
}

export function screenShortSide(): number {
  const { width, height } = viewSize();
  return Math.min(width, height);
}

/** Design pixels → logical pixels by the short side. */
export function scaleWidth(value: number): number {
  return (value * screenShortSide()) / 720;
}

/** Design font size → logical pixels; the text scale is fixed at 1.0 on every page. */
export function scaleFont(value: number): number {
  return value / (720 / screenShortSide()) / 1.0;
}

/** CSS length of `n` design pixels scaled by the short side. */
export function sw(n: number): string {
  return `calc(${n}px * var(--sw))`;
}

/** CSS length of `n` units of the root scaler (window width / 720). */
export function rw(n: number): string {
  return `calc(${n}px * var(--rw))`;
}

/** Writes both scalings onto the root element; call at start and on resize. */
export function applyScaleProperties(root: HTMLElement = document.documentElement): void {
  const { width } = viewSize();
  root.style.setProperty('--sw', String(screenShortSide() / 720));
  root.style.setProperty('--rw', String(width / 720));
  root.style.setProperty('--column-width', `${width}px`);
}
