/*
 * Tests the popups on top of two pages, with fake timers driving the closing animation. Popups are
 * opened through open, and wait moves the clock where a close has to finish; then the result, the
 * overlay entries and the page depth, which does not count popups, are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '../navigator';
import { ConfirmPopup } from './ConfirmPopup';
import { TopHintDialog } from './TopHintDialog';
import { POPUP_ANIMATION_MS } from './popup';

/**
 * The async form also lets promise callbacks run between timers, which the awaits in the confirm
 * handler need; act then applies the React updates.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The value is captured in a variable because act does not hand back what a synchronous callback
 * returns; the callback has run by the time act returns, so value is set.
 */
function open<T>(make: () => T): T {
  let value!: T;
  act(() => {
    value = make();
  });
  return value;
}

beforeEach(() => {
  vi.useFakeTimers();
  rootNavigator.entries = [];
  void rootNavigator.push(() => <div>base page</div>);
  // The second page makes a wrong extra pop visible: the depth would fall to 1.
  void rootNavigator.push(() => <div>current page</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

const overlays = () => rootNavigator.entries.filter((e) => e.kind === 'overlay').length;

describe('ConfirmPopup', () => {
  it.each([
    { message: '要继续吗？', confirm: '确定', cancel: '取消', buttons: ['取消', '确定'] },
    { message: '', confirm: '去授权', cancel: undefined, buttons: ['去授权'] },
    { message: '只有消息', confirm: '', cancel: undefined, buttons: [] },
    { message: '只能取消', confirm: '', cancel: '取消', buttons: ['取消'] },
    { message: '两个都空', confirm: '', cancel: '', buttons: [] },
  ])('shows "$message" with buttons $buttons', ({ message, confirm, cancel, buttons }) => {
    open(() => ConfirmPopup(message, () => {}, confirm, cancel));
    const card = screen.getByTestId('confirm-popup');
    // queryAll gives an empty list where getAll would throw, and two of the cases expect no
    // button.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // With an empty message the card holds nothing but its buttons.
    if (message === '') expect(card.textContent).toBe(buttons.join(''));
    else expect(card).toHaveTextContent(message);
  });

  it('confirm closes its own popup after the reverse animation, then runs the action; the page stays', async () => {
    const action = vi.fn();
    const popup = open(() => ConfirmPopup('消息', action, '确定', '取消'));
    await wait(20);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second tap finds popup.closing set and must not run the action again.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 50 ms before the end the card is still there; the next wait of 60 ms goes 10 ms past it.
    await wait(POPUP_ANIMATION_MS - 50);
    expect(screen.getByTestId('confirm-popup')).toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
    await wait(60);
    expect(screen.queryByTestId('confirm-popup')).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    await expect(popup.result).resolves.toBe('confirm');
    // Closing again after the end must not take the page below with it.
    await act(() => popup.close());
    expect(rootNavigator.depth).toBe(2);
    expect(screen.getByText('current page')).toBeInTheDocument();
  });

  it.each([
    { how: 'cancel button', close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })), result: 'cancel' },
    {
      how: 'cancel button, then a late confirm tap,',
      close: () => {
        fireEvent.click(screen.getByRole('button', { name: '取消' }));
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
      },
      result: 'cancel',
    },
    { how: 'mask', close: () => fireEvent.click(screen.getByTestId('popup-mask')), result: 'dismiss' },
    { how: 'back key', close: () => void rootNavigator.handleBack(), result: 'dismiss' },
  ])('the $how closes it without the action', async ({ close, result }) => {
    const action = vi.fn();
    const popup = open(() => ConfirmPopup('消息', action, '确定', '取消'));
    // A tap on the card itself is not a tap on the mask, so the popup stays open.
    fireEvent.click(screen.getByTestId('confirm-popup'));
    await wait(POPUP_ANIMATION_MS + 20);
    expect(popup.closed).toBe(false);
    await act(async () => close());
    await wait(POPUP_ANIMATION_MS + 20);
    await expect(popup.result).resolves.toBe(result);
    expect(action).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
    expect(rootNavigator.depth).toBe(2);
  });
});

describe('TopHintDialog', () => {
  it('shows its content at the top; closing the lower of two popups leaves the upper one', async () => {
    const hint = open(() => TopHintDialog(<span>说明文字</span>));
    const prompt = open(() => ConfirmPopup('上面的', () => {}, '确定'));
    expect(screen.getByTestId('top-hint-dialog')).toHaveTextContent('说明文字');
    // The second close of the same popup must settle too, and neither may reach the popup above
    // it.
    const closing = [hint.close(), hint.close()];
    await wait(POPUP_ANIMATION_MS + 20);
    await act(() => Promise.all(closing));
    expect(screen.queryByTestId('top-hint-dialog')).toBeNull();
    expect(screen.getByTestId('confirm-popup')).toBeInTheDocument();
    expect(prompt.closed).toBe(false);
    expect(rootNavigator.depth).toBe(2);
  });
});
