import { INPUT_MAX_CHARS } from './textLimits';

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The characters as the user sees them (grapheme clusters; code points where the platform cannot segment). */
function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** What the input holds after an edit, with the caret. */
export interface InputEdit {
  text: string;
  caret: number;
}

function commonPrefix(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[n] === b[n]) n += 1;
  return n;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[a.length - 1 - n] === b[b.length - 1 - n]) n += 1;
  return n;
}

/**
 * The edit the input takes when `next` (its caret at `caret`) follows `previous`. Within `max`
 * characters it is taken whole. Beyond, only the inserted piece gives way: it is cut to the room
 * left, so a character typed at the limit is refused, the text around it stays as it was and the
 * caret stays where it stood.
 */
export function fitInput(previous: string, next: string, caret: number, max: number = INPUT_MAX_CHARS): InputEdit {
  if (characters(next).length <= max) return { text: next, caret };
  const at = Math.min(Math.max(caret, 0), next.length);
  // The inserted piece ends at the caret: what follows the caret is the old text's tail.
  const tail = commonSuffix(previous, next, Math.min(previous.length, next.length - at));
  let head = commonPrefix(previous, next, Math.min(previous.length - tail, next.length - tail));
  let tailStart = next.length - tail;
  // Cut only between whole characters (a surrogate pair or an emoji sequence stays together).
  const bounds = [0];
  for (const piece of characters(next)) bounds.push(bounds[bounds.length - 1]! + piece.length);
  head = Math.max(...bounds.filter((b) => b <= head));
  tailStart = Math.min(...bounds.filter((b) => b >= tailStart));
  const kept = next.slice(0, head);
  const rest = next.slice(tailStart);
  const room = max - characters(kept).length - characters(rest).length;
  const inserted = room > 0 ? characters(next.slice(head, tailStart)).slice(0, room).join('') : '';
  const text = kept + inserted + rest;
  // Joined pieces may fuse into fewer characters, never more; the cut is only a last guard.
  return { text: characters(text).slice(0, max).join(''), caret: head + inserted.length };
}
