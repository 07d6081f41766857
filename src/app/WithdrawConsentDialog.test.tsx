/*
 * Opens the consent withdrawal dialog over a two-page navigator stack and checks which taps close
 * it and whether the withdrawal is started.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { withdrawPrivacyConsent } from './platform';
import { WITHDRAW_TEXT, WITHDRAW_TITLE, WithdrawConsentDialog } from './WithdrawConsentDialog';

// The promise never settles, so a dialog that awaited the withdrawal would stay open and fail the
// button test.
vi.mock('./platform', () => ({ withdrawPrivacyConsent: vi.fn(() => new Promise(() => {})) }));

describe('WithdrawConsentDialog', () => {
  beforeEach(() => {
    // Drops the calls counted in earlier cases but keeps the never-settling implementation.
    vi.mocked(withdrawPrivacyConsent).mockClear();
    rootNavigator.entries = [];
    void rootNavigator.push(() => <div>settings</div>);
    // With two pages, a button that also popped a page would leave a depth of 1 instead of 2.
    void rootNavigator.push(() => <div>second page</div>);
  });

  it('stays open on a tap outside and shows its texts', () => {
    render(<NavigatorHost />);
    act(() => void WithdrawConsentDialog());
    act(() => screen.getByTestId('overlay-barrier').click());
    expect(screen.getByRole('dialog', { name: WITHDRAW_TITLE })).toHaveTextContent(WITHDRAW_TEXT);
  });

  it.each([
    { button: '取消', withdraws: 0 },
    { button: '确定', withdraws: 1 },
  ])('"$button" closes only the dialog and withdraws $withdraws time(s) without waiting', ({ button, withdraws }) => {
    render(<NavigatorHost />);
    let handle: ReturnType<typeof WithdrawConsentDialog> | undefined;
    act(() => {
      handle = WithdrawConsentDialog();
    });
    act(() => screen.getByRole('button', { name: button }).click());
    expect(handle?.closed).toBe(true);
    expect(rootNavigator.depth).toBe(2);
    expect(withdrawPrivacyConsent).toHaveBeenCalledTimes(withdraws);
  });
});
