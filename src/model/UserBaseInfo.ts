/*
 * Decodes the user's balances and adds up the free and the other words and photo translations. The
 * raw values are kept beside the totals, and only the four that enter a total are checked to be
 * decimal.
 */
import { JsonReader, parseDecimal, textOf, type JsonObject } from './read';

/** Balances of "/api/baseInfo". The counters stay as the service sent them. */
export interface UserBaseInfo {
  score: unknown;
  trans_count: unknown;
  free_words: unknown;
  free_pic_trans: unknown;
  pic_trans: unknown;
  words: unknown;
  is_pay: unknown;
  /** free_words + words */
  wordTotal: number;
  /** free_pic_trans + pic_trans */
  picTotal: number;
}

/**
 * Accepts a number or its text form, so "3" and 2 add up to 5 instead of joining as "32".
 */
function counter(r: JsonReader, key: string, value: unknown): number {
  const text = textOf(value);
  const parsed = text === null ? null : parseDecimal(text);
  // `fail` must throw: the return below counts on `parsed` not being null.
  if (parsed === null) r.fail(key, 'notInteger', 'a decimal counter');
  return parsed;
}

export const UserBaseInfo = {
  fromJson(json: JsonObject): UserBaseInfo {
    const r = new JsonReader(json, 'UserBaseInfo');
    // A missing counter becomes "0": an answer with only `words` 2 gives a `wordTotal` of 0 + 2 =
    // 2.
    const free_words = r.anyOr('free_words', '0');
    const free_pic_trans = r.anyOr('free_pic_trans', '0');
    const pic_trans = r.anyOr('pic_trans', '0');
    const words = r.anyOr('words', '0');
    return {
      score: r.anyOr('score', '0'),
      trans_count: r.anyOr('trans_count', '0'),
      free_words,
      free_pic_trans,
      pic_trans,
      words,
      is_pay: r.anyOr('is_pay', '0'),
      wordTotal: counter(r, 'free_words', free_words) + counter(r, 'words', words),
      picTotal: counter(r, 'free_pic_trans', free_pic_trans) + counter(r, 'pic_trans', pic_trans),
    };
  },

  /** The totals are not written. */
  toJson(info: UserBaseInfo): JsonObject {
    return {
      score: info.score,
      trans_count: info.trans_count,
      free_words: info.free_words,
      free_pic_trans: info.free_pic_trans,
      pic_trans: info.pic_trans,
      words: info.words,
      is_pay: info.is_pay,
    };
  },
};
