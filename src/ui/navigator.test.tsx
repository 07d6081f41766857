/*
 * Exercises the navigator in two layers. The first group works on the stack without React,
 * checking which entries remain, how the promises of removed entries settle and in what order
 * overlays close. The second renders a host and checks what the stack looks like in the DOM and
 * how a component's back guard reaches its entry. Stack changes made after rendering run inside
 * act, so that the host has rendered again before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorHost, useBackGuard } from './navigator';

function page(text: string) {
  return () => <div>{text}</div>;
}

describe('AppNavigator', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    // Only '/known' resolves to a page. It has no whenReady, so named pushes and replaces change
    // the stack before the call returns.
    nav.setRouteFactory((name) => (name === '/known' ? page('known') : null));
  });

  it('resolves a push with the popped result and leaves the root page', async () => {
    void nav.push(page('root'));
    const result = nav.push<number>(page('second'));
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    // The root page is the last one, so pop refuses and the depth stays 1.
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('pushes nothing for an unknown route name', async () => {
    await expect(nav.pushNamed('/unknown')).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(0);
    void nav.pushNamed('/known', { a: 1 });
    expect(nav.entries[0]?.args).toEqual({ a: 1 });
  });

  it('answers canPop false for an entry that left the stack', () => {
    void nav.push(page('root'));
    void nav.push(page('second'));
    const second = nav.top;
    expect(nav.canPop(second)).toBe(true);
    nav.pop();
    // The third page takes the position the second one had. canPop looks for the entry object
    // itself, so the old entry still gets false.
    void nav.push(page('third'));
    expect(nav.canPop(second)).toBe(false);
  });

  it('replaces the top entry and settles the replaced one', async () => {
    const first = nav.push(page('splash'));
    void nav.replaceNamed('/known');
    await expect(first).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(nav.top?.name).toBe('/known');
  });

  it.each([
    { road: 'replaceNamed', run: (n: AppNavigator) => void n.replaceNamed('/known') },
    { road: 'replace', run: (n: AppNavigator) => void n.replace(page('known')) },
    { road: 'resetTo', run: (n: AppNavigator) => n.resetTo('/known') },
  ])('$road swaps the topmost page, never an overlay, and closes the overlays above through their handles', async ({ road, run }) => {
    void nav.push(page('root'));
    const replaced = nav.push(page('top'));
    const closedOrder: string[] = [];
    // The lower overlay has both an onClosed option and a listener, to fix their order: on
    // settling, the option runs before the listeners.
    const lower = nav.openOverlay(() => null, { onClosed: () => closedOrder.push('lower option') });
    const upper = nav.openOverlay(() => null);
    lower.onClosed(() => closedOrder.push('lower'));
    upper.onClosed(() => closedOrder.push('upper'));
    run(nav);
    await expect(replaced).resolves.toBeUndefined();
    expect([lower.closed, upper.closed]).toEqual([true, true]);
    // Overlays close from the top down, so 'upper' comes before both steps of the lower one.
    expect(closedOrder).toEqual(['upper', 'lower option', 'lower']);
    expect(nav.entries.every((e) => e.kind === 'page')).toBe(true);
    expect(nav.top?.build()).toEqual(page('known')());
    // A reset leaves the new page alone, while the two replaces keep the root page under it.
    expect(nav.depth).toBe(road === 'resetTo' ? 1 : 2);
  });

  it('a page replaces its own entry, wherever it stands, and nothing once it has gone', async () => {
    void nav.push(page('root'));
    void nav.push(page('advert'));
    const advert = nav.top!;
    const covered = nav.openOverlay(() => null);
    void nav.push(page('pushed above'));
    const above = nav.top!;
    // Only the overlays directly above the advert close with it. The page pushed over them ends
    // that run and stays on top as the same entry.
    void nav.replaceEntryNamed(advert, '/known');
    expect(covered.closed).toBe(true);
    expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(['page', '/known', 'page']);
    expect(nav.top).toBe(above);
    // These pops remove the page above and then '/known', leaving the root. The advert's entry is
    // long gone, so replacing it again must change nothing.
    nav.pop();
    nav.pop();
    await expect(nav.replaceEntryNamed(advert, '/known')).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('tells an onClosed listener added after the close at once', () => {
    void nav.push(page('root'));
    const handle = nav.openOverlay(() => null);
    // Pop works at depth 1 here because the top entry is an overlay, and the root page limit
    // applies to pages.
    nav.pop();
    let told = false;
    handle.onClosed(() => (told = true));
    expect(told).toBe(true);
  });

  it('closes an overlay only through its own handle, once', async () => {
    void nav.push(page('root'));
    void nav.push(page('page'));
    const lower = nav.openOverlay(() => null);
    const upper = nav.openOverlay(() => null);
    lower.close('x');
    // The handle is already closed, so this value is dropped and the result stays 'x'. The upper
    // overlay is untouched although it stands above.
    lower.close('again');
    await expect(lower.result).resolves.toBe('x');
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page', 'overlay']);
    upper.close();
    upper.close();
    expect(nav.depth).toBe(2);
    expect(nav.entries).toHaveLength(2);
  });

  it.each([
    { dismissOnBack: true, left: 1 },
    { dismissOnBack: false, left: 2 },
  ])('back on an overlay with dismissOnBack=$dismissOnBack leaves $left entries', async ({ dismissOnBack, left }) => {
    // The root page and the overlay make two entries, so one is left if back closes the overlay
    // and two if it does not.
    void nav.push(page('root'));
    nav.openOverlay(() => null, { dismissOnBack });
    await nav.handleBack();
    expect(nav.entries).toHaveLength(left);
  });

  it('asks the guard before popping and calls onRootBack on the last page', async () => {
    let rootBacks = 0;
    nav.onRootBack = () => (rootBacks += 1);
    void nav.push(page('root'));
    void nav.push(page('guarded'));
    let allow = false;
    // The guard reads `allow` at each back press, so the same guard first blocks the pop and later
    // lets it through.
    nav.setGuard(nav.top!, () => allow);
    await nav.handleBack();
    expect(nav.depth).toBe(2);
    allow = true;
    await nav.handleBack();
    expect(nav.depth).toBe(1);
    // Back on the last page calls the hook instead of removing the page.
    await nav.handleBack();
    expect(rootBacks).toBe(1);
  });
});

describe('NavigatorHost', () => {
  it('keeps lower pages mounted but hidden, and taps on a barrier close only dismissible overlays', async () => {
    const nav = new AppNavigator();
    void nav.push(page('root page'));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(page('top page')));
    // The lower page is hidden by its visibility style, not unmounted, so its text is still found
    // in the DOM and its state survives.
    expect(screen.getByText('root page')).not.toBeVisible();
    expect(screen.getByText('top page')).toBeVisible();
    act(() => void nav.openOverlay(() => <div>sticky</div>, { dismissOnTapOutside: false }));
    act(() => screen.getByTestId('overlay-barrier').click());
    expect(screen.getByText('sticky')).toBeInTheDocument();
  });

  it('installs a page guard while the page is mounted', async () => {
    const nav = new AppNavigator();
    void nav.push(page('root'));
    // The hook finds its entry through context, so it has to run in a component rendered by the
    // host. Its effect sets the guard, and act flushes that effect before back is pressed.
    function Guarded() {
      useBackGuard(() => false);
      return <div>guarded</div>;
    }
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(() => <Guarded />));
    await act(() => nav.handleBack());
    expect(nav.depth).toBe(2);
  });
});
