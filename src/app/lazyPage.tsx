import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page component loaded on first use, so the first screen stays light. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's module (once); resolves when the page can render without waiting. */
  preload(): Promise<void>;
  /** True once the module is there: the page then renders in the same frame. */
  readonly loaded: boolean;
}

/**
 * Once its module is there the page renders in the same frame; only before that it suspends, and
 * React keeps a Suspense fallback up for at least 300 ms, so the fallback is the page's own
 * background (`fallback`) rather than nothing. The tree keeps one shape either way (the boundary
 * with the lazy page in it): a page that first rendered while loading is not mounted afresh later.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  fallback: () => ReactNode = () => null,
): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        const found = module[exportName];
        if (typeof found !== 'function') throw new TypeError(`${exportName} is not in its module`);
        component = found as ComponentType<P>;
        return component;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next opening.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // A module that failed shows the page's background instead (no boundary would catch the
  // error, and the whole app would go); React keeps a lazy's failure for good, so the next
  // opening gets a fresh wrapper that loads again.
  const Failed = () => fallback();
  const makeLazy = () =>
    lazy(() => {
      // An already loaded module is handed over at once (a thenable that answers in the same
      // call), so React's lazy wrapper resolves without suspending.
      const loaded = component;
      if (loaded) return { then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: loaded }) } as unknown as Promise<{ default: ComponentType<P> }>;
      return preload().then(
        (found) => ({ default: found }),
        (error: unknown) => {
          console.error(`${exportName} failed to load`, error);
          Lazy = makeLazy();
          return { default: Failed as ComponentType<P> };
        },
      );
    });
  let Lazy = makeLazy();
  const Page = ((props: P) => createElement(Suspense, { fallback: fallback() }, createElement(Lazy as ComponentType<P>, props))) as LazyPage<P>;
  Object.defineProperty(Page, 'loaded', { get: () => component !== undefined });
  Page.preload = () => preload().then(() => undefined);
  return Page;
}
