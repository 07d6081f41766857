/*
 * Tests the drop-down in two layers: first the pure rules for items, selections and tints, then
 * the control on a page. The open menu is an overlay of `rootNavigator`, so the control tests
 * render a `NavigatorHost` beside the button, and that shared stack is reset before each of them.
 * What is selected is read from the button's label, what is offered from the menu's options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageDropdown, dropdownItems, dropdownVariants, menuTint, selectionOutcome } from './LanguageDropdown';
import { NavigatorHost, rootNavigator } from './navigator';

/**
 * Two clearly different colours, so that the colour of an option tells which style it was given.
 */
const styles = { normalStyle: { color: 'rgb(0, 0, 0)' }, selectedStyle: { color: 'rgb(255, 0, 0)' } };
const names = ['中文', '英语', '日语'];

describe('drop-down rules', () => {
  // The selection is compared as text, not as a number: "01" marks nothing although it parses to
  // 1, and "3" is one past the last index of three names.
  it.each([
    { names, selected: '1', marked: ['1'] },
    { names, selected: '01', marked: [] },
    { names, selected: '3', marked: [] },
    { names, selected: '', marked: [] },
    { names: [], selected: '0', marked: [] },
  ])('items of $names with "$selected" selected', ({ names: list, selected, marked }) => {
    const items = dropdownItems(list, selected);
    expect(items.map((i) => i.value)).toEqual(list.map((_, i) => String(i)));
    expect(items.filter((i) => i.selected).map((i) => i.value)).toEqual(marked);
  });

  // Null and empty text both end as an empty selection with no index, which is what keeps
  // `onChange` from being called.
  it.each([
    { value: '2', expected: { selected: '2', index: 2 } },
    { value: '0', expected: { selected: '0', index: 0 } },
    { value: '', expected: { selected: '', index: null } },
    { value: null, expected: { selected: '', index: null } },
  ])('a selection of $value', ({ value, expected }) => {
    expect(selectionOutcome(value)).toEqual(expected);
  });

  // The opacity passes through a whole byte: 0.5 * 255 is 127.5, rounded to 128, and 128 / 255
  // shows as 0.502, while 0.8 gives exactly 204. The last row has alpha 0 in the colour itself,
  // which must be ignored.
  it.each([
    { color: 0xffffffff, opacity: 0.5, css: 'rgba(255, 255, 255, 0.502)' },
    { color: 0xffd3d3d3, opacity: 1, css: 'rgb(211, 211, 211)' },
    { color: 0x00ffffff, opacity: 0.8, css: 'rgba(255, 255, 255, 0.8)' },
  ])('menu tint $color at $opacity', ({ color, opacity, css }) => {
    expect(menuTint(color, opacity)).toBe(css);
  });
});

