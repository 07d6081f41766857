/*
 * Shows the login page and runs its sign-in attempts. An icon tap passes the shared checks, marks
 * the model busy and starts a login whose callback clears busy and may close the page. The model
 * outlives the page, so each mount resets it first. Returning to the app also frees an attempt
 * that got no answer, and a long press on the welcome text signs in the test member when there is
 * one.
 */
import { useEffect, useRef } from 'react';
import { useLongPress } from 'use-long-press';
import { isLoginUnanswered, loginWithChat, loginWithQq } from '../../app/accountBinding';
import { observeAppLifecycle } from '../../bridge/appLifecycle';
import { testMemberLogin, testMemberUser } from '../../app/session';
import { appValues } from '../../store/appValues';
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { hideKeyboard } from '../../ui/helpers';
import { usePopSelf } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { showOverlayToast, showToast } from '../../ui/toast';
import { AgreementCheckRow } from './AgreementCheckRow';
import { loginNotifier, type LoginNotifier } from './LoginNotifier';

export const AGREEMENT_FIRST = '请先阅读用户协议';
export const TEST_MEMBER_SIGNED_IN = '测试账号登录成功';

/** The checks both icons share: the agreement first, then one attempt at a time. */
function startAttempt(model: LoginNotifier): boolean {
  // Comes before the busy check, so an unticked row gives the toast even while an attempt runs.
  if (!model.agreementTicked) {
    void showToast(AGREEMENT_FIRST);
    return false;
  }
  if (model.busy) return false;
  // Set before the login starts, so a second tap in the same moment already finds it. Whoever gets
  // true must see that busy is cleared again.
  model.setBusy(true);
  return true;
}

export function onChatIconTap(model: LoginNotifier, close: () => void): void {
  if (!startAttempt(model)) return;
  // The binding's toasts tell the outcome; a bound account closes the page, so no second tap replaces it.
  void loginWithChat((result) => {
    // Cleared on failure as well, or the icons would stay dead on the page that remains open.
    model.setBusy(false);
    if (result === true) close();
  });
}

export function onQqIconTap(model: LoginNotifier, close: () => void): void {
  if (!startAttempt(model)) return;
  // The callback takes no result: the end of a QQ login closes the page, failed or not.
  void loginWithQq(() => {
    model.setBusy(false);
    close();
  });
}

function LoginSection({ model, close }: { model: LoginNotifier; close: () => void }) {
  const line = <span style={{ width: sw(164), height: 1, background: argb(0xffcfd0d0), flex: 'none' }} />;
  const icon = (src: string, label: string, tap: () => void) => (
    <button type="button" aria-label={label} className="login-icon" onClick={tap} style={{ width: sw(114), height: sw(114), flex: 'none' }}>
      <img src={asset(src)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
  return (
    <div className="login-section" style={{ width: sw(510), marginTop: sw(120) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {line}
        <span style={{ color: argb(0xff262626), fontSize: sw(26) }}>选择登录方式</span>
        {line}
      </div>
      <div style={{ width: sw(272), minHeight: sw(70), margin: `${sw(50)} auto 0`, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        {icon('assets/img/login_icon_wechat.webp', '微信登录', () => onChatIconTap(model, close))}
        {icon('assets/img/login_icon_qq.webp', 'QQ登录', () => onQqIconTap(model, close))}
      </div>
    </div>
  );
}

/**
 * Back from the platform's app without its answer (the user left it another way): the attempt
 * may never be answered, so the icons work again. A late answer still ends its own attempt.
 */
function onAppStateForLogin(model: LoginNotifier, state: string): void {
  // An answered attempt that is still binding stays busy, so no second login starts beside it.
  if (state === 'resumed' && model.busy && isLoginUnanswered()) model.setBusy(false);
}

/** Binding a guest account through the chat platform or QQ, after the agreement row is ticked. */
export function LoginPage() {
  const model = useNotifier(loginNotifier());
  const popSelf = usePopSelf();
  // Limits opened() to one call per mount. It runs during the first render, not in an effect, so
  // that render already sees cleared values, and opened() notifies no listeners, which would be
  // wrong in mid-render.
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    model.opened();
  }
  const close = () => popSelf();
  // The arrow returns what observeAppLifecycle gives back, which React runs as the cleanup on
  // unmount.
  useEffect(() => observeAppLifecycle((state) => onAppStateForLogin(model, state)), [model]);
  const memberAvailable = testMemberUser() !== null;
  const signInTestMember = async () => {
    // A failed sign-in leaves the page as it is, without a toast.
    if (!(await testMemberLogin())) return;
    showOverlayToast(TEST_MEMBER_SIGNED_IN);
    // Blocks the icons while the page goes away; the next visit's opened() clears it.
    model.setBusy(true);
    close();
  };
  // A null callback turns the gesture off when there is no test member. Otherwise it fires after
  // 800 ms, unless the finger moves more than 25 pixels.
  const longPress = useLongPress(memberAvailable ? () => void signInTestMember() : null, { threshold: 800, cancelOnMovement: 25 });
  return (
    <div className="page login-page" style={{ background: '#fff' }} onClick={() => hideKeyboard()}>
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: sw(300), marginTop: sw(120), display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <img src={asset('assets/img/login_img_bg.webp')} alt="" style={{ height: '100%', display: 'block' }} />
        </div>
        <div
          className="login-welcome"
          {...longPress()}
          style={{ color: argb(0xfff198a7), fontSize: sw(33), fontWeight: 400, marginTop: sw(40), userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
        >
          欢迎使用{appValues.appName}
        </div>
        <div style={{ width: sw(587), height: sw(50), marginTop: sw(60), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <AgreementCheckRow onChange={(ticked) => model.setAgreementTicked(ticked)} />
        </div>
        {model.installed !== 'none' && <LoginSection model={model} close={close} />}
      </div>
    </div>
  );
}
