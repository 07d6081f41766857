import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../ChangeNotifier';
import { rootNavigator, useBackGuard } from '../navigator';

/** How a popup was closed: by its confirm button, its cancel button, or the mask and the back key. */
export type PopupResult = 'confirm' | 'cancel' | 'dismiss';

/** An open popup; closing it removes only its own overlay. */
export interface Popup {
  readonly closed: boolean;
  /** True from the moment a close began (the reverse animation may still run). */
  readonly closing: boolean;
  /** Plays the reverse animation, then removes the popup; nothing happens once it is closed. */
  close(result?: PopupResult): Promise<void>;
  /** Settles once the popup is gone. */
  readonly result: Promise<PopupResult>;
}

export const POPUP_ANIMATION_MS = 200;
const POPUP_MASK_COLOR = 'rgba(0, 0, 0, 0.5)';

type Phase = 'entering' | 'open' | 'closing';

class PopupPhase extends ChangeNotifier {
  phase: Phase = 'entering';
  set(phase: Phase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.notifyListeners();
  }
}

export type PopupPlacement = 'center' | 'top';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

function cardMotion(placement: PopupPlacement, shown: boolean): CSSProperties {
  const hidden = placement === 'center' ? 'scale(0.9)' : 'translateY(-24px)';
  return {
    opacity: shown ? 1 : 0,
    transform: shown ? 'none' : hidden,
    transition: `opacity ${POPUP_ANIMATION_MS}ms ease, transform ${POPUP_ANIMATION_MS}ms ease`,
  };
}

function PopupFrame({
  popup,
  phase,
  placement,
  card,
}: {
  popup: Popup;
  phase: PopupPhase;
  placement: PopupPlacement;
  card: ReactNode;
}) {
  const { phase: current } = useNotifier(phase);
  useBackGuard(() => {
    void popup.close('dismiss');
    return false;
  });
  useEffect(() => {
    // One frame in the hidden state first, so the opening animation has somewhere to start from.
    const id = setTimeout(() => {
      if (phase.phase === 'entering') phase.set('open');
    }, 16);
    return () => clearTimeout(id);
  }, [phase]);
  const shown = current === 'open';
  return (
    <div style={layer} data-popup-phase={current}>
      <div
        data-testid="popup-mask"
        style={{ ...layer, background: POPUP_MASK_COLOR, opacity: shown ? 1 : 0, transition: `opacity ${POPUP_ANIMATION_MS}ms ease` }}
        onClick={() => void popup.close('dismiss')}
      />
      <div
        style={{
          ...layer,
          display: 'flex',
          justifyContent: 'center',
          alignItems: placement === 'center' ? 'center' : 'flex-start',
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: '100%', display: 'flex', justifyContent: 'center', ...cardMotion(placement, shown) }}>
          {/* Only the card itself takes taps; beside it the mask does. */}
          <div style={{ display: 'contents', pointerEvents: 'auto' }}>{card}</div>
        </div>
      </div>
    </div>
  );
}

/** Opens a popup over everything with the half-black mask; a tap on the mask or the back key closes it. */
export function openPopup(placement: PopupPlacement, card: (popup: Popup) => ReactNode): Popup {
  const phase = new PopupPhase();
  let closed = false;
  let closing: Promise<void> | null = null;
  let settle: (result: PopupResult) => void = () => {};
  let reason: PopupResult = 'dismiss';
  const result = new Promise<PopupResult>((resolve) => {
    settle = resolve;
  });
  const popup: Popup = {
    get closed() {
      return closed;
    },
    get closing() {
      return closed || closing !== null;
    },
    close(why: PopupResult = 'dismiss') {
      if (closed) return Promise.resolve();
      if (closing) return closing;
      reason = why;
      phase.set('closing');
      closing = new Promise<void>((done) => {
        setTimeout(() => {
          overlay.close();
          done();
        }, POPUP_ANIMATION_MS);
      });
      return closing;
    },
    result,
  };
  const overlay = rootNavigator.openOverlay(
    () => <PopupFrame popup={popup} phase={phase} placement={placement} card={card(popup)} />,
    {
      // The mask is ours so that it can fade with the card; the navigator's barrier stays clear.
      dismissOnTapOutside: false,
      dismissOnBack: true,
      barrierColor: 'transparent',
      onClosed: () => {
        closed = true;
        settle(reason);
      },
    },
  );
  return popup;
}
