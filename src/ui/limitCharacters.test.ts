/*
 * Pins down how text is cut at 100 visible characters, whatever their length in UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { limitCharacters } from './limitCharacters';

describe('limitCharacters', () => {
  const hundred = 'a'.repeat(100);
  // Units and characters differ here: 101 emoji of two units each are 202 units long, and the cut
  // falls at 200, after the hundredth. Counting units would keep only 50 of them.
  it.each([
    { case: '100 letters stay', text: hundred, expected: hundred },
    { case: 'a 101st letter is cut', text: hundred + 'b', expected: hundred },
    { case: 'emoji count one each, never split', text: '😀'.repeat(101), expected: '😀'.repeat(100) },
    { case: '99 letters and an emoji fit', text: 'a'.repeat(99) + '😀', expected: 'a'.repeat(99) + '😀' },
    { case: 'Chinese text under the limit stays', text: '你好世界', expected: '你好世界' },
    { case: 'a family emoji of several code points is one character', text: 'a'.repeat(99) + '👨‍👩‍👧' + 'b', expected: 'a'.repeat(99) + '👨‍👩‍👧' },
    { case: 'flags and letters with a combining accent count one each', text: '🇨🇳'.repeat(50) + 'e\u0301'.repeat(51), expected: '🇨🇳'.repeat(50) + 'e\u0301'.repeat(50) },
  ])('$case', ({ text, expected }) => {
    expect(limitCharacters(text, 100)).toBe(expected);
  });
});
