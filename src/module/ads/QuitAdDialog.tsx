import { leaveApp } from '../../bridge/system';
import { rootNavigator, type RouteEntry } from '../../ui/navigator';
import { screenShortSide } from '../../ui/scale';
import { adGlobals, isActiveAd } from './adGlobals';
import { logAdAction } from './adList';
import { AdViewSlot } from './AdViewSlot';

export const QUIT_VIEW_WIDTH = 300;
export const QUIT_CLOSE_AREA = 40;

/** The quit advert over the page; the back key closes it, its top-right corner leaves the app. */
function QuitAdContent() {
  const inset = (screenShortSide() - QUIT_VIEW_WIDTH) / 2;
  return (
    <div className="quit-ad-dialog" role="dialog" aria-label="退出广告" style={{ position: 'absolute', inset: 0, padding: `50px ${inset}px`, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: QUIT_VIEW_WIDTH, marginLeft: 'auto' }}>
        <AdViewSlot
          creation={{ type: 'quitAd', codeId: adGlobals.quitAd?.advert_param_1 ?? null, width: QUIT_VIEW_WIDTH, height: 0 }}
          onAction={() => {}}
          style={{ width: QUIT_VIEW_WIDTH, height: QUIT_VIEW_WIDTH * 1.5 }}
        />
        <button
          type="button"
          className="quit-ad-leave"
          aria-label="退出应用"
          onClick={() => void leaveApp()}
          style={{ position: 'absolute', top: 0, right: 0, width: QUIT_CLOSE_AREA, height: QUIT_CLOSE_AREA, background: 'transparent', border: 0, padding: 0 }}
        />
      </div>
    </div>
  );
}

/** Shows the quit dialog; a tap outside it does not close it. Logs one showing per dialog. */
export function showQuitAdDialog(): void {
  logAdAction(adGlobals.quitAd?.aid ?? '', '展示');
  rootNavigator.openOverlay(() => <QuitAdContent />, { dismissOnTapOutside: false, dismissOnBack: true, barrierColor: 'transparent' });
}

/**
 * The back key of a main tab: with an active quit advert and no page to pop, the quit dialog shows
 * and the app stays (false); otherwise the key does its usual work (true).
 */
export function quitAdExitGuard(context: RouteEntry | undefined): boolean {
  if (isActiveAd(adGlobals.quitAd) && !rootNavigator.canPop(context)) {
    showQuitAdDialog();
    return false;
  }
  return true;
}
