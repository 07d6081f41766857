import type { CSSProperties } from 'react';
import { rw } from '../scale';
import { openPopup, type Popup } from './popup';

const button: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: rw(90),
  borderRadius: rw(45),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: rw(30),
};

/**
 * The centred card with a message and one or two buttons. The confirm button closes the card,
 * waits until it is gone, then runs `onConfirm`; the cancel button only closes it.
 */
export function ConfirmPopup(
  message: string,
  onConfirm: () => unknown,
  confirmText: string,
  cancelText?: string,
): Popup {
  return openPopup('center', (popup) => {
    const hasCancel = cancelText !== undefined;
    const hasConfirm = confirmText !== '';
    // The row needs a text to show; a given but empty cancel text still gets its button beside a confirm.
    const hasRow = hasConfirm || (hasCancel && cancelText !== '');
    const confirm = async () => {
      // A second tap, or a tap after cancel, must not run the action again or late.
      if (popup.closing) return;
      await popup.close('confirm');
      await onConfirm();
    };
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={message || confirmText}
        data-testid="confirm-popup"
        style={{
          width: '100%',
          background: '#fff',
          borderRadius: rw(45),
          padding: `${rw(60)} ${rw(50)} ${rw(50)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rw(50),
        }}
      >
        {message !== '' && (
          <div style={{ maxWidth: '100%', color: '#333333', fontSize: rw(30), lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {message}
          </div>
        )}
        {hasRow && (
          <div style={{ width: '100%', display: 'flex', justifyContent: 'center', gap: hasCancel && hasConfirm ? rw(36) : 0 }}>
            {hasCancel && (
              <button
                type="button"
                style={{ ...button, background: '#f4f4f4', color: '#8f8f8f', fontWeight: 400 }}
                onClick={() => void popup.close('cancel')}
              >
                {cancelText}
              </button>
            )}
            {hasConfirm && (
              <button type="button" style={{ ...button, background: '#333333', color: '#ffffff', fontWeight: 500 }} onClick={() => void confirm()}>
                {confirmText}
              </button>
            )}
          </div>
        )}
      </div>
    );
  });
}
