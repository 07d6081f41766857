/** A load shared by every caller of the run; `reset` forgets it, or puts `value` in its place. */
export interface OnceLoad<T> {
  get(): Promise<T>;
  reset(value?: Promise<T>): void;
}

/**
 * Runs `load` on first use and hands every later caller the same promise. A load that fails is
 * forgotten, so the next caller tries again instead of getting the old failure.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let pending: Promise<T> | undefined;
  return {
    get() {
      // A load that throws before its first wait rejects like one that fails later.
      const current = (pending ??= new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
        if (pending === current) pending = undefined;
        throw error;
      }));
      return current;
    },
    reset(value) {
      pending = value;
    },
  };
}
