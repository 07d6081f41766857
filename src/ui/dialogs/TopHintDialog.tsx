import type { ReactNode } from 'react';
import { rw } from '../scale';
import { openPopup, type Popup } from './popup';

/** The card at the top of the screen, 100 narrower than it; the permission helpers explain themselves in it. */
export function TopHintDialog(content: ReactNode): Popup {
  return openPopup('top', () => (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="top-hint-dialog"
      style={{
        width: `calc(100% - ${rw(100)})`,
        // Below the status bar: the app runs under it.
        marginTop: `calc(${rw(40)} + var(--safe-top))`,
        background: '#fff',
        borderRadius: rw(20),
        padding: rw(30),
      }}
    >
      {content}
    </div>
  ));
}
