/*
 * Drives the loading dialog through the shared root navigator and checks that its module-level
 * handle and the navigator's stack agree after every way of closing tried here. Most tests render
 * a host and wrap changes in act, so the DOM is up to date before it is queried. The last test
 * works on the stack alone, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hideLoading, isLoadingShown, showTranslatingDialog } from './loading';
import { NavigatorHost, rootNavigator } from './navigator';

describe('loading dialog', () => {
  beforeEach(() => {
    // Emptying the stack by assignment settles no entry, so a dialog left open would keep its
    // handle and the next show would return early. Closing it first clears that handle.
    hideLoading();
    rootNavigator.entries = [];
    void rootNavigator.push(() => <div>page</div>);
  });

  it('opened twice and closed once leaves no dialog', () => {
    render(<NavigatorHost />);
    act(() => {
      showTranslatingDialog();
      showTranslatingDialog();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(isLoadingShown()).toBe(false);
  });

  it('stays open on back and on a tap outside', async () => {
    render(<NavigatorHost />);
    act(() => showTranslatingDialog());
    // The handler is async, so act is awaited to let the back press finish before the dialog is
    // looked up.
    await act(() => rootNavigator.handleBack());
    act(() => screen.getByTestId('overlay-barrier').click());
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    expect(screen.getByText('翻译中,请稍后...')).toBeInTheDocument();
  });

  it('with a dismiss step, back closes it and runs the step; hideLoading closes it without the step', async () => {
    render(<NavigatorHost />);
    const dismissed: string[] = [];
    act(() => showTranslatingDialog({ onDismissed: () => dismissed.push('first') }));
    act(() => screen.getByTestId('overlay-barrier').click());
    expect(isLoadingShown()).toBe(true);
    await act(() => rootNavigator.handleBack());
    expect([screen.queryByTestId('loading-dialog'), isLoadingShown(), dismissed]).toEqual([null, false, ['first']]);
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    act(() => showTranslatingDialog({ onDismissed: () => dismissed.push('second') }));
    // hideLoading marks the handle as closed by the app before closing it, so the close listener
    // skips the dismiss step and 'second' is not recorded.
    act(() => hideLoading());
    expect([isLoadingShown(), dismissed]).toEqual([false, ['first']]);
  });

  it.each([
    { road: 'a replace of the page under it', run: () => void rootNavigator.replace(() => <div>next</div>) },
    { road: 'a named replace', run: () => void rootNavigator.replaceNamed('/next') },
    { road: 'a reset', run: () => rootNavigator.resetTo('/next') },
    { road: 'a pop of the top entry', run: () => void rootNavigator.pop() },
  ])('closed by $road, it is no longer shown and the next one opens', ({ run }) => {
    // The named roads need a factory that knows '/next', since an unknown name would leave the
    // stack and the dialog untouched. The build has no whenReady, so the swap happens
    // synchronously inside act.
    rootNavigator.setRouteFactory((name) => (name === '/next' ? () => <div>next</div> : null));
    void rootNavigator.push(() => <div>second</div>);
    render(<NavigatorHost />);
    act(() => showTranslatingDialog());
    act(run);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(isLoadingShown()).toBe(false);
    act(() => showTranslatingDialog());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(isLoadingShown()).toBe(true);
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('closes only itself, even when something opened above it', () => {
    showTranslatingDialog();
    const above = rootNavigator.openOverlay(() => null);
    hideLoading();
    // The first call already cleared the handle, so this one returns early. Popping the top entry
    // instead would take away the overlay above.
    hideLoading();
    expect(above.closed).toBe(false);
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page', 'overlay']);
  });
});
