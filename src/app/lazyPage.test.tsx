/*
 * Checks lazily loaded pages, first rendered on their own and then opened by name through the
 * navigator. Most cases hold the module's promise open, look at what is shown or stacked
 * meanwhile, and then settle it inside `act` so that React's updates are done before the next
 * check. The navigator cases cover the order of loading, opening and closing, as well as the time
 * limit and a failed load.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, ROUTE_READY_LIMIT_MS, type RouteBuild } from '../ui/navigator';
import { lazyPage } from './lazyPage';

/** A page module whose loading the test finishes (or fails) by hand. */
function heldModule() {
  // The promise executor runs synchronously, so this placeholder is replaced before `finish` is
  // returned.
  let finish: (ok: boolean) => void = () => {};
  const module = new Promise<Record<string, unknown>>((resolve, reject) => {
    finish = (ok) => (ok ? resolve({ Shown: () => <p>page body</p> }) : reject(new Error('chunk failed')));
  });
  return { load: vi.fn(() => module), finish };
}

/** The route builder generateRoute makes for a lazy page. */
function routeOf(page: ReturnType<typeof lazyPage>): RouteBuild {
  // `whenReady` gives undefined for a loaded page, so there is nothing to wait for, and otherwise
  // the promise of the running load.
  return Object.assign(() => page({}), { whenReady: () => (page.loaded ? undefined : page.preload()) });
}

afterEach(() => vi.useRealTimers());

