/*
 * Checks the prompt dialogs as overlays on the real root navigator, above a plain base page, and
 * then the result that openMembersPage passes to its caller. The dialog tests follow the two ways
 * of closing: the controls of the card itself, and popRoute on the PromptDialog that holds the
 * handle. After each step the overlay count shows whether the right thing closed and nothing else.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '../../../ui/navigator';
import { RouteNames } from '../../../app/routeNames';
import { PromptDialog, plainPromptButton, promptButton, showBindAfterPay, showPrompt } from './PromptDialog';
import { openMembersPage } from './openMembers';
import type { MemberItemEntity } from '../../../model/MemberItemEntity';

/**
 * Counts overlays only, so the base page never adds to the number.
 */
const overlays = () => rootNavigator.entries.filter((e) => e.kind === 'overlay').length;

// The navigator is shared by the whole module, so entries left from an earlier test are dropped
// before the base page goes on.
beforeEach(() => {
  rootNavigator.entries = [];
  rootNavigator.setRouteFactory((name) => () => <div data-testid="page">{name}</div>);
  void rootNavigator.push(() => <div>base page</div>);
  render(<NavigatorHost />);
});

describe('offer dialog', () => {
  it('keeps to its barrier, closes by its glyph, and a button runs only its action', () => {
    const dialog = new PromptDialog();
    const action = vi.fn();
    act(() => showPrompt(dialog, [promptButton('加入VIP', action)], '本次翻译需要支付'));
    expect(screen.getByRole('dialog')).toHaveTextContent('本次翻译需要支付');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The offer dialog is opened with dismissOnTapOutside false, so the barrier tap leaves it
    // standing.
    expect(overlays()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '加入VIP' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Still one overlay: the action here is a bare mock, and the button closes nothing by itself.
    expect(overlays()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlays()).toBe(0);
    // The glyph closes through the card's handle, not through popRoute, so it is the onClosed
    // callback that clears the held handle.
    expect(dialog.dialogContext).toBeNull();
  });

  it('two buttons of the same label are two buttons, each with its own action', () => {
    // React reports repeated keys through console.error, so the spy both mutes and records them.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = vi.fn();
    const second = vi.fn();
    try {
      act(() => showPrompt(new PromptDialog(), [promptButton('加入VIP', first), promptButton('加入VIP', second)], '两个报价'));
      const buttons = screen.getAllByRole('button', { name: '加入VIP' });
      expect(buttons).toHaveLength(2);
      fireEvent.click(buttons[1]!);
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
      // React keys each row by position: no warning about a repeated key.
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation does not leave console.error muted for later tests.
      warn.mockRestore();
    }
  });

  it('an action that closes through the held handle closes only this dialog, once', () => {
    const dialog = new PromptDialog();
    // Opened first and therefore below the dialog. It would be the victim if popRoute closed
    // whatever is on top instead of its own handle.
    const other = rootNavigator.openOverlay(() => <div>other</div>);
    const buttons = [promptButton('立即获得', () => dialog.popRoute()), promptButton('加入VIP', () => dialog.popRoute())];
    act(() => showPrompt(dialog, buttons, '免费获得翻译结果!'));
    // The glyph has no text and is found by its aria-label; the others follow in the order of the
    // array.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['关闭', '立即获得', '加入VIP']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即获得' })));
    expect(overlays()).toBe(1);
    expect(other.closed).toBe(false);
    // The first popRoute set the held handle to null, so this second call finds nothing to close
    // and must not reach the other overlay.
    act(() => dialog.popRoute());
    expect(other.closed).toBe(false);
  });
});

describe('bind-after-pay dialog', () => {
  it('shows the guest message; the barrier and the plain button close it', () => {
    const dialog = new PromptDialog();
    // The same button serves both showings below, since popRoute looks up the handle held at the
    // time of the tap.
    const later = plainPromptButton('暂不绑定', () => dialog.popRoute());
    act(() => showBindAfterPay(dialog, promptButton('立即绑定', () => {}), later));
    expect(screen.getByRole('dialog')).toHaveTextContent('当前为游客登录状态，绑定可同步会员信息，请尽快绑定哦！');
    act(() => fireEvent.click(screen.getByRole('button', { name: '暂不绑定' })));
    expect(overlays()).toBe(0);
    act(() => showBindAfterPay(dialog, promptButton('立即绑定', () => {}), later));
    act(() => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(overlays()).toBe(0);
    // Closing the dialog twice in different ways took away overlays only; the base page remains.
    expect(rootNavigator.depth).toBe(1);
  });
});

describe('openMembersPage', () => {
  const item = { word: 3000, singlePurchase: true } as MemberItemEntity;
  it.each([
    { result: true, expected: true },
    { result: undefined, expected: undefined },
    { result: false, expected: undefined },
  ])('pops with $result → $expected', async ({ result, expected }) => {
    const opened = openMembersPage(item);
    const top = rootNavigator.top;
    expect(top?.name).toBe(RouteNames.members);
    expect(top?.args).toEqual({ offeredItem: item });
    // The promise settles when the route is popped, so the pop has to come before the await. Only
    // true passes through: a false result reaches the caller as undefined, like leaving without
    // one.
    act(() => void rootNavigator.pop(result));
    await expect(opened).resolves.toBe(expected);
  });
});
