// Which item stands at each position of the home list, and where its separator lines show.

export type HomeItem =
  | { kind: 'banner' }
  | { kind: 'today' }
  | { kind: 'tiles' }
  | { kind: 'samples' }
  | { kind: 'newsHeader' }
  | { kind: 'news'; index: number };

const FIXED: readonly HomeItem[] = [{ kind: 'banner' }, { kind: 'today' }, { kind: 'tiles' }, { kind: 'samples' }];

/** The list's items: four fixed ones, and with news its header and one row per item. */
export function homeItems(newsCount: number): HomeItem[] {
  if (newsCount <= 0) return [...FIXED];
  const rows: HomeItem[] = Array.from({ length: newsCount }, (_, index) => ({ kind: 'news', index }));
  return [...FIXED, { kind: 'newsHeader' }, ...rows];
}

/** The separator after `position` is a visible line after the today strip and after every position above 5. */
export function separatorVisible(position: number): boolean {
  return position === 1 || position > 5;
}