describe('lazy pages', () => {
  it('render in the first frame once loaded, and their own background before', async () => {
    const held = heldModule();
    const Page = lazyPage(held.load, 'Shown', () => <div data-testid="ground" />);
    const first = render(<Page />);
    expect(screen.getByTestId('ground')).toBeTruthy();
    // Taken down so that the render further below is a new mount and not an update of this one.
    first.unmount();
    await act(async () => held.finish(true));
    expect(Page.loaded).toBe(true);
    render(<Page />);
    // No Suspense round: the body is there in the same render.
    expect(screen.getByText('page body')).toBeTruthy();
    expect(screen.queryByTestId('ground')).toBeNull();
    // The first render started the load; the second mount uses its result instead of asking for
    // the module again.
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('keep the page that rendered while loading: one mount, its state kept through later renders', async () => {
    const mounts = vi.fn();
    let finish: () => void = () => {};
    const module = new Promise<Record<string, unknown>>((resolve) => {
      finish = () =>
        resolve({
          Counted: ({ label }: { label: string }) => {
            // The empty dependency list makes this run once per mount, so a page that was mounted
            // afresh by a change in the tree's shape would raise the count to 2.
            useEffect(() => mounts(), []);
            return <p>{label}</p>;
          },
        });
    });
    const Page = lazyPage<{ label: string }>(() => module, 'Counted');
    const view = render(<Page label="first" />);
    await act(async () => finish());
    expect(screen.getByText('first')).toBeTruthy();
    // Only the props change here: the new label must reach the component that is already mounted.
    view.rerender(<Page label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('load again after a failed fetch', async () => {
    let attempt = 0;
    const Page = lazyPage(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return { Shown: () => <p>page body</p> };
    }, 'Shown');
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejection cleared the remembered promise, so this call runs the loader again as attempt
    // 2. Had the failed promise been kept, it would reject with the same error.
    await expect(Page.preload()).resolves.toBeUndefined();
    expect(Page.loaded).toBe(true);
  });
});

describe('named pushes of lazy pages', () => {
  function setUp() {
    const held = heldModule();
    const Page = lazyPage(held.load, 'Shown', () => <div data-testid="ground" />);
    const nav = new AppNavigator();
    nav.setRouteFactory((name) => (name === '/lazy' ? routeOf(Page) : null));
    // The page below gives the stack a depth of 1 from the start. It has no name, which later
    // checks use to tell it from '/lazy'. The promise of a push settles when its page closes, so
    // it is not awaited.
    void nav.push(() => <p>root page</p>);
    render(<NavigatorHost navigator={nav} />);
    return { nav, held };
  }

  it('swap the page in only once its module is there', async () => {
    const { nav, held } = setUp();
    void nav.pushNamed('/lazy');
    // The push has been asked for, but the root page stays alone on the stack while the module
    // loads.
    expect(nav.depth).toBe(1);
    await act(async () => held.finish(true));
    expect(nav.depth).toBe(2);
    expect(screen.getByText('page body')).toBeTruthy();
    expect(screen.queryByTestId('ground')).toBeNull();
  });

  it('open one page for a second tap on the opener while the module loads, and a new one after', async () => {
    const { nav, held } = setUp();
    const first = nav.pushNamed('/lazy');
    const second = nav.pushNamed('/lazy');
    // Both taps share one promise, so the depth ends at 2 and not 3.
    expect(second).toBe(first);
    await act(async () => held.finish(true));
    expect(nav.depth).toBe(2);
    act(() => void nav.pop());
    await expect(first).resolves.toBeUndefined();
    // The module is loaded by now, so this push goes in within a synchronous `act`: depth 1 after
    // the pop, 2 again here.
    act(() => void nav.pushNamed('/lazy'));
    expect(nav.depth).toBe(2);
  });

  it('go in with their background when the module is still loading at the limit', async () => {
    // Must come before the replace, which starts the limit's timer.
    vi.useFakeTimers();
    const { nav, held } = setUp();
    void nav.replaceNamed('/lazy');
    await act(async () => void vi.advanceTimersByTime(ROUTE_READY_LIMIT_MS - 1));
    // One millisecond short of the limit the unnamed root page is still on top.
    expect(nav.topPage?.name).toBeUndefined();
    await act(async () => void vi.advanceTimersByTime(1));
    // A replacement takes the root's place, so the depth stays at 1.
    expect(nav.depth).toBe(1);
    expect(nav.topPage?.name).toBe('/lazy');
    expect(screen.getByTestId('ground')).toBeTruthy();
    await act(async () => held.finish(true));
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('show their background, not a crashed app, when the module fails, and load again on the next opening', async () => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts += 1;
      // Two failures are needed. The wait before the push uses up the first, and the render of the
      // pushed page, which loads again, the second; only then does the background stand in for the
      // page. The next opening makes attempt 3, which succeeds.
      if (attempts <= 2) throw new Error('chunk failed');
      return { Shown: () => <p>page body</p> };
    }, 'Shown', () => <div data-testid="ground" />);
    const nav = new AppNavigator();
    nav.setRouteFactory((name) => (name === '/lazy' ? routeOf(Page) : null));
    void nav.push(() => <p>root page</p>);
    // The failed load is logged through `console.error`; the stub keeps that out of the test
    // output, and the `finally` below puts the real one back even when a check fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<NavigatorHost navigator={nav} />);
      await act(async () => void nav.pushNamed('/lazy'));
      expect(nav.depth).toBe(2);
      expect(screen.getByTestId('ground')).toBeTruthy();
      // The pages under it are still there: the app was not torn down.
      expect(screen.getByText('root page')).toBeTruthy();
      act(() => void nav.pop());
      await act(async () => void nav.pushNamed('/lazy'));
      expect(screen.getByText('page body')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });

  it('open nothing for a page that closed while the new one loaded', async () => {
    const { nav, held } = setUp();
    void nav.push(() => <p>asking page</p>);
    // Both requests are made while the asking page is on top and are still waiting when it is
    // popped.
    const pushed = nav.pushNamed('/lazy');
    const replaced = nav.replaceNamed('/lazy');
    act(() => void nav.pop());
    await act(async () => held.finish(true));
    await expect(pushed).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
    // One entry without a name is left, the root page: neither request added or replaced anything.
    expect(nav.entries.map((entry) => entry.name)).toEqual([undefined]);
    expect(screen.getByText('root page')).toBeTruthy();
  });

  it('leave a page alone that went while the new one loaded', async () => {
    const { nav, held } = setUp();
    void nav.push(() => <p>leaving page</p>);
    // The entry is taken before the pop, because the replacement is aimed at this very page and
    // not at whatever is on top later. Once it has gone, the root page must not be replaced in its
    // stead.
    const leaving = nav.topPage!;
    const replaced = nav.replaceEntryNamed(leaving, '/lazy');
    act(() => void nav.pop());
    await act(async () => held.finish(true));
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.entries.map((entry) => entry.name)).toEqual([undefined]);
  });
});
