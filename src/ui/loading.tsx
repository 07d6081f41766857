import { rootNavigator, type OverlayHandle } from './navigator';
import { asset } from './assets';
import { sw } from './scale';

/** The open loading dialog's handle (the toolkit's `loadingDialogContext`), or null. */
let loadingDialogContext: OverlayHandle | null = null;

export function isLoadingShown(): boolean {
  return loadingDialogContext !== null;
}

export interface TranslatingDialogOptions {
  /**
   * Lets the back key close the dialog; runs when anything but `hideLoading` closed it (the back
   * key, or the page under it going away), so the wait behind it can end too.
   */
  onDismissed?: () => void;
}

/** Handles that `hideLoading` closed: their wait ended by itself, not by the user. */
const closedByApp = new WeakSet<OverlayHandle>();

/** Opens the one loading dialog unless it is already open. Taps outside leave it open, and so does back unless `onDismissed` is given. */
export function showTranslatingDialog(options: TranslatingDialogOptions = {}): void {
  if (loadingDialogContext) return;
  const { onDismissed } = options;
  const handle = rootNavigator.openOverlay(() => <LoadingDialog />, {
    dismissOnTapOutside: false,
    dismissOnBack: onDismissed !== undefined,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  loadingDialogContext = handle;
  // Closed by any road (a page replaced under it, a reset), the dialog must not be thought open.
  handle.onClosed(() => {
    if (loadingDialogContext === handle) loadingDialogContext = null;
    if (!closedByApp.has(handle)) onDismissed?.();
  });
}

/** Closes the loading dialog if one is open; never anything else. */
export function hideLoading(): void {
  const handle = loadingDialogContext;
  if (!handle) return;
  loadingDialogContext = null;
  closedByApp.add(handle);
  handle.close();
}

function LoadingDialog() {
  return (
    <div
      data-testid="loading-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img src={asset('assets/img/translating.gif')} alt="" style={{ width: '100%' }} />
      <div style={{ marginTop: 30, color: '#fff', fontSize: sw(32) }}>翻译中,请稍后...</div>
    </div>
  );
}
