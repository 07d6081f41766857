/*
 * Drives the rendered list with touch and mouse gestures and reads the outcome from its
 * data-pull-phase attribute, the footer text and the recorded callbacks. Nothing gives the list a
 * layout here, so its scroll measures are 0 and a press counts as at the top and at the bottom at
 * once; the direction of the move decides between refresh and load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PullToRefreshList } from './PullToRefreshList';

const touch = (y: number) => ({ touches: [{ clientY: y, clientX: 10 }] });

function setup() {
  // The done callbacks are kept, not called, so the busy phase lasts until a test ends it by hand.
  const refreshes: (() => void)[] = [];
  const loads: (() => void)[] = [];
  const tapped = vi.fn();
  render(
    <PullToRefreshList onRefresh={(done) => refreshes.push(done)} onLoadMore={(done) => loads.push(done)}>
      <button type="button" onClick={tapped}>
        row
      </button>
    </PullToRefreshList>,
  );
  return { list: screen.getByTestId('pull-to-refresh'), refreshes, loads, tapped };
}

it('a finger pulling down at the top refreshes once; the end of the refresh frees the list', () => {
  const { list, refreshes, loads } = setup();
  fireEvent.touchStart(list, touch(100));
  // The move listener is a native one (not passive), as a real finger's moves arrive.
  act(() => void list.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true, bubbles: true }), touch(300))));
  fireEvent.touchEnd(list);
  expect(refreshes).toHaveLength(1);
  expect(loads).toHaveLength(0);
  expect(list).toHaveAttribute('data-pull-phase', 'refreshing');
  // A second touch during the refresh must not ask for another one.
  fireEvent.touchStart(list, touch(100));
  fireEvent.touchEnd(list);
  expect(refreshes).toHaveLength(1);
  act(() => refreshes[0]!());
  expect(list).toHaveAttribute('data-pull-phase', 'idle');
});

it('a mouse pulling up at the bottom loads more, shows the loading footer, and its click is not a tap on a row', () => {
  const { list, loads, tapped } = setup();
  const row = screen.getByRole('button', { name: 'row' });
  fireEvent.pointerDown(row, { pointerType: 'mouse', clientY: 400, buttons: 1, pointerId: 1 });
  fireEvent.pointerMove(row, { pointerType: 'mouse', clientY: 260, buttons: 1, pointerId: 1 });
  expect(screen.getByText('松手,加载更多!')).toBeInTheDocument();
  // The release goes by the last move, 400 to 260 or 140 px up; its own clientY of 200 is not
  // read.
  fireEvent.pointerUp(row, { pointerType: 'mouse', clientY: 200, pointerId: 1 });
  // Browsers send a click after the mouse is released; the list's capture handler must swallow
  // this one.
  fireEvent.click(row);
  expect(tapped).not.toHaveBeenCalled();
  expect(loads).toHaveLength(1);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(list).toHaveAttribute('data-pull-phase', 'loading');
  act(() => loads[0]!());
  expect(screen.getByText('上拉加载')).toBeInTheDocument();
  // A plain tap afterwards reaches the row.
  fireEvent.pointerDown(row, { pointerType: 'mouse', clientY: 400, buttons: 1, pointerId: 1 });
  fireEvent.pointerUp(row, { pointerType: 'mouse', clientY: 400, pointerId: 1 });
  fireEvent.click(row);
  expect(tapped).toHaveBeenCalledTimes(1);
});