describe('LanguageDropdown', () => {
  // Leaves exactly one page, the depth a closed menu must return to.
  beforeEach(() => {
    rootNavigator.entries = [];
    void rootNavigator.push(() => <div>page</div>);
  });

  // The names are all in the button at once, the unselected ones hidden, so its text would not
  // tell which is current; the label holds just that one, or nothing.
  function shown() {
    return screen.getByTestId('language-dropdown').getAttribute('aria-label');
  }

  it.each([
    { list: [], selected: '0' },
    { list: names, selected: '7' },
    { list: names, selected: '' },
  ])('renders no selection for $list with "$selected", and opens nothing when empty', ({ list, selected }) => {
    const onChange = vi.fn();
    render(
      <>
        <LanguageDropdown names={list} selected={selected} {...styles} onChange={onChange} />
        <NavigatorHost />
      </>,
    );
    expect(shown()).toBe('');
    fireEvent.click(screen.getByTestId('language-dropdown'));
    // Covers both outcomes: no options for the empty list, as the menu does not open, and three
    // for a list whose selection matches no name.
    expect(screen.queryAllByRole('option')).toHaveLength(list.length);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens the tinted menu, reports a pick once, and follows a new selection from the page', () => {
    // A spy that does not pass the pick on to the page: `sel` stays "0", so the new name can only
    // come from the choice the control keeps itself.
    const onChange = vi.fn();
    function Page() {
      const [sel, setSel] = useState('0');
      return (
        <>
          <LanguageDropdown names={names} selected={sel} {...styles} menuColor={0xffd3d3d3} menuOpacity={1} onChange={onChange} />
          <button type="button" onClick={() => setSel('2')}>swap</button>
          <NavigatorHost />
        </>
      );
    }
    render(<Page />);
    expect(shown()).toBe('中文');
    fireEvent.click(screen.getByTestId('language-dropdown'));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(names);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // The style sits on the span inside the option, not on the option.
    expect((options[0]!.firstChild as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    expect((options[1]!.firstChild as HTMLElement).style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByTestId('language-menu').style.background).toBe('rgb(211, 211, 211)');

    act(() => fireEvent.click(options[1]!));
    // Exactly one call, with the index as a number rather than the option's text value.
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(shown()).toBe('英语');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(rootNavigator.depth).toBe(1);

    // The given selection goes from "0" to "2", which differs from the one the control remembers,
    // so its own choice of "1" gives way. Nothing was picked, so `onChange` stays at one call.
    fireEvent.click(screen.getByRole('button', { name: 'swap' }));
    expect(shown()).toBe('日语');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The expected colours follow from the hex values: 0x33 is 51, 0x75 is 117 and 0xd3 is 211. The
  // menu's alpha comes from `menuOpacity`, which is 0.5 unless the variant sets it.
  it.each([
    { name: 'the defaults', props: styles, arrow: 'rgb(255, 255, 255)', menu: 'rgba(255, 255, 255, 0.502)' },
    { name: 'the crop bar', props: dropdownVariants.crop, arrow: 'rgb(255, 255, 255)', menu: 'rgba(255, 255, 255, 0.8)' },
    { name: 'the text row', props: dropdownVariants.text, arrow: 'rgb(51, 51, 51)', menu: 'rgb(255, 255, 255)' },
    { name: 'the document page', props: dropdownVariants.document, arrow: 'rgb(117, 117, 117)', menu: 'rgb(211, 211, 211)' },
  ])('$name: arrow and menu colours', ({ props, arrow, menu }) => {
    render(
      <>
        <LanguageDropdown names={names} selected="0" {...props} />
        <NavigatorHost />
      </>,
    );
    // The arrow is an outline without fill, so its colour is the stroke.
    expect(screen.getByTestId('language-dropdown').querySelector('path')?.getAttribute('stroke')).toBe(arrow);
    fireEvent.click(screen.getByTestId('language-dropdown'));
    expect(screen.getByTestId('language-menu').style.background).toBe(menu);
  });

  it('a tap outside the menu closes it without a change', () => {
    const onChange = vi.fn();
    render(
      <>
        <LanguageDropdown names={names} selected="1" {...styles} onChange={onChange} />
        <NavigatorHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('language-dropdown'));
    act(() => fireEvent.click(screen.getAllByTestId('overlay-barrier')[0]!));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(shown()).toBe('英语');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Three ways to close the menu, which must all bring the label back. Only the pick changes it,
  // to the name at index 2; the others keep the name at index 1.
  it.each([
    { name: 'a pick', close: () => fireEvent.click(screen.getAllByRole('option')[2]!), after: '日语' },
    { name: 'a tap outside', close: () => fireEvent.click(screen.getAllByTestId('overlay-barrier')[0]!), after: '英语' },
    { name: 'the back key', close: () => void rootNavigator.handleBack(), after: '英语' },
  ])('the open menu stands in for the label (not doubled beneath it) until $name closes it', async ({ close, after }) => {
    render(
      <>
        <LanguageDropdown names={names} selected="1" {...dropdownVariants.camera} />
        <NavigatorHost />
      </>,
    );
    // Of the names stacked in one cell, the selected one alone has `aria-hidden` false.
    const label = () => screen.getByTestId('language-dropdown-label').querySelector('[aria-hidden="false"]') as HTMLElement;
    const arrow = () => screen.getByTestId('language-dropdown').querySelector('svg')!;
    expect(label()).toBeVisible();
    fireEvent.click(screen.getByTestId('language-dropdown'));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The wrapping span is hidden and the selected name inherits that. A name set to `visible`
    // would show through its hidden parent.
    expect(label()).not.toBeVisible();
    expect(arrow()).not.toBeVisible();
    // The async form of `act` also waits for updates that arrive through promises.
    await act(async () => close());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(label()).toBeVisible();
    expect(label().textContent).toBe(after);
    expect(arrow()).toBeVisible();
  });
});
