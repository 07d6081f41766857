/*
 * Checks when the two hooks make a component render again. The model's fields are plain, so a
 * change shows only after `notifyModel`, which raises the version the hooks read. Renders are
 * counted, or the text on screen is read, after each `act`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, notifyModel, useNotifier, useSelect } from './ChangeNotifier';

class ListModel extends ChangeNotifier {
  items = ['甲', '乙'];
  other = 0;
}

describe('useSelect', () => {
  it('re-renders when the picked field changes, not for other changes, and follows a new pick', () => {
    const model = new ListModel();
    let renders = 0;
    function Item({ index }: { index: number }) {
      renders += 1;
      return <span>{useSelect(model, (m) => m.items[index])}</span>;
    }
    const { rerender } = render(<Item index={0} />);
    expect(screen.getByText('甲')).toBeInTheDocument();
    const before = renders;
    act(() => {
      // The version goes up and the pick runs again, but it returns the same string, so React sees
      // no change.
      model.other += 1;
      notifyModel(model);
    });
    expect(renders).toBe(before);
    act(() => {
      model.items = ['丙', '乙'];
      notifyModel(model);
    });
    expect(screen.getByText('丙')).toBeInTheDocument();
    // The model has not notified here; only the pick is new. A cache keyed by the version alone
    // would still answer 丙.
    rerender(<Item index={1} />);
    expect(screen.getByText('乙')).toBeInTheDocument();
  });
});

describe('useNotifier', () => {
  it('re-renders on every notification and stops listening when unmounted', () => {
    const model = new ListModel();
    function Count() {
      return <span>{useNotifier(model).other}</span>;
    }
    const { unmount } = render(<Count />);
    act(() => {
      model.other = 5;
      notifyModel(model);
    });
    expect(screen.getByText('5')).toBeInTheDocument();
    unmount();
    // A listener left behind would keep the unmounted component subscribed for as long as the
    // model lives.
    expect(model.hasListeners).toBe(false);
  });
});
