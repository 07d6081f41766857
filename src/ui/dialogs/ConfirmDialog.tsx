// The app's alert dialog: a centred title, an optional message and a row of text actions.
// The confirmations of the settings page and the update offer are both this dialog.
import type { ReactNode } from 'react';
import { argb } from '../color';
import { rootNavigator, type OverlayHandle, type RouteEntry } from '../navigator';

export interface AlertAction<T> {
  label: string;
  /** Runs on a tap; the dialog stays open unless the action closes it. */
  onPress: (dialog: OverlayHandle<T>) => void;
}

export interface AlertOptions<T> {
  title: string;
  message?: string;
  actions: readonly AlertAction<T>[];
  /** A tap outside and the back key close the dialog with no result. */
  dismissible: boolean;
}

const ACTION_COLOR = argb(0xffeb5d5c);

function AlertCard<T>({ dialog, title, message, actions }: { dialog: OverlayHandle<T> } & Omit<AlertOptions<T>, 'dismissible'>): ReactNode {
  return (
    <div className="dialog-center">
      <div className="dialog-card" role="alertdialog" aria-modal="true" aria-label={title} data-testid="alert-dialog">
        <div style={{ textAlign: 'center', fontSize: 20, color: argb(0xdd000000) }}>{title}</div>
        {message !== undefined && message !== '' && (
          <div style={{ textAlign: 'center', marginTop: 16, fontSize: 16, lineHeight: 1.5, color: argb(0x8a000000), overflowWrap: 'anywhere' }}>
            {message}
          </div>
        )}
        <div style={{ marginTop: 16, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="text-button tap-target"
              style={{ color: ACTION_COLOR, fontSize: 15 }}
              onClick={() => action.onPress(dialog)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the alert dialog above everything; close it through the returned handle. */
export function showAlertDialog<T = unknown>({ dismissible, ...card }: AlertOptions<T>): OverlayHandle<T> {
  return rootNavigator.openOverlay<T>((dialog) => <AlertCard dialog={dialog} {...card} />, {
    dismissOnTapOutside: dismissible,
    dismissOnBack: dismissible,
  });
}

/**
 * Asks for a confirmation: "确认" answers 1; "取消", a tap outside and the back key answer nothing.
 * The dialog lies over the whole app, so it opens even when `context`'s page is already gone.
 */
export function showConfirmDialog(_context: RouteEntry | undefined, title: string, message: string): Promise<number | undefined> {
  return showAlertDialog<number>({
    title,
    message,
    dismissible: true,
    actions: [
      { label: '取消', onPress: (dialog) => dialog.close() },
      { label: '确认', onPress: (dialog) => dialog.close(1) },
    ],
  }).result;
}
