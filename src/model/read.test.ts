/*
 * Pins down which values count as text. textOf accepts texts and finite numbers, textOnly accepts
 * texts alone, and answerCode applies the textOf rule to an answer's code.
 */
import { describe, expect, it } from 'vitest';
import { answerCode, textOf, textOnly } from './read';

describe('reading a service value as text', () => {
  // The one-element list matters: String([10000]) is "10000", so plain conversion would let it
  // pass as a valid code.
  it.each([
    { value: '10000', text: '10000', only: '10000' },
    { value: '', text: '', only: '' },
    { value: 10000, text: '10000', only: null },
    { value: 9.9, text: '9.9', only: null },
    { value: -3, text: '-3', only: null },
    { value: Number.NaN, text: null, only: null },
    { value: Number.POSITIVE_INFINITY, text: null, only: null },
    { value: true, text: null, only: null },
    { value: null, text: null, only: null },
    { value: undefined, text: null, only: null },
    { value: [10000], text: null, only: null },
    { value: ['a', 'b'], text: null, only: null },
    { value: { code: 1 }, text: null, only: null },
  ])('$value: as text $text, as a text only $only', ({ value, text, only }) => {
    expect(textOf(value)).toBe(text);
    expect(textOnly(value)).toBe(only);
  });

  // Number and text codes come out alike as text. A null answer gives null instead of throwing.
  it.each([
    { answer: { code: 10000 }, code: '10000' },
    { answer: { code: '9000' }, code: '9000' },
    { answer: { code: ['10000'] }, code: null },
    { answer: { msg: 'no code' }, code: null },
    { answer: null, code: null },
  ])('the code of $answer is $code', ({ answer, code }) => {
    expect(answerCode(answer)).toBe(code);
  });
});
