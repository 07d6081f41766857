import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page component loaded on first use, so the first screen stays light. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's module (once); resolves when the page can render without waiting. */
  preload(): Promise<void>;
  /** True once the module is there: the page then renders in the same frame. */
  readonly loaded: boolean;
  /** What the page shows until then. */
  readonly fallback: () => ReactNode;
}

/**
 * Once its module is there the page renders directly; only before that it goes through a Suspense
 * boundary, whose fallback React keeps up for at least 300 ms, so it shows `fallback` (the page's
 * own background) there rather than nothing.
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
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Page = ((props: P) =>
    component
      ? createElement(component, props)
      : createElement(Suspense, { fallback: fallback() }, createElement(Lazy as ComponentType<P>, props))) as LazyPage<P>;
  Object.defineProperty(Page, 'loaded', { get: () => component !== undefined });
  Page.preload = () => preload().then(() => undefined);
  Object.defineProperty(Page, 'fallback', { value: fallback });
  return Page;
}
