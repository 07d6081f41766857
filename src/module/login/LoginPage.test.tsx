/*
 * Drives the rendered login page by taps, long presses and app state changes, and checks toasts,
 * started logins, closing and the busy flag. The login functions are mocks that never answer by
 * themselves, so a test ends an attempt by calling the callback the page handed over. The page's
 * model, the installed flags and the session outlive a test, which is why they are reset before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoginUnanswered, loginWithChat, loginWithQq } from '../../app/accountBinding';
import { reportAppActive } from '../../bridge/appLifecycle';
import { resetThirdPartyForTest, thirdPartyValues } from '../../app/thirdParty';
import { session } from '../../store/session';
import { toastModel } from '../../ui/toast';
import { computeInstalled, loginNotifier, thirdLoginInstalledText } from './LoginNotifier';
import { LoginPage } from './LoginPage';

// These mocks resolve without calling their callback, so an attempt stays open until the test ends
// it.
vi.mock('../../app/accountBinding', () => ({ loginWithChat: vi.fn(async () => {}), loginWithQq: vi.fn(async () => {}), isLoginUnanswered: vi.fn(() => true) }));
/**
 * Vitest hoists vi.mock above this constant; that works because the factory reads close only when
 * usePopSelf's result is called for during a render.
 */
const close = vi.fn();
vi.mock('../../ui/navigator', async (original) => ({ ...(await original<object>()), usePopSelf: () => close }));

let toasts: string[];

/**
 * Sets the app flags before resetting the notifier: it computes its installed field once, at
 * construction, so flags changed later would go unnoticed. Call it before render.
 */
function installed(chat: boolean | undefined, qq: boolean | undefined) {
  thirdPartyValues.isChatAppInstalled = chat;
  thirdPartyValues.isQqInstalled = qq;
  loginNotifier.reset();
}

beforeEach(() => {
  resetThirdPartyForTest();
  loginNotifier.reset();
  vi.mocked(loginWithChat).mockClear();
  vi.mocked(loginWithQq).mockClear();
  // mockClear forgets calls but keeps return values, so the false set by one of the cases below
  // has to be overwritten here.
  vi.mocked(isLoginUnanswered).mockReturnValue(true);
  close.mockClear();
  toasts = [];
  // Records the texts in order instead of showing them.
  vi.spyOn(toastModel, 'show').mockImplementation((text) => void toasts.push(text));
  session.currentUser = null;
  session.isLoggedIn = false;
});

// Only the press tests use fake timers; left on, they would stall later tests that wait for real
// time.
afterEach(() => vi.useRealTimers());

const tick = () => fireEvent.click(screen.getByRole('checkbox'));

describe('ThirdLoginInstalled', () => {
  it.each([
    [true, true, 'both'],
    [true, false, 'wechat'],
    [false, true, 'qq'],
    [false, false, 'none'],
    [undefined, undefined, 'none'],
  ] as const)('chat %s, QQ %s: %s', (chat, qq, expected) => {
    expect(computeInstalled(chat, qq)).toBe(expected);
    expect(thirdLoginInstalledText(expected)).toBe(`ThirdLoginInstalled.${expected}`);
  });
});

