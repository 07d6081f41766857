import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from '../bridge/packageInfo';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { captureDiag } from '../util/diag';

/**
 * vi.mock factories are moved above the rest of the module, so what they use has to be created in
 * vi.hoisted. The promise's executor runs at once, so `release` is the real resolver before anyone
 * can call it.
 */
const bridge = vi.hoisted(() => {
  let release: (info: PackageInfo) => void = () => {};
  const pending = new Promise<PackageInfo>((resolve) => (release = resolve));
  return { pending, release: (info: PackageInfo) => release(info), launchUrl: vi.fn(), leaveApp: vi.fn(() => Promise.resolve()) };
});
vi.mock('../bridge/packageInfo', () => ({ getPackageInfo: () => bridge.pending }));
vi.mock('../bridge/urlLauncher', () => ({ launchUrl: bridge.launchUrl }));
vi.mock('../bridge/system', () => ({ leaveApp: bridge.leaveApp }));

const { ConsentDialog } = await import('./ConsentDialog');

/**
 * The navigator is shared by all tests: emptying its entries drops a dialog the previous test left
 * open. The page pushed next is what remains once the consent dialog closes.
 */
function openConsent() {
  const onAgreed = vi.fn();
  rootNavigator.entries = [];
  void rootNavigator.push(() => <div>logo page</div>);
  render(<NavigatorHost />);
  act(() => void ConsentDialog(onAgreed));
  return onAgreed;
}

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * With two dialogs open the last match in the document is taken. A string name must match in full,
 * so '同意' does not find '不同意'.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('ConsentDialog', () => {
  // mockClear forgets the calls but keeps the implementation, so leaveApp still returns a resolved
  // promise.
  beforeEach(() => {
    bridge.launchUrl.mockClear();
    bridge.leaveApp.mockClear();
  });

  it('names the app in its four places once the package information arrives, and none before', async () => {
    openConsent();
    const body = () => within(dialogs()[0]!).getByText(/^欢迎使用/).textContent ?? '';
    expect(body()).toMatch(/^欢迎使用!非常重视您的隐私和个人信息保护。在您使用前,请认真阅读《用户协议》及《隐私政策》，您同意并接受全部条款后方可开始使用\n现向您做如下说明：\n1\./);
    // The async act lets the promise's callbacks and the render they cause finish before the text
    // is read again.
    await act(async () => bridge.release({ appName: '快译', packageName: 'p', version: '1', buildNumber: '1' }));
    expect(body()).toMatch(
      /^欢迎使用快译!快译非常重视您的隐私和个人信息保护。在您使用快译前,请认真阅读《用户协议》及《隐私政策》，您同意并接受全部条款后方可开始使用快译\n现向您做如下说明：/,
    );
    expect(body()).toContain('\n6.摄像头\n允许获取摄像头权限，用于访问摄像头拍照进行图文识别\n7.网络\n');
    expect(body()).toMatch(/\n\n如您已阅读并同意政策，请点击“同意”，开始使用我们的产品和服务。.*日历等敏感权限均不会默认或强制开启收集信息。$/);
  });

  // Only the end of the address is compared, which keeps the test free of the configured host.
  it.each([
    ['《用户协议》', /\/agreement-fanyi\.html$/],
    ['《隐私政策》', /\/privacy-fanyi\.html$/],
  ])('%s is a red link that opens its page', (text, url) => {
    openConsent();
    const link = screen.getByRole('link', { name: text });
    expect(link).toHaveStyle({ color: 'rgb(255, 82, 82)' });
    act(() => link.click());
    expect(bridge.launchUrl).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(url));
  });

  it('goes to the second dialog and back; neither closes on a tap outside or the back key', async () => {
    openConsent();
    expect(button('不同意')).toHaveStyle({ color: 'rgb(204, 204, 204)' });
    expect(button('同意')).toHaveStyle({ color: 'rgb(255, 82, 82)' });
    act(() => button('不同意').click());
    expect(dialogs()).toHaveLength(2);
    expect(dialogs()[1]).toHaveTextContent('您需要同意《用户协议》和《隐私政策》才能继续使用此APP 如您不同意，很遗憾我们将无法为您继续提供服务');
    for (const barrier of screen.getAllByTestId('overlay-barrier')) act(() => barrier.click());
    await act(() => rootNavigator.handleBack());
    expect(dialogs()).toHaveLength(2);
    act(() => button('查看协议').click());
    expect(dialogs()).toHaveLength(1);
    // getByRole throws on more than one match, so this also shows that the first dialog was
    // uncovered, not opened a second time.
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    expect(bridge.leaveApp).not.toHaveBeenCalled();
  });

  it('"退出应用" leaves the app and closes only its own dialog', () => {
    openConsent();
    act(() => button('不同意').click());
    act(() => button('退出应用').click());
    expect(bridge.leaveApp).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
  });

  it('"退出应用" logs a leave that fails instead of leaving it unhandled', async () => {
    bridge.leaveApp.mockRejectedValueOnce(new TypeError('no exit'));
    const diag = captureDiag();
    openConsent();
    act(() => button('不同意').click());
    act(() => button('退出应用').click());
    // The rejection is handled after the click has returned, so the log line has to be waited for.
    await vi.waitFor(() => expect(diag.lines).toContain('leaveApp failed: TypeError'));
    diag.stop();
  });

  it('"同意" closes the dialog, logs its two lines, then runs the agree action once', () => {
    const onAgreed = openConsent();
    const diag = captureDiag();
    const stackWhenAgreed: string[][] = [];
    // The entries are copied inside the callback: only there can the test see that the dialog was
    // already gone when the agree action ran.
    onAgreed.mockImplementation(() => stackWhenAgreed.push(rootNavigator.entries.map((e) => e.kind)));
    act(() => button('同意').click());
    diag.stop();
    expect(stackWhenAgreed).toEqual([['page']]);
    expect(diag.lines).toEqual(['splash onTap f.call', 'splash 同意 f.call']);
    expect(dialogs()).toHaveLength(0);
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
