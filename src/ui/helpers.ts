import { hideSystemBars as hideBars } from '../bridge/statusBar';
import type { OverlayHandle } from './navigator';

/** The first "https://" becomes "http://"; the image hosts serve both. */
export function toHttpUrl(url: string): string {
  return url.replace('https://', 'http://');
}

/** Takes the keyboard focus away from whatever input holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Closes the open prompt dialog held by `holder`. */
export function popRoute(holder: { handle: OverlayHandle | null | undefined }): void {
  holder.handle?.close();
}

/** Hides the status bar and the navigation bar on a full-screen page. */
export function hideSystemBars(): void {
  void hideBars();
}
