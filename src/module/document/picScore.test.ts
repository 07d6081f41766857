/*
 * Feeds loadPicScore canned answers through a stub service and reads the outcome from the
 * module-wide picScore. That object outlives a test, so each case starts from 7, and a row that
 * still expects 7 shows its answer was ignored.
 */
import { beforeEach, expect, it } from 'vitest';
import type { AnswerMap } from '../../net/types';
import { loadPicScore, picScore, picScoreText } from './picScore';

beforeEach(() => {
  picScore.value = 7;
});

it.each([
  { answer: { code: 10000, data: { score: 10 } }, value: 10, text: '10' },
  // The code is not looked at, and a text score stays text.
  { answer: { code: 10001, data: { score: '20' } }, value: '20', text: '20' },
  { answer: { code: 10000 }, value: 7, text: '7' },
  { answer: { code: 10000, data: { score: { n: 1 } } }, value: 7, text: '7' },
  { answer: { code: 10000, data: [] }, value: 7, text: '7' },
  { answer: null, value: 7, text: '7' },
])('$answer leaves the score at $value', async ({ answer, value, text }) => {
  await loadPicScore({ fetchPicScore: async () => answer as AnswerMap | null });
  expect(picScore.value).toBe(value);
  expect(picScoreText()).toBe(text);
});

it('has no text before a score came', () => {
  // Guards against String(undefined), which would show the word "undefined" as a cost.
  picScore.value = undefined;
  expect(picScoreText()).toBeUndefined();
});
