/*
 * Renders title bars as pages of a navigator, because the bar learns from the navigator around it
 * whether it can go back and which page to pop. Some tests use a fresh `AppNavigator`, others the
 * shared `rootNavigator`, whose stack they empty first. Clicks run inside `act`, so the stack
 * depth is read after React has settled.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppBar } from './AppBar';
import { AppNavigator, NavigatorHost, rootNavigator } from './navigator';

describe('buildAppBar', () => {
  it('shows no back button on a page that cannot pop, whatever callback is given', () => {
    const nav = new AppNavigator();
    // The only page of its stack, so there is nothing to go back to; `onBack` alone must not bring
    // the button up.
    void nav.push(() => buildAppBar({ title: '文本翻译', onBack: () => {} }));
    render(<NavigatorHost navigator={nav} />);
    expect(screen.getByText('文本翻译')).toBeInTheDocument();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('runs the back callback, then pops its own page', () => {
    rootNavigator.entries = [];
    // A depth of 2 inside the callback proves that it runs before the pop. Were the order turned
    // round, it would see 1.
    const onBack = vi.fn(() => expect(rootNavigator.depth).toBe(2));
    void rootNavigator.push(() => <div>root</div>);
    const popped = vi.fn();
    void rootNavigator.push(() => buildAppBar({ title: '翻译结果', onBack })).then(popped);
    render(<NavigatorHost />);
    act(() => screen.getByLabelText('返回').click());
    expect(onBack).toHaveBeenCalledOnce();
    expect(rootNavigator.depth).toBe(1);
  });

  it('on a page of another navigator, shows the back button by that stack and pops only there', () => {
    // The root stack gets two pages so that it could pop as well: a bar that acted on the wrong
    // navigator would leave the root at 1 and `nav` at 2.
    rootNavigator.entries = [];
    void rootNavigator.push(() => <div>root one</div>);
    void rootNavigator.push(() => <div>root two</div>);
    const nav = new AppNavigator();
    void nav.push(() => <div>lower</div>);
    void nav.push(() => buildAppBar({ title: '签到' }));
    render(<NavigatorHost navigator={nav} />);
    act(() => screen.getByLabelText('返回').click());
    expect(nav.depth).toBe(1);
    expect(rootNavigator.depth).toBe(2);
  });

  it('draws the bottom line at its opacity and hides it at 0', () => {
    const nav = new AppNavigator();
    void nav.push(() => (
      <>
        {buildAppBar({ title: 'a' })}
        {buildAppBar({ title: 'b', bottomLineOpacity: 0, backgroundColor: 0xff202020 })}
      </>
    ));
    const { container } = render(<NavigatorHost navigator={nav} />);
    const [a, b] = [...container.querySelectorAll('header')];
    // No opacity was given for the first bar, so this is the default of 0.7.
    expect(a?.style.boxShadow).toContain('0.7');
    expect(b?.style.boxShadow).toBe('none');
    // 0x20 is 32 in each channel, and the full alpha gives the plain `rgb` form.
    expect(b?.style.background).toBe('rgb(32, 32, 32)');
  });
});
