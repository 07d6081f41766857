/*
 * Checks that the page's spinner follows the notifier's state, which the test sets by hand instead
 * of running downloads.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { documentResultNotifier, type PreviewState } from './DocumentResultNotifier';
import { DocumentResultPage } from './DocumentResultPage';

beforeEach(() => {
  documentResultNotifier.reset();
});

it('shows a centred spinner while the two files download, and none once they are there or failed', () => {
  const model = documentResultNotifier();
  // With a null result the page starts no fetch, so the spinner depends on model.state alone.
  render(<DocumentResultPage result={null} />);
  const show = (state: PreviewState) =>
    act(() => {
      model.state = state;
      model.notifyListeners();
    });
  expect(screen.queryByRole('progressbar')).toBeNull();
  show('pending');
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  for (const state of ['ready', 'failed'] as const) {
    show(state);
    expect(screen.queryByRole('progressbar')).toBeNull();
  }
});
