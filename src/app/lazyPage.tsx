import { lazy, type ComponentType } from 'react';

/** A page component loaded on first use, so the first screen stays light. */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  return lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<P> };
  });
}
