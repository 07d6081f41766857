/*
 * Checks how answers become typed records, one at a time and as lists. A table holds one small
 * sample for each kind, and its type makes the compiler demand an entry for any new kind. The
 * first group covers where the record is taken from, unknown kinds and the error raised; the
 * second covers lists, where a bad element is left out instead of failing the whole list.
 */
import { describe, expect, it } from 'vitest';
import { decodeEach, decodeEntity, entityKinds, type EntityKind } from './decodeEntity';
import { EntityDecodeError } from './read';

// The smallest valid "data" object for each kind and one field that shows it was read.
const samples: Record<EntityKind, { data: Record<string, unknown>; field: string; value: unknown }> = {
  UserInfoEntity: { data: { user_id: 7 }, field: 'user_id', value: 7 },
  UserBaseInfo: { data: { words: 2 }, field: 'wordTotal', value: 2 },
  ShareConfigInfo: { data: { url: 'u' }, field: 'url', value: 'u' },
  RechargeEntity: { data: { title: 't' }, field: 'title', value: 't' },
  HomeLanguageEntity: { data: { ch: '英文' }, field: 'ch', value: '英文' },
  TranslateHistoryEntity: { data: { file_name: 'f' }, field: 'file_name', value: 'f' },
  AndroidVersionEntity: { data: { Version: '1.2' }, field: 'Version', value: '1.2' },
  AdEntity: { data: { advert_type: 1, height: 1, width: 1 }, field: 'aid', value: '' },
  ImageResultEntity: { data: { trans_log_id: 3 }, field: 'trans_log_id', value: 3 },
  FileTransResultEntity: { data: { preview_file: 'p' }, field: 'file_link', value: 'p' },
  SignInEntity: { data: {}, field: 'days', value: [] },
  GiftConfigEntity: { data: { config: { words: 5 } }, field: 'config', value: { words: 5, pic_trans: null } },
  MemberEntity: { data: { PIC: [] }, field: 'PIC', value: [] },
  MemberItemEntity: { data: {}, field: 'price', value: '0' },
  TransSampleEntity: { data: { home: { title: 'h' } }, field: 'home', value: { detail: null, show: null, title: 'h', width: '1', height: '1' } },
  NewsEntity: { data: { F_Id: '9' }, field: 'F_Id', value: '9' },
  RechargeRecordEntity: { data: { pic: 2 }, field: 'pic', value: 2 },
};

describe('decodeEntity', () => {
  // The sample table is checked only at compile time; this pins the length of the run-time list
  // that drives the next test.
  it('knows the seventeen kinds', () => {
    expect(entityKinds).toHaveLength(17);
  });

  // Runs once per kind: the same sample is decoded inside an answer and then bare, and both must
  // give equal records, so nothing of the envelope may reach the record.
  it.each(entityKinds)('%s from "data", and from the whole map', (kind) => {
    const { data, field, value } = samples[kind];
    // The cast is needed because `field` is a plain text here, which cannot index the record
    // types.
    const fromData = decodeEntity({ code: '10000', msg: '', data }, kind) as unknown as Record<string, unknown>;
    const fromWhole = decodeEntity(data, kind, true) as unknown as Record<string, unknown>;
    expect(fromData[field]).toEqual(value);
    expect(fromWhole).toEqual(fromData);
  });

  // Each source is something other than a plain object. A text holding valid JSON must fail too,
  // as it is not parsed, and a list must fail even though its element would decode.
  it.each([
    { name: 'data missing', answer: { code: '10000' }, whole: false },
    { name: 'data null', answer: { data: null }, whole: false },
    { name: 'data a list', answer: { data: [{ user_id: 1 }] }, whole: false },
    { name: 'data a text', answer: { data: '{"user_id":1}' }, whole: false },
    { name: 'answer null', answer: null, whole: false },
    { name: 'whole map a list', answer: [], whole: true },
    { name: 'whole map a number', answer: 5, whole: true },
  ])('fails when the source is not an object: $name', ({ answer, whole }) => {
    expect(() => decodeEntity(answer, 'UserInfoEntity', whole)).toThrow(EntityDecodeError);
  });

  // Both levels hold a `user_id`, so the value tells which was read: 2 from "data", 1 from the
  // outer map.
  it('does not take the whole map as data by default', () => {
    const user = decodeEntity({ user_id: 1, data: { user_id: 2 } }, 'UserInfoEntity');
    expect(user.user_id).toBe(2);
  });

  // Keys that were not sent must be present as null, as `toEqual` does not take null for a missing
  // key.
  it('gives the record with only what the answer holds', () => {
    const user = decodeEntity({ code: '10000', data: { user_id: 7, token: 'tk' } }, 'UserInfoEntity');
    expect(user).toEqual({ user_id: 7, token: 'tk', avatar: null, nickname: null, login_type: null });
  });

  // The first three name models that are not in the list; "toString" and "__proto__" would be
  // found by a careless lookup on a plain object, through its prototype.
  it.each(['PhotoLanguage', 'ImageTransResult', 'AppSetInfo', 'toString', '__proto__', ''])(
    'gives null for a kind outside the list: %s',
    (kind) => {
      // The bad `user_id` here and the null answer below must not matter: an unknown kind gives
      // null instead of an error.
      expect(decodeEntity({ data: { user_id: 'bad' } }, kind)).toBeNull();
      expect(decodeEntity(null, kind, true)).toBeNull();
    },
  );

  // A throw inside `then` turns into a rejection, and the error must still carry the record's
  // name, the key and the problem.
  it('reaches the caller as a rejection it can catch by type', async () => {
    // The empty text is present, so the "0" default does not replace it, and the counter check
    // refuses it as no decimal.
    const step = Promise.resolve({ code: '10000', data: { pic_trans: '' } }).then((answer) => decodeEntity(answer, 'UserBaseInfo'));
    await expect(step).rejects.toMatchObject({ name: 'EntityDecodeError', entity: 'UserBaseInfo', key: 'pic_trans', problem: 'notInteger' });
  });
});

// Mixes good and bad elements to show that one failure neither stops the rest nor changes their
// order.
describe('decodeEach', () => {
  it('keeps the elements that decode, in order, and reports each one left out', () => {
    const skipped: unknown[] = [];
    // The second element has a number where a text is needed and the third is no object, so two
    // errors reach the callback and elements one and four remain.
    const list = decodeEach([{ lang_id: 1, ch: '中文' }, { ch: 5 }, null, { lang_id: 2, ch: '英语' }], 'HomeLanguageEntity', (error) => skipped.push(error));
    expect(list.map((language) => language.ch)).toEqual(['中文', '英语']);
    expect(skipped).toHaveLength(2);
    expect(skipped.every((error) => error instanceof EntityDecodeError)).toBe(true);
  });
});
