// Stand-in until the member centre's offer dialog lands: the message with its buttons in a card.
import { rootNavigator, type OverlayHandle } from '../../../ui/navigator';
import { argb } from '../../../ui/color';
import { sw } from '../../../ui/scale';

export interface PromptButton {
  readonly label: string;
  readonly action: () => void;
}

export function promptButton(label: string, action: () => void): PromptButton {
  return { label, action };
}

/** The one offer dialog of a page; its buttons close it through `popRoute`. */
export class PromptDialog {
  dialogContext: OverlayHandle | null = null;

  popRoute(): void {
    const handle = this.dialogContext;
    this.dialogContext = null;
    handle?.close();
  }
}

export function showPrompt(dialog: PromptDialog, buttons: readonly PromptButton[], message: string): void {
  dialog.popRoute();
  dialog.dialogContext = rootNavigator.openOverlay(
    () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div
          role="dialog"
          aria-label={message}
          data-testid="prompt-dialog"
          style={{ pointerEvents: 'auto', width: sw(560), background: '#fff', borderRadius: sw(30), padding: sw(40), display: 'flex', flexDirection: 'column', gap: sw(30) }}
        >
          <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center', fontSize: sw(30), color: '#333' }}>{message}</div>
          {buttons.map((button, i) => (
            <button
              key={i}
              type="button"
              onClick={button.action}
              style={{ height: sw(80), borderRadius: sw(40), background: argb(0xffeb5d5c), color: '#fff', fontSize: sw(30) }}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    ),
    { onClosed: () => (dialog.dialogContext = null) },
  );
}
