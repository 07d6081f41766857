/*
 * Drives the shared toast model through a rendered host on fake timers and checks what reaches the
 * page: how long each kind stays, how it fades, and what a later toast replaces. Each step runs
 * inside act, so React has applied the model's notifications before the assertions read the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, showOverlayToast, showToast } from './toast';

describe('toasts on the web', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(async () => {
    // The model is a module-level singleton, so leftover toasts are run out here, before real
    // timers return, or they would show up in the next test.
    await act(() => vi.runAllTimersAsync());
    vi.useRealTimers();
  });

  it.each([
    { kind: 'our native stand-in', show: (text: string) => showToast(text), className: 'toast-native', stays: 1000 },
    { kind: 'the overlay toast', show: (text: string) => void showOverlayToast(text), className: 'toast-overlay', stays: 2300 },
  ])('$kind stays $stays ms, then fades out over 250 ms', async ({ show, className, stays }) => {
    await act(() => show('已复制'));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('已复制');
    expect(toast).toHaveClass(className);
    await act(() => vi.advanceTimersByTimeAsync(stays - 1));
    expect(toast).not.toHaveClass('toast-leaving');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('status')).toHaveClass('toast-leaving');
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new toast replaces the one of its kind; the other kind stays', async () => {
    await act(() => showToast('第一条'));
    act(() => showOverlayToast('绑定失败'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(() => showToast('第二条'));
    // A new item is appended after its own kind is filtered out, hence the overlay first.
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['绑定失败', '第二条']);
    // The first toast's own timer must not cut the second one short.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByText('第二条')).not.toHaveClass('toast-leaving');
  });

});
