import { rootNavigator, type OverlayHandle } from './navigator';
import { asset } from './assets';
import { sw } from './scale';

/** The open loading dialog's handle (the toolkit's `loadingDialogContext`), or null. */
let loadingDialogContext: OverlayHandle | null = null;

export function isLoadingShown(): boolean {
  return loadingDialogContext !== null;
}

/** Opens the one loading dialog unless it is already open. Taps outside and back leave it open. */
export function showTranslatingDialog(): void {
  if (loadingDialogContext) return;
  const handle = rootNavigator.openOverlay(() => <LoadingDialog />, {
    dismissOnTapOutside: false,
    dismissOnBack: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  loadingDialogContext = handle;
  // Closed by any road (a page replaced under it, a reset), the dialog must not be thought open.
  handle.onClosed(() => {
    if (loadingDialogContext === handle) loadingDialogContext = null;
  });
}

/** Closes the loading dialog if one is open; never anything else. */
export function hideLoading(): void {
  const handle = loadingDialogContext;
  if (!handle) return;
  loadingDialogContext = null;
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
