/*
 * Table test for fitInput, the pure function that decides what the input keeps after an edit. A
 * row gives the old text and the edited text, and the expected string covers both the kept text
 * and the caret.
 */
import { describe, expect, it } from 'vitest';
import { fitInput } from './fitInput';

describe('fitInput', () => {
  // Exactly 100 characters, the default limit, so one more letter is already too many.
  const full = 'a'.repeat(50) + 'b'.repeat(50);
  // `next` is written with "|" where the caret stands after the edit.
  it.each([
    { case: 'an edit within the limit is taken whole', previous: 'abc', next: 'abXc|', expected: 'abXc|' },
    { case: 'a letter typed at the limit is refused, the caret stays', previous: full, next: 'a'.repeat(50) + 'X|' + 'b'.repeat(50), expected: 'a'.repeat(50) + '|' + 'b'.repeat(50) },
    { case: 'a letter typed at the end at the limit is refused', previous: full, next: full + 'X|', expected: full + '|' },
    { case: 'typed before a run of the same letter, the caret stays at the start', previous: 'a'.repeat(100), next: 'a|' + 'a'.repeat(100), expected: '|' + 'a'.repeat(100) },
    { case: 'a paste is cut to the room left, the tail kept', previous: 'a'.repeat(98) + 'b', next: 'a'.repeat(98) + 'XYZ|b', expected: 'a'.repeat(98) + 'X|b' },
    { case: 'a pasted emoji is kept whole or not at all', previous: 'a'.repeat(98) + 'b', next: 'a'.repeat(98) + '👨‍👩‍👧😀😀|b', expected: 'a'.repeat(98) + '👨‍👩‍👧|b' },
    { case: 'a selection replaced by more than fits', previous: 'a'.repeat(99) + 'b', next: 'a'.repeat(99) + 'XY|', expected: 'a'.repeat(99) + 'X|' },
    { case: 'a committed composition beyond the limit keeps what fits', previous: 'a'.repeat(97), next: 'a'.repeat(97) + '你好世界|', expected: 'a'.repeat(97) + '你好世|' },
  ])('$case', ({ previous, next, expected }) => {
    // The marker is removed before the call and its index becomes the caret. For the cut paste, 98
    // letters plus 'XYZ' put the caret at 101; with the tail 'b' kept there is room for 1, so 'X'
    // stays and the caret is 99.
    const edit = fitInput(previous, next.replace('|', ''), next.indexOf('|'));
    expect(edit.text.slice(0, edit.caret) + '|' + edit.text.slice(edit.caret)).toBe(expected);
  });
});
