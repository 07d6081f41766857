// The crown card dialogs: the offer dialog of the translation pages and the bind-after-pay dialog
// of the member centre. Both are overlays of the root navigator, closed through their own handle.
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../../ui/assets';
import { rootNavigator, type OverlayHandle } from '../../../ui/navigator';
import { sw } from '../../../ui/scale';

export interface PromptButton {
  readonly label: string;
  readonly action: () => void;
  /** "plain": text without a background (the bind dialog's "later" button). */
  readonly look: 'red' | 'plain';
}

/** The red pill of these dialogs; a tap runs the action only, closing is the action's own business. */
export function promptButton(label: string, action: () => void): PromptButton {
  return { label, action, look: 'red' };
}

/** A text-only button of the bind dialog. */
export function plainPromptButton(label: string, action: () => void): PromptButton {
  return { label, action, look: 'plain' };
}

/** Holds the handle of the dialog it shows, so the dialog's own actions can close it. */
export class PromptDialog {
  dialogContext: OverlayHandle | null = null;

  /** Closes the dialog this object shows last; nothing when it is already gone. */
  popRoute(): void {
    const handle = this.dialogContext;
    this.dialogContext = null;
    handle?.close();
  }
}

const CROWN_WIDTH = 240;
const CROWN_HEIGHT = 180;
/** How far the crown reaches down into the card. */
const CROWN_OVERLAP = 90;

const buttonBase: CSSProperties = {
  width: '100%',
  height: sw(90),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sw(32),
};

function ButtonRow({ button }: { button: PromptButton }) {
  const style: CSSProperties =
    button.look === 'red'
      ? { ...buttonBase, background: '#f23c3c', color: '#fff', borderRadius: sw(45) }
      : { ...buttonBase, color: '#999999' };
  return (
    <div style={{ height: sw(104), display: 'flex', alignItems: 'center' }}>
      <button type="button" style={style} onClick={() => button.action()}>
        {button.label}
      </button>
    </div>
  );
}

function PromptCard({
  message,
  buttons,
  onClose,
  label,
}: {
  message: string;
  buttons: readonly PromptButton[];
  onClose?: () => void;
  label: string;
}) {
  return (
    <div className="dialog-center" style={{ padding: `0 ${sw(80)}` }}>
      <div role="dialog" aria-modal="true" aria-label={label} data-testid="prompt-dialog" style={{ position: 'relative', width: '100%', maxWidth: 560 }}>
        <img
          src={asset('assets/img/img_vip.webp')}
          alt=""
          style={{ position: 'relative', zIndex: 1, display: 'block', margin: '0 auto', width: sw(CROWN_WIDTH), height: sw(CROWN_HEIGHT) }}
        />
        <div
          style={{
            marginTop: `calc(-1 * ${sw(CROWN_OVERLAP)})`,
            position: 'relative',
            background: '#fff',
            borderRadius: sw(30),
            padding: `${sw(CROWN_OVERLAP + 30)} ${sw(50)} ${sw(30)}`,
          }}
        >
          {onClose && (
            <button
              type="button"
              aria-label="关闭"
              className="tap-target"
              onClick={onClose}
              style={{ position: 'absolute', top: sw(16), right: sw(16), width: sw(56), height: sw(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <svg viewBox="0 0 24 24" width={0} height={0} style={{ width: sw(40), height: sw(40) }} aria-hidden>
                <path fill="#9e9e9e" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
              </svg>
            </button>
          )}
          <div
            style={{ textAlign: 'center', color: '#333', fontSize: sw(30), lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {message}
          </div>
          <div style={{ marginTop: buttons.length === 1 ? sw(40) : sw(20) }}>
            {buttons.map((button, index) => (
              // By position: two buttons may carry the same label.
              <ButtonRow key={index} button={button} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function open(dialog: PromptDialog, dismissOnTapOutside: boolean, render: (handle: OverlayHandle) => ReactNode): void {
  // A second show replaces the held handle; the older dialog stays closable by its own controls.
  const handle: OverlayHandle = rootNavigator.openOverlay((h) => render(h), {
    dismissOnTapOutside,
    dismissOnBack: true,
    onClosed: () => {
      if (dialog.dialogContext === handle) dialog.dialogContext = null;
    },
  });
  dialog.dialogContext = handle;
}

/** The offer dialog: the barrier does not close it, the close glyph does. */
export function showPrompt(dialog: PromptDialog, buttons: readonly PromptButton[], message: string): void {
  open(dialog, false, (handle) => <PromptCard message={message} buttons={buttons} label={message} onClose={() => handle.close()} />);
}

export const BIND_AFTER_PAY_MESSAGE = '支付成功\n当前为游客登录状态，绑定可同步会员信息，请尽快绑定哦！';

/** The bind-after-pay dialog of a guest: the barrier closes it. */
export function showBindAfterPay(dialog: PromptDialog, bind: PromptButton, later: PromptButton): void {
  open(dialog, true, () => <PromptCard message={BIND_AFTER_PAY_MESSAGE} buttons={[bind, later]} label="支付成功" />);
}
