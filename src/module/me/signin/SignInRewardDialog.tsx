/*
 * Opens an overlay on the root navigator that shows the check-in count and the gift to aim for
 * next.
 */
import { asset } from '../../../ui/assets';
import { rootNavigator } from '../../../ui/navigator';
import { sw } from '../../../ui/scale';
import { rewardLine } from './rewardLine';
import { signInNotifier } from './SignInNotifier';

/** The dialog after a check-in: the count and the next gift; the barrier or the close image closes it. */
export function showSignInReward(): void {
  // Read once, when the dialog opens: a check-in has to be stored before this call, and a later
  // change does not alter an open dialog.
  const count = signInNotifier().count;
  // The text starts with a line break, which `pre-wrap` on the surrounding block preserves, so the
  // gift stands below the count. Its size, 25 or 28, is a design size that still goes through sw.
  const line = rewardLine(count);
  rootNavigator.openOverlay(
    (handle) => (
      <div className="dialog-center" style={{ flexDirection: 'column' }}>
        <div role="dialog" aria-modal="true" aria-label="签到成功" data-testid="sign-in-reward" style={{ position: 'relative', width: sw(560) }}>
          <img src={asset('assets/img/qd_img_bg.webp')} alt="" style={{ display: 'block', width: sw(560), height: sw(640) }} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: sw(140),
              textAlign: 'center',
              color: '#fff',
              fontSize: sw(32),
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
            }}
          >
            {`已签到${count}天，继续加油!`}
            <span style={{ fontSize: sw(line.size) }}>{line.text}</span>
          </div>
        </div>
        <button type="button" className="tap-target" aria-label="关闭" onClick={() => handle.close()} style={{ marginTop: sw(40) }}>
          <img src={asset('assets/img/qd_img_close.webp')} alt="" style={{ display: 'block', width: sw(70), height: sw(70) }} />
        </button>
      </div>
    ),
    { dismissOnTapOutside: true },
  );
}
