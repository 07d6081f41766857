/*
 * Renders the me tab with the request function, the guest sign-in and the navigator's push
 * replaced, while the model, session and event bus stay real. A test sets up the session, renders,
 * flushes the balances request and then reads the page by class name or label. Session changes are
 * made in two steps, first the session fields and then the login event that makes the model read
 * them. The last group checks the route table and the colour parser without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../app/routeNames';
import { requestStream } from '../../net/request';
import { appValues } from '../../store/appValues';
import { session } from '../../store/session';
import { rootNavigator } from '../../ui/navigator';
import { appEventBus, LoginStateEvent } from '../../app/events';
import { ensureGuestSession } from '../../app/session';
import { meNotifier } from './MeNotifier';
import { DEFAULT_HEAD, meTarget, MeTabPage, parseColorText } from './MeTabPage';

vi.mock('../../net/request', () => ({ requestStream: vi.fn() }));
// Opening the tab asks for a guest session; the mock keeps that from changing the session a test
// has set up.
vi.mock('../../app/session', () => ({ ensureGuestSession: vi.fn() }));
const request = vi.mocked(requestStream);

const guest = { user_id: 88, token: 't', avatar: 'https://img.example/a.png', nickname: '游客88', login_type: 'skip' };
/**
 * The same record as the guest's but for id, nickname and login type, so the avatar plays no part
 * in the differences between them.
 */
const bound = { ...guest, user_id: 501, nickname: '微信用户', login_type: 'wx' };
/**
 * Wrapped in act so that the state updates caused by the answered request are rendered before the
 * assertions.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let pushNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The model is one for the run, so a user or balances from one test would otherwise show in the
  // next.
  meNotifier.reset();
  request.mockReset();
  // A standing answer, as a test may cause more than one refresh; it gives the totals 1000 and 10
  // with no membership.
  request.mockResolvedValue({ code: 10000, data: { free_words: 1000, words: 0, free_pic_trans: 10, pic_trans: 0, is_pay: 0 } });
  session.currentUser = null;
  session.isLoggedIn = false;
  appValues.channelName = 'web';
  pushNamed = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
  // No navigator is rendered here, so it is made to report itself as mounted.
  vi.spyOn(rootNavigator, 'mounted', 'get').mockReturnValue(true);
});

afterEach(() => meNotifier.reset());

/**
 * Keeps the two session fields in step and fires no event: a page already on screen hears of the
 * change only when the test fires one.
 */
function login(user: typeof guest | null) {
  session.currentUser = user;
  session.isLoggedIn = user !== null;
}

