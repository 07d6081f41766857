/*
 * Opens the alert dialogs through the shared rootNavigator, with a NavigatorHost rendering its
 * entries, and checks how each way of closing settles the result. Opening and closing run inside
 * act so that React has drawn the change before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, rootNavigator } from '../navigator';
import { showAlertDialog, showConfirmDialog } from './ConfirmDialog';

beforeEach(() => {
  // The navigator is one module-level object, so entries left by an earlier test must go before
  // the base page is pushed.
  rootNavigator.entries = [];
  void rootNavigator.push(() => <div>base page</div>);
  render(<NavigatorHost />);
});

const overlays = () => rootNavigator.entries.filter((e) => e.kind === 'overlay').length;

describe('showConfirmDialog', () => {
  it.each([
    { case: '确认 answers 1', close: () => fireEvent.click(screen.getByRole('button', { name: '确认' })), expected: 1 },
    { case: '取消 answers nothing', close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })), expected: undefined },
    { case: 'a tap outside answers nothing', close: () => fireEvent.click(screen.getByTestId('overlay-barrier')), expected: undefined },
    { case: 'the back key answers nothing', close: () => void rootNavigator.handleBack(), expected: undefined },
  ])('$case', async ({ close, expected }) => {
    // The start value only satisfies the compiler, which cannot see that act runs its callback at
    // once.
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showConfirmDialog(undefined, '退出登录', '确定退出登录？');
    });
    const dialog = screen.getByRole('alertdialog', { name: '退出登录' });
    expect(dialog).toHaveTextContent('确定退出登录？');
    await act(async () => close());
    await expect(answer).resolves.toBe(expected);
    expect(overlays()).toBe(0);
  });
});

it('a forced alert stays open on a tap outside and the back key, and an action may leave it open', async () => {
  let taps = 0;
  act(() => {
    showAlertDialog({ title: '检测到新版本', dismissible: false, actions: [{ label: '立即下载', onPress: () => (taps += 1) }] });
  });
  fireEvent.click(screen.getByTestId('overlay-barrier'));
  await act(() => rootNavigator.handleBack());
  // This action only counts and does not call close on the dialog it gets, so the overlay count
  // stays 1.
  fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
  expect(taps).toBe(1);
  expect(overlays()).toBe(1);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即下载']);
});
