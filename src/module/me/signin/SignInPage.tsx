// Oswald draws the count digits; only this page loads it.
import '@fontsource/oswald/latin-400.css';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { useNavigator, useRouteEntry } from '../../../ui/navigator';
import { sw } from '../../../ui/scale';
import { countDigits } from './countDigits';
import { currentGiftConfigs, subscribeGiftConfigs } from './giftConfigs';
import { dayLooks, ruleLine } from './rewardLine';
import { signInNotifier } from './SignInNotifier';
import { showSignInReward } from './SignInRewardDialog';

const DARK_GREEN = '#1f6b3a';

/**
 * There is no top margin, so stacked cards are separated by the bottom margin alone.
 */
const card: CSSProperties = { margin: `0 ${sw(30)} ${sw(30)}`, borderRadius: sw(24), padding: sw(30) };

/**
 * The fixed width keeps the row from shifting when a narrow digit replaces a wide one. Text falls
 * back to sans-serif while Oswald is not available.
 */
const digitBox: CSSProperties = {
  width: sw(76),
  height: sw(96),
  margin: `0 ${sw(8)}`,
  borderRadius: sw(12),
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: 'Oswald, sans-serif',
  fontSize: sw(60),
  color: DARK_GREEN,
};

/**
 * Draws from two outside stores and keeps no state of its own: the gift list feeds the rule line,
 * and the notifier's count feeds the digits and the day row. The button just starts the check-in;
 * the new count comes back through the notifier.
 */
export function SignInPage() {
  // The rule lines read the gifts; a late start-up answer redraws them.
  useSyncExternalStore(subscribeGiftConfigs, currentGiftConfigs);
  // A check-in changes the existing record in place, so the redraw depends on the model's
  // notification and not on a new record object.
  const model = useNotifier(signInNotifier());
  // Taken while rendering, since hooks cannot be called later from inside the callback.
  const entry = useRouteEntry();
  const navigator = useNavigator();
  // A reward answered after the user left opens no dialog over another page.
  const showRewardWhileOpen = () => {
    // The model calls this after storing the check-in, so the dialog finds the new count.
    if (navigator.isOpen(entry)) showSignInReward();
  };
  // One value serves both rows, so they cannot disagree: count 5 gives the digits 0, 0, 5 and
  // marks days 1 to 5 as reached.
  const count = model.count;
  // Shared by the visible 天 after the digits and its hidden twin before them. Both take the same
  // width, which keeps the digits themselves centred; styling just one of them would push the
  // digits sideways.
  const day = { fontSize: sw(30), margin: `0 ${sw(12)}` };
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '签到' })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <img src={asset('assets/img/sign_img_head.webp')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: sw(720) }} />
        <img src={asset('assets/img/sign_img_bottom.webp')} alt="" style={{ position: 'absolute', bottom: 0, left: 0, width: sw(720) }} />
        <div className="page-body" style={{ position: 'absolute', inset: 0, paddingTop: sw(200) }}>
          <div
            data-testid="sign-in-header"
            style={{ ...card, background: 'linear-gradient(180deg, #c9f5d5, #8ee0a8)', color: DARK_GREEN, textAlign: 'center' }}
          >
            <div style={{ fontSize: sw(30) }}>已累计签到</div>
            <div data-testid="sign-in-count" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${sw(20)} 0` }}>
              <span style={{ ...day, visibility: 'hidden' }} aria-hidden>
                天
              </span>
              {countDigits(count).map((digit, index) => (
                <span key={index} data-testid="count-digit" style={digitBox}>
                  {digit}
                </span>
              ))}
              <span style={day}>天</span>
            </div>
            <div style={{ fontSize: sw(26) }}>{ruleLine()}</div>
          </div>
          <div data-testid="sign-in-days" style={{ ...card, background: '#fff', boxShadow: '0 2px 10px rgba(0,0,0,0.08)', display: 'flex' }}>
            {dayLooks(count).map((look) => (
              <div key={look.label} data-reached={look.reached} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: sw(24), color: look.reached ? '#000' : '#999' }}>{look.label}</span>
                <img src={asset(look.image)} alt="" style={{ marginTop: sw(14), width: sw(64), height: sw(64) }} />
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${sw(20)} 0 ${sw(260)}` }}>
            <button
              type="button"
              onClick={() => model.signIn(showRewardWhileOpen)}
              style={{ width: sw(560), height: sw(96), borderRadius: sw(48), background: '#f23c3c', color: '#fff', fontSize: sw(34) }}
            >
              签到
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
