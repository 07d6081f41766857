import { leaveApp } from '../../bridge/system';
import { rootNavigator, type OverlayHandle, type RouteEntry } from '../../ui/navigator';
import { screenShortSide } from '../../ui/scale';
import { logFailure } from '../../util/diag';
import { adGlobals, isActiveAd } from './adGlobals';
import { logAdAction } from './adList';
import { AdViewSlot } from './AdViewSlot';

export const QUIT_VIEW_WIDTH = 300;
export const QUIT_CLOSE_AREA = 40;

/** The one quit dialog on screen, if any. */
let openDialog: OverlayHandle | null = null;

const leave = () => leaveApp().catch(logFailure('leaveApp'));

/**
 * The quit advert over the page; the back key closes it, its top-right corner leaves the app.
 * Without an advert to show (creation failed, or the view says "onAdFailed") the dialog would be
 * an invisible wall: it closes and the app leaves, as the back key would have without it.
 */
export function QuitAdDialog({ handle }: { handle: OverlayHandle }) {
  const inset = (screenShortSide() - QUIT_VIEW_WIDTH) / 2;
  const noAdvert = () => {
    if (handle.closed) return;
    handle.close();
    void leave();
  };
  return (
    <div className="quit-ad-dialog" role="dialog" aria-label="退出广告" style={{ position: 'absolute', inset: 0, padding: `50px ${inset}px`, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: QUIT_VIEW_WIDTH, marginLeft: 'auto' }}>
        <AdViewSlot
          creation={{ type: 'quitAd', codeId: adGlobals.quitAd?.advert_param_1 ?? null, width: QUIT_VIEW_WIDTH, height: 0 }}
          onAction={(actionType) => {
            if (actionType === 'onAdFailed') noAdvert();
          }}
          onFailed={noAdvert}
          style={{ width: QUIT_VIEW_WIDTH, height: QUIT_VIEW_WIDTH * 1.5 }}
        />
        {/* The view leaves this corner to the page (see the advert view's contract). */}
        <button
          type="button"
          className="quit-ad-leave"
          aria-label="退出应用"
          onClick={() => void leave()}
          style={{ position: 'absolute', top: 0, right: 0, width: QUIT_CLOSE_AREA, height: QUIT_CLOSE_AREA, background: 'transparent', border: 0, padding: 0 }}
        />
      </div>
    </div>
  );
}

/** Shows the quit dialog; a tap outside it does not close it. Logs one showing per dialog. */
export function showQuitAdDialog(): void {
  if (openDialog && !openDialog.closed) return;
  logAdAction(adGlobals.quitAd?.aid ?? '', '展示');
  const handle = rootNavigator.openOverlay((h) => <QuitAdDialog handle={h} />, { dismissOnTapOutside: false, dismissOnBack: true, barrierColor: 'transparent' });
  openDialog = handle;
  handle.onClosed(() => {
    if (openDialog === handle) openDialog = null;
  });
}

/**
 * The back key of a main tab: with an active quit advert and no page to pop, the quit dialog shows
 * and the app stays (false); otherwise the key does its usual work (true). While a dialog is up
 * the key is held and nothing more opens.
 */
export function quitAdExitGuard(context: RouteEntry | undefined): boolean {
  if (openDialog && !openDialog.closed) return false;
  if (isActiveAd(adGlobals.quitAd) && !rootNavigator.canPop(context)) {
    showQuitAdDialog();
    return false;
  }
  return true;
}

/** Forgets the open dialog (tests only). */
export function resetQuitAdDialogForTest(): void {
  openDialog = null;
}