describe('MeTabPage', () => {
  it('shows a guest, the balances of one request and the binding button last', async () => {
    login(guest);
    const { container } = render(<MeTabPage />);
    await flush();
    // Exactly one request: opening the tab must not ask for the balances twice.
    expect(request).toHaveBeenCalledExactlyOnceWith('/api/baseInfo');
    expect(container.querySelector('.me-nickname')).toHaveTextContent('游客88');
    expect(container.querySelector('.me-vip-status')).toHaveTextContent('您还不是VIP会员');
    expect(container.querySelector('.me-balances')?.textContent).toBe('文档字数: 1000  图片次数: 10');
    expect(container.querySelector('.me-vip-action')).toHaveTextContent('加入会员>>');
    expect(container.querySelector('.me-avatar')).toHaveAttribute('src', 'http://img.example/a.png');
    // The arrow is cut from each label, and the whole array is compared, so both the order and the
    // absence of further entries are checked.
    expect([...container.querySelectorAll('.me-menu button')].map((b) => b.textContent?.replace('›', '').trim())).toEqual([
      '联系客服', '系统设置', '意见反馈', '关于我们', '绑定账号',
    ]);
  });

  it.each([
    { name: 'a bound user', user: bound },
    { name: 'no user', user: null },
  ])('shows no binding button for $name', async ({ user }) => {
    // A guest counts as logged in too, so the logged-in flag alone cannot decide whether the
    // button shows.
    login(user);
    render(<MeTabPage />);
    await flush();
    expect(screen.queryByText('绑定账号')).toBeNull();
  });

  it('shows the default head for an empty avatar and when the picture fails', async () => {
    login({ ...guest, avatar: '' });
    const { container, unmount } = render(<MeTabPage />);
    await flush();
    expect(container.querySelector('.me-avatar')?.getAttribute('src')).toContain(DEFAULT_HEAD);
    // The first page has to go before the second render, or two tabs would stand in the document
    // at once.
    unmount();
    login(guest);
    const second = render(<MeTabPage />);
    await flush();
    const avatar = second.container.querySelector('.me-avatar')!;
    // The load and error events are fired by hand, so no real picture is needed.
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toContain(DEFAULT_HEAD);
  });

  it('shows the default head under the picture until the picture has loaded', async () => {
    login(guest);
    const { container } = render(<MeTabPage />);
    await flush();
    const avatar = container.querySelector<HTMLImageElement>('.me-avatar')!;
    // The default head is the image's background while its source is still loading; once loaded it
    // must go, or it could show through a transparent picture.
    expect(avatar.style.background).toContain(DEFAULT_HEAD);
    fireEvent.load(avatar);
    expect(avatar.style.background).not.toContain(DEFAULT_HEAD);
  });

  it('leaves out the check-in entry on the channel "yingyongbao" only', async () => {
    appValues.channelName = 'yingyongbao';
    const { unmount } = render(<MeTabPage />);
    await flush();
    expect(screen.queryByText('签到送好礼')).toBeNull();
    unmount();
    // The channel is read from shared app values, so it has to be set before the page renders.
    appValues.channelName = 'huawei';
    render(<MeTabPage />);
    await flush();
    // No user is logged in here, and the check-in page still opens directly, not the login page.
    fireEvent.click(screen.getByText('签到送好礼'));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith(RouteNames.signIn);
  });

  it('follows a session change: a logout empties the tab, the next user fills it', async () => {
    login(guest);
    const { container } = render(<MeTabPage />);
    await flush();
    login(null);
    // The model takes the session's empty user and drops the balances without a request, which is
    // why both totals fall to 0.
    act(() => appEventBus.fire(new LoginStateEvent(false)));
    await flush();
    expect(container.querySelector('.me-nickname')?.textContent).toBe('');
    expect(container.querySelector('.me-balances')?.textContent).toBe('文档字数: 0  图片次数: 0');
    expect(screen.queryByText('绑定账号')).toBeNull();
    // The membership value is text this time, and "1" must count as a member just as the number
    // does.
    request.mockResolvedValue({ code: 10000, data: { free_words: 5, words: 0, free_pic_trans: 1, pic_trans: 0, is_pay: '1' } });
    login(bound);
    act(() => appEventBus.fire(new LoginStateEvent(true)));
    await flush();
    expect(container.querySelector('.me-nickname')).toHaveTextContent('微信用户');
    expect(container.querySelector('.me-vip-status')).toHaveTextContent('VIP会员中心');
    expect(container.querySelector('.me-vip-action')).toHaveTextContent('续费会员>>');
  });

  it('shows the new user at once even when its balances request is dropped', async () => {
    login(guest);
    const { container } = render(<MeTabPage />);
    await flush();
    // The path is still in flight elsewhere: no answer, so the model does not notify.
    request.mockResolvedValue(null);
    // The refresh stores the new user in the model before the request is answered, so the name is
    // there to read; the page has to render again without the model's notice.
    login(bound);
    act(() => appEventBus.fire(new LoginStateEvent(true)));
    await flush();
    expect(container.querySelector('.me-nickname')).toHaveTextContent('微信用户');
    expect(screen.queryByText('绑定账号')).toBeNull();
  });

  it('opening the tab lets a run without a user sign in again', async () => {
    // This mock is not reset before each test, so calls made by earlier renders could be counted
    // here.
    vi.mocked(ensureGuestSession).mockClear();
    render(<MeTabPage />);
    await flush();
    expect(ensureGuestSession).toHaveBeenCalledOnce();
  });

  it('pushes the tapped control by name, the login page where a user is needed', async () => {
    render(<MeTabPage />);
    await flush();
    fireEvent.click(screen.getByText('翻译记录'));
    fireEvent.click(screen.getByText('您还不是VIP会员'));
    fireEvent.click(screen.getByText('联系客服'));
    // Without a user, the records and the VIP card lead to the login page, while customer service
    // opens for everyone.
    expect(pushNamed.mock.calls).toEqual([[RouteNames.login], [RouteNames.login], [RouteNames.service]]);
  });
});

describe('me tab targets', () => {
  // Each row holds the label, the route with a user and the route without one. The binding entry
  // leads to the login page in both cases, because the guest who sees it is already logged in.
  it.each([
    ['签到送好礼', RouteNames.signIn, RouteNames.signIn],
    ['VIP会员', RouteNames.members, RouteNames.login],
    ['翻译记录', RouteNames.history, RouteNames.login],
    ['充值记录', RouteNames.rechargeRecord, RouteNames.login],
    ['联系客服', RouteNames.service, RouteNames.service],
    ['系统设置', RouteNames.setting, RouteNames.setting],
    ['意见反馈', RouteNames.feedback, RouteNames.login],
    ['关于我们', RouteNames.aboutUs, RouteNames.aboutUs],
    ['绑定账号', RouteNames.login, RouteNames.login],
  ])('%s: %s logged in, %s otherwise', (label, loggedIn, otherwise) => {
    expect([meTarget(label, true), meTarget(label, false)]).toEqual([loggedIn, otherwise]);
  });

  it('parses the tile colours as 32-bit ARGB', () => {
    // The result must be unsigned: as a signed 32-bit number this colour would be -3895105 and
    // would not match.
    expect(parseColorText('0xFFC490BF')).toBe(0xffc490bf);
    expect(parseColorText('0xFF00B7EE')).toBe(0xff00b7ee);
  });
});