describe('LoginPage', () => {
  it('without either app shows the picture, the welcome text and the agreement row only', () => {
    installed(false, false);
    const { container } = render(<LoginPage />);
    // Matches the start only, because the app's name follows.
    expect(container.querySelector('.login-welcome')).toHaveTextContent(/^欢迎使用/);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(container.querySelector('.login-section')).toBeNull();
  });

  it('shows both icons when one app is installed', () => {
    installed(false, true);
    // One installed app is enough for both icons: the page hides the section only for "none".
    render(<LoginPage />);
    expect(screen.getByLabelText('微信登录')).toBeInTheDocument();
    expect(screen.getByLabelText('QQ登录')).toBeInTheDocument();
  });

  it('asks for the agreement first and starts nothing', async () => {
    installed(true, true);
    render(<LoginPage />);
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('QQ登录'));
    // Lets pending promises settle, so a login or toast that came late would still be caught
    // below.
    await act(async () => {});
    expect(toasts).toEqual(['请先阅读用户协议', '请先阅读用户协议']);
    expect(loginWithChat).not.toHaveBeenCalled();
    expect(loginWithQq).not.toHaveBeenCalled();
  });

  it('starts one chat login at a time and takes taps again once it ended', () => {
    installed(true, true);
    render(<LoginPage />);
    tick();
    // The first tap sets busy and its callback is held back, so the next two taps, on either icon,
    // are dropped without a toast.
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('QQ登录'));
    expect(loginWithChat).toHaveBeenCalledOnce();
    expect(loginWithQq).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The first argument of the first call is the page's own callback; calling it plays the end of
    // the attempt.
    const done = vi.mocked(loginWithChat).mock.calls[0]![0]!;
    act(() => done(false));
    fireEvent.click(screen.getByLabelText('QQ登录'));
    expect(loginWithQq).toHaveBeenCalledOnce();
  });

  it('closes the page once the chat road bound the account, and stays after a failure', () => {
    installed(true, false);
    render(<LoginPage />);
    tick();
    fireEvent.click(screen.getByLabelText('微信登录'));
    act(() => vi.mocked(loginWithChat).mock.calls[0]![0]!(false));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('微信登录'));
    // A second call exists only because the failed first attempt cleared busy.
    act(() => vi.mocked(loginWithChat).mock.calls[1]![0]!(true));
    expect(close).toHaveBeenCalledOnce();
    expect(loginNotifier().busy).toBe(false);
  });

  it.each([
    { name: 'still unanswered', unanswered: true, busy: false },
    { name: 'answered and binding', unanswered: false, busy: true },
  ])('coming back to the app with the attempt $name: busy $busy', ({ unanswered, busy }) => {
    vi.mocked(isLoginUnanswered).mockReturnValue(unanswered);
    installed(true, true);
    render(<LoginPage />);
    tick();
    fireEvent.click(screen.getByLabelText('微信登录'));
    // Leaving the app must not end the attempt, as the login itself may switch to another app;
    // only the return is judged.
    act(() => reportAppActive(false));
    expect(loginNotifier().busy).toBe(true);
    act(() => reportAppActive(true));
    // An attempt already answered keeps the icons blocked while the account is being bound.
    expect(loginNotifier().busy).toBe(busy);
  });

  it('unticking the agreement again asks for it before any login', async () => {
    installed(true, true);
    render(<LoginPage />);
    tick();
    tick();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('QQ登录'));
    await act(async () => {});
    expect(toasts).toEqual(['请先阅读用户协议', '请先阅读用户协议']);
    expect(loginWithChat).not.toHaveBeenCalled();
    expect(loginWithQq).not.toHaveBeenCalled();
  });

  it('closes the page when a QQ login ends, whatever its result', () => {
    installed(false, true);
    render(<LoginPage />);
    tick();
    fireEvent.click(screen.getByLabelText('QQ登录'));
    const done = vi.mocked(loginWithQq).mock.calls[0]![0];
    // Passes a failure on purpose: the same value leaves the page open on the chat road.
    act(() => done(false));
    expect(close).toHaveBeenCalledOnce();
    expect(loginNotifier().busy).toBe(false);
  });

  it('a second visit starts unticked and idle', async () => {
    installed(true, false);
    const first = render(<LoginPage />);
    tick();
    fireEvent.click(screen.getByLabelText('微信登录'));
    // Unmounts with the attempt still open. The notifier is shared between visits, so busy and the
    // tick would carry over if the new page did not clear them.
    first.unmount();
    render(<LoginPage />);
    expect(loginNotifier().busy).toBe(false);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // The toast proves that the model's own tick was cleared too, not just the box on the screen.
    fireEvent.click(screen.getByLabelText('微信登录'));
    await act(async () => {});
    expect(toasts).toEqual(['请先阅读用户协议']);
  });

  it('a long press on the welcome text signs in the test member without the agreement', async () => {
    vi.useFakeTimers();
    installed(false, false);
    const { container } = render(<LoginPage />);
    const welcome = container.querySelector('.login-welcome')!;
    fireEvent.pointerDown(welcome, { pointerId: 1, clientX: 5, clientY: 5 });
    await act(async () => {
      // 900 ms passes the page's 800 ms threshold, so the press counts before the finger is
      // lifted.
      vi.advanceTimersByTime(900);
    });
    fireEvent.pointerUp(welcome, { pointerId: 1, clientX: 5, clientY: 5 });
    // The sign-in is asynchronous; this runs its remaining timers and promises before the result
    // is read.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(session.currentUser?.user_id).toBe(7782666);
    expect(toasts).toEqual(['测试账号登录成功']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a short press does nothing', async () => {
    vi.useFakeTimers();
    const { container } = render(<LoginPage />);
    const welcome = container.querySelector('.login-welcome')!;
    fireEvent.pointerDown(welcome, { pointerId: 1 });
    await act(async () => {
      // 200 ms stays below the threshold, so lifting the finger cancels the press.
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerUp(welcome, { pointerId: 1 });
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(session.currentUser).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
