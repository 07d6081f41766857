import { getPreferences } from '../store/preferences';

/** How long the first render waits for the preference read before it goes ahead without it. */
export const PREFERENCES_READ_WAIT_MS = 300;

// Started by the entry before the first frame: the preferences the consent check opens first are
// read while the app's chunk loads, so the first render brings the dialog with it. A failed read
// is forgotten by the store; the consent check opens it again.
const read = getPreferences().catch(() => undefined);

/** Ends when the early preference read has ended, or after `waitMs` if it has not. */
export function preferencesRead(waitMs = PREFERENCES_READ_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void read.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
