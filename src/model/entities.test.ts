/*
 * Checks the entity records on their way from JSON to record and back to JSON or text. A table
 * gives the keys of a record with their reading rules, cases() turns a rule into sample values
 * with expected results, and the two combined give one test per record, key and value. The later
 * groups cover what that table cannot express: totals, fields outside the JSON, nested failures,
 * key order on writing, text forms and the stored form of PhotoLanguage. The symbols MISSING,
 * FAILS and RECORD carry meaning from the case builder to the test body, so both sides must change
 * together.
 */
import { describe, expect, it } from 'vitest';
import { AdEntity } from './AdEntity';
import { decodeEntity, type EntityKind } from './decodeEntity';
import { FileTransResultEntity } from './FileTransResultEntity';
import { ImageTransResult } from './ImageTransResult';
import { MemberEntity } from './MemberEntity';
import { MemberItemEntity } from './MemberItemEntity';
import { PhotoLanguage } from './PhotoLanguage';
import { EntityDecodeError, type JsonObject } from './read';
import { TranslateHistoryEntity } from './TranslateHistoryEntity';
import { UserBaseInfo } from './UserBaseInfo';

// How each JSON key of each record is read. `field` is given where the record's field has another name.
type Rule =
  | 'text?'
  | 'int?'
  | 'any'
  | 'int!'
  | 'decimal!'
  | 'object?'
  | 'objects?'
  | 'object!'
  | 'texts=[]'
  | 'texts?'
  | 'textLists?'
  | 'list?'
  | { anyOr: string }
  | { textOr: string }
  | { numericTextOr: string };

/**
 * `key` is the name in the JSON and the one an error must report; `field` is where the decoded
 * value lands in the record.
 */
interface FieldRule {
  key: string;
  rule: Rule;
  field?: string;
}

/**
 * Leaves `field` out altogether when none is given, so that `field ?? key` further down falls back
 * to the JSON key.
 */
const f = (key: string, rule: Rule, field?: string): FieldRule => ({ key, rule, ...(field ? { field } : {}) });
/**
 * Nine rules, advert_param_0 to advert_param_8, each defaulting to an empty text.
 */
const params = Array.from({ length: 9 }, (_, i) => f(`advert_param_${i}`, { textOr: '' }));

// Reading target: the record a kind decodes into, and the object that is the smallest valid source.
const records: { kind: EntityKind | 'ImageTransResult' | 'ImageTextRegion' | 'TransSampleItem' | 'GiftRewardConfig'; base: JsonObject; fields: FieldRule[] }[] = [
  {
    kind: 'UserInfoEntity',
    base: {},
    fields: [f('user_id', 'int?'), f('token', 'text?'), f('avatar', 'text?'), f('nickname', 'text?'), f('login_type', 'text?')],
  },
  {
    kind: 'UserBaseInfo',
    base: {},
    fields: ['score', 'trans_count', 'free_words', 'free_pic_trans', 'pic_trans', 'words', 'is_pay'].map((key) => f(key, { anyOr: '0' })),
  },
  {
    kind: 'ShareConfigInfo',
    base: {},
    fields: [f('is_switch', 'any'), f('title', 'text?'), f('url', 'text?'), f('icon', 'text?'), f('description', 'text?')],
  },
  {
    kind: 'RechargeEntity',
    base: {},
    fields: [
      f('config_id', 'any'),
      f('title', 'text?'),
      f('price', 'any'),
      f('origin', 'any'),
      f('score', 'any'),
      f('icon', 'text?'),
      f('is_default', 'any'),
    ],
  },
  { kind: 'HomeLanguageEntity', base: {}, fields: [f('lang_id', 'any'), f('ch', 'text?'), f('en', 'text?'), f('value', 'text?')] },
  {
    kind: 'TranslateHistoryEntity',
    base: {},
    fields: [
      f('target_file', 'text?'),
      f('source_file', 'text?'),
      f('file_name', 'text?'),
      f('file_type', 'text?'),
      f('trans_log_id', 'any'),
      f('status', 'any'),
      f('trans_score', 'any'),
      f('created_at', 'text?'),
      f('address', 'text?'),
      f('api_res', 'object?'),
      f('src_lang', 'text?'),
      f('tar_lang', 'text?'),
    ],
  },
  {
    kind: 'AndroidVersionEntity',
    base: {},
    fields: [
      f('VersionCode', 'int?'),
      ...['Version', 'IsUpdate', 'IsOut', 'VersionTime', 'AppUrl', 'Description'].map((key) => f(key, 'text?')),
    ],
  },
  {
    kind: 'AdEntity',
    base: { advert_type: 1, height: 5, width: 6 },
    fields: [
      f('advert_location', { textOr: '' }),
      ...params,
      f('advert_title', { textOr: '' }),
      f('advert_type', 'int!'),
      f('aid', { textOr: '' }),
      f('browser_open', 'int?'),
      f('height', 'decimal!'),
      f('is_open', 'int?'),
      f('update_time', 'int?'),
      f('width', 'decimal!'),
    ],
  },
  { kind: 'ImageResultEntity', base: {}, fields: [f('trans_log_id', 'int?'), f('trans_result', 'object?')] },
  {
    kind: 'ImageTransResult',
    base: {},
    fields: [
      f('errorCode', 'text?'),
      f('lanFrom', 'text?'),
      f('lanTo', 'text?'),
      f('orientation', 'text?'),
      f('resRegions', 'objects?'),
      f('textAngle', 'text?'),
      f('image_size', 'list?'),
    ],
  },
  {
    kind: 'ImageTextRegion',
    base: {},
    fields: [
      ...['boundingBox', 'context', 'dir', 'lang'].map((key) => f(key, 'text?')),
      f('lineheight', 'int?'),
      f('linesCount', 'int?'),
      f('tranContent', 'text?'),
    ],
  },
  {
    kind: 'FileTransResultEntity',
    base: {},
    fields: [
      f('preview_file', 'text?', 'file_link'),
      f('source_file', 'text?', 'source_link'),
      f('trans_log_id', 'int?'),
      f('trans_score', 'int?'),
    ],
  },
  { kind: 'SignInEntity', base: {}, fields: [f('days', 'texts=[]'), f('sign_in_days', 'int?')] },
  { kind: 'GiftConfigEntity', base: { config: {} }, fields: [f('gift_type', 'text?'), f('config', 'object!')] },
  { kind: 'GiftRewardConfig', base: {}, fields: [f('words', 'any'), f('pic_trans', 'any')] },
  { kind: 'MemberEntity', base: {}, fields: [f('PIC', 'objects?'), f('VIP', 'objects?'), f('WORD', 'objects?')] },
  {
    kind: 'MemberItemEntity',
    base: {},
    fields: [
      f('config_id', 'int?'),
      f('origin', 'text?'),
      f('pic', 'int?'),
      f('price', { numericTextOr: '0' }),
      f('sub_title', 'text?'),
      f('title', 'text?'),
      f('word', 'int?'),
    ],
  },
  { kind: 'TransSampleEntity', base: {}, fields: [f('home', 'object?'), f('ppt', 'object?'), f('word', 'object?')] },
  {
    kind: 'TransSampleItem',
    base: {},
    fields: [
      f('detail', 'textLists?'),
      f('show', 'texts?'),
      f('title', 'text?'),
      f('width', { numericTextOr: '1' }),
      f('height', { numericTextOr: '1' }),
    ],
  },
  {
    kind: 'NewsEntity',
    base: {},
    fields: [
      ...['F_HtmlFile', 'F_Id', 'F_RegTime', 'F_ShortContent', 'F_ShowImg'].map((key) => f(key, 'text?')),
      f('F_SortCode', 'int?'),
      ...['F_Title', 'F_TitleEn', 'F_Type', 'F_WebName'].map((key) => f(key, 'text?')),
    ],
  },
  {
    kind: 'RechargeRecordEntity',
    base: {},
    fields: [f('score', 'any'), f('total_money', 'text?'), f('order_time', 'text?'), f('pic', 'int?'), f('word', 'int?')],
  },
];

/**
 * Stands for a key that is not in the object at all, as opposed to one holding null. A symbol
 * cannot collide with a real JSON value.
 */
const MISSING = Symbol('missing');
/**
 * Expected outcome "decoding throws". It is compared by identity, so it stays distinct from a
 * field that legitimately reads as null.
 */
const FAILS = Symbol('fails');
/** A nested value: only whether a record (or list of them) came out is checked here. */
const RECORD = Symbol('record');

type Expect = unknown;
/**
 * One sample for a key: `value` may be MISSING, and `expected` is either the exact decoded value
 * or one of the markers FAILS and RECORD.
 */
interface Case {
  value: unknown;
  expected: Expect;
}

/**
 * Expands a rule into its samples. Each rule starts with the two absent cases, then adds accepted
 * values and values of a wrong type; 'int!' for example yields four: missing, null, 7 and '7'.
 */
function cases(rule: Rule): Case[] {
  // A missing key and an explicit null must give the same outcome, whether that is null, a default
  // or a failure, so one argument serves both.
  const absent = (expected: Expect): Case[] => [
    { value: MISSING, expected },
    { value: null, expected },
  ];
  // Rules that carry a default are objects and have to be handled before the switch, which only
  // knows the plain names. Once the first two shapes are ruled out, only numericTextOr is left for
  // the final return.
  if (typeof rule === 'object') {
    // The default is used for absence only; 7 stays a number and '8' stays a text, with no
    // conversion either way.
    if ('anyOr' in rule) return [...absent(rule.anyOr), { value: 7, expected: 7 }, { value: '8', expected: '8' }];
    // A number is not absence, so 5 fails instead of falling back to the default or turning into
    // '5'.
    if ('textOr' in rule) return [...absent(rule.textOr), { value: 'x', expected: 'x' }, { value: 5, expected: FAILS }];
    return [
      ...absent(rule.numericTextOr),
      { value: 12, expected: '12' },
      { value: 9.9, expected: '9.9' },
      { value: 'x', expected: 'x' },
      // No made-up text ("[object Object]", "true") stands in for a value of another type.
      { value: { yuan: 9 }, expected: FAILS },
      { value: [9], expected: FAILS },
      { value: true, expected: FAILS },
    ];
  }
  switch (rule) {
    case 'text?':
      // An empty text is a value of its own and must come back as '', not as null.
      return [...absent(null), { value: 'x', expected: 'x' }, { value: '', expected: '' }, { value: 5, expected: FAILS }, { value: true, expected: FAILS }];
    case 'int?':
      // No conversion and no rounding: the text '7' and the fraction 7.5 both fail.
      return [...absent(null), { value: 7, expected: 7 }, { value: '7', expected: FAILS }, { value: 7.5, expected: FAILS }];
    case 'int!':
      // Absence fails here as well. The test compares only the error's class and key, so it does
      // not tell a missing value from a wrongly typed one.
      return [...absent(FAILS), { value: 7, expected: 7 }, { value: '7', expected: FAILS }];
    case 'any':
      // The list [1] shows that even a structured value passes through unchanged.
      return [...absent(null), { value: '7', expected: '7' }, { value: 7, expected: 7 }, { value: [1], expected: [1] }];
    case 'decimal!':
      // Both 5 and '5' give the number 5, while '5.5', '' and 'wide' are texts that are not whole
      // decimal numbers. The sample [5] guards against plain string conversion, since String([5])
      // is "5" and would slip through as a valid number.
      return [
        ...absent(FAILS),
        { value: 5, expected: 5 },
        { value: '5', expected: 5 },
        { value: '5.5', expected: FAILS },
        { value: '', expected: FAILS },
        { value: 'wide', expected: FAILS },
        { value: [5], expected: FAILS },
        { value: true, expected: FAILS },
      ];
    case 'object?':
      // A list is also of type "object" in JavaScript, so [] makes sure it is not accepted as a
      // record.
      return [...absent(null), { value: {}, expected: RECORD }, { value: 'x', expected: FAILS }, { value: [], expected: FAILS }];
    case 'object!':
      // An empty object counts as present: what is required is the object, not any key inside it.
      return [...absent(FAILS), { value: {}, expected: RECORD }, { value: 'x', expected: FAILS }];
    case 'objects?':
      // Empty objects are enough because the records held in these lists accept {} as a source. A
      // null element fails although a null list is fine: the leniency applies to the field, not to
      // its elements.
      return [
        ...absent(null),
        { value: [{}, {}], expected: RECORD },
        { value: {}, expected: FAILS },
        { value: ['x'], expected: FAILS },
        { value: [null], expected: FAILS },
      ];
    case 'texts=[]':
      // The one list rule where absence gives an empty list, so readers of the field need no null
      // check.
      return [...absent([]), { value: ['2024-01-02'], expected: ['2024-01-02'] }, { value: [1], expected: FAILS }, { value: 'a', expected: FAILS }];
    case 'texts?':
      return [...absent(null), { value: ['a'], expected: ['a'] }, { value: [1], expected: FAILS }, { value: 'a', expected: FAILS }];
    case 'textLists?':
      // An empty row is valid, but a bare text in place of a row is not, and neither is a row
      // holding a number.
      return [...absent(null), { value: [['a', 'b'], []], expected: [['a', 'b'], []] }, { value: ['a'], expected: FAILS }, { value: [[1]], expected: FAILS }];
    case 'list?':
      // Only the outer list is checked; mixed elements, null included, stay as they are.
      return [...absent(null), { value: [1, 'a', null], expected: [1, 'a', null] }, { value: 'x', expected: FAILS }, { value: {}, expected: FAILS }];
  }
}

/**
 * Finds a record's reader by name in the model index. decodeEntity cannot serve here, because four
 * names in the table (ImageTransResult, ImageTextRegion, TransSampleItem and GiftRewardConfig) are
 * not kinds it knows.
 */
async function readerOf(kind: (typeof records)[number]['kind']): Promise<(json: JsonObject) => unknown> {
  const model = await import('./index');
  // The cast switches off the compiler's check of the name, so a misspelt or unexported record
  // shows up only at run time, in the check that follows.
  const companion = (model as unknown as Record<string, { fromJson: (json: JsonObject) => unknown }>)[kind];
  if (!companion) throw new Error(`no record ${kind}`);
  // Handed out without its companion, so fromJson has to work without `this`, just as it does in
  // the decoder's own table.
  return companion.fromJson;
}

/**
 * Record times key times sample. UserInfoEntity alone gives 29 cases: five for its one 'int?' key
 * and six for each of its four 'text?' keys. The title spells out "(missing)" because
 * JSON.stringify returns undefined for a symbol.
 */
const fieldCases = records.flatMap(({ kind, base, fields }) =>
  fields.flatMap(({ key, rule, field }) =>
    cases(rule).map(({ value, expected }) => ({
      name: `${kind}.${key} = ${value === MISSING ? '(missing)' : JSON.stringify(value)}`,
      kind,
      base,
      key,
      field: field ?? key,
      value,
      expected,
    })),
  ),
);

describe('reading rules of every record field', () => {
  it.each(fieldCases)('$name', async ({ kind, base, key, field, value, expected }) => {
    const read = await readerOf(kind);
    // A fresh copy for each case: `base` is shared by all cases of a record, and the delete or
    // assignment below would otherwise leak into the next one.
    const json: JsonObject = { ...base };
    // Skipping the key is not enough when `base` already holds it. AdEntity starts with
    // advert_type 1, so without the delete its missing case would read 1 instead of failing.
    if (value === MISSING) delete json[key];
    else json[key] = value;
    if (expected === FAILS) {
      // Caught by hand so that both the class and the key of the error can be checked. If nothing
      // is thrown the result is undefined, and the instance check then fails the test.
      const error = (() => {
        try {
          read(json);
        } catch (caught) {
          return caught;
        }
        return undefined;
      })();
      expect(error).toBeInstanceOf(EntityDecodeError);
      // The error must name the JSON key, not the record's field: a bad preview_file is reported
      // as preview_file although its value would land in file_link.
      expect((error as EntityDecodeError).key).toBe(key);
      return;
    }
    const record = read(json) as Record<string, unknown>;
    if (expected === RECORD) {
      expect(record[field]).toBeTypeOf('object');
      // Needed next to the type check, because typeof null is 'object' too.
      expect(record[field]).not.toBeNull();
    } else {
      // Compares by structure, so lists match by content. Undefined does not equal null here,
      // which forces an absent key to read as a real null.
      expect(record[field]).toEqual(expected);
    }
  });
});

describe('computed and non-JSON fields', () => {
  // wordTotal adds free_words and words, picTotal adds free_pic_trans and pic_trans. With '3' and
  // 2 the total must be the number 5; adding the raw values would join them into the text '32'.
  // Absent counters count as 0, and negative ones are subtracted: -1 and '10' give 9.
  it.each([
    { name: 'empty object', json: {}, wordTotal: 0, picTotal: 0 },
    { name: 'text and number mixed', json: { free_words: '3', words: 2 }, wordTotal: 5, picTotal: 0 },
    { name: 'explicit null counts as "0"', json: { free_pic_trans: null, pic_trans: '4' }, wordTotal: 0, picTotal: 4 },
    { name: 'negative counter', json: { free_words: -1, words: '10' }, wordTotal: 9, picTotal: 0 },
  ])('UserBaseInfo totals: $name', ({ json, wordTotal, picTotal }) => {
    const info = UserBaseInfo.fromJson(json);
    expect([info.wordTotal, info.picTotal]).toEqual([wordTotal, picTotal]);
  });

  // These values are present, so the default "0" does not step in. The samples '' and [] matter
  // because Number() turns both into 0, which would hide a broken counter inside a total.
  it.each([
    { key: 'pic_trans', value: '' },
    { key: 'words', value: '2.5' },
    { key: 'free_words', value: 1.5 },
    { key: 'free_pic_trans', value: 'many' },
    { key: 'words', value: [] },
  ])('UserBaseInfo fails on a counter that is not an integer: $key = $value', ({ key, value }) => {
    // The error has to come from fromJson itself, not from a later look at the totals.
    expect(() => UserBaseInfo.fromJson({ [key]: value })).toThrow(EntityDecodeError);
  });

  it('leaves the fields the flows fill empty after decoding', () => {
    // None of these three names is a JSON key of the record, so they start as null even when the
    // rest of the source is filled.
    const result = FileTransResultEntity.fromJson({ preview_file: 'p', source_file: 's' });
    expect([result.fileName, result.source_lan, result.target_lan]).toEqual([null, null, null]);
    expect(MemberItemEntity.fromJson({ price: 1 }).singlePurchase).toBe(false);
    // The literal kind selects the typed overload, so isCollected can be read without a cast.
    expect(decodeEntity({ F_Id: '1' }, 'NewsEntity', true).isCollected).toBe(false);
  });

  it('checks "exif" as a text and drops it', () => {
    // The key is dropped from the record, yet a wrong type in it still fails the whole decoding.
    expect(() => ImageTransResult.fromJson({ exif: 5 })).toThrow(EntityDecodeError);
    expect(ImageTransResult.fromJson({ exif: 'orientation=1' })).not.toHaveProperty('exif');
    expect(ImageTransResult.fromJson({})).not.toHaveProperty('exif');
  });

  it('reads nested records all the way down', () => {
    // The third argument makes the object itself the source; without it the decoder would look for
    // "data" and throw.
    const item = decodeEntity(
      {
        trans_log_id: 'x9',
        api_res: {
          lanFrom: 'en',
          resRegions: [{ boundingBox: '1,2,3,4', lineheight: 20, tranContent: '你好' }],
          image_size: [640, 480],
        },
      },
      'TranslateHistoryEntity',
      true,
    );
    // This record keeps trans_log_id as read, so a text is fine here, whereas ImageResultEntity
    // accepts only an integer under the same key.
    expect(item.trans_log_id).toBe('x9');
    expect(item.api_res?.lanFrom).toBe('en');
    expect(item.api_res?.image_size).toEqual([640, 480]);
    // Matches a subset of the region's fields. `dir` is not in the source, so its null shows that
    // nested records fill in absent keys too.
    expect(item.api_res?.resRegions?.[0]).toMatchObject({ boundingBox: '1,2,3,4', lineheight: 20, tranContent: '你好', dir: null });
  });

  it('fails on a wrong type deep inside a nested list', () => {
    // The first element is valid and the second has a text where an integer belongs. One bad
    // element fails the entire answer; no partial list comes back.
    const answer = { data: { VIP: [{ config_id: 1 }, { config_id: '2' }] } };
    // The error names the innermost record and key, MemberItemEntity.config_id, rather than
    // MemberEntity.VIP through which it was reached.
    expect(() => decodeEntity(answer, 'MemberEntity')).toThrow(expect.objectContaining({ entity: 'MemberItemEntity', key: 'config_id' }));
  });
});

describe('to-map order', () => {
  // Each source holds its keys in reverse, so only the writer can put them in order.
  const reversed = (json: JsonObject): JsonObject => Object.fromEntries(Object.entries(json).reverse());

  // Reversing affects the top level only, so nested sources are put out of order by hand: the
  // region lists tranContent before context, and the expected text has them the other way round.
  // The expected texts also pin value types: width '720' is written as the number 720, a price of
  // 6 as the text "6", and words 2 stays a number beside free_words "3".
  it.each([
    {
      name: 'UserInfoEntity writes all five, missing ones as null',
      kind: 'UserInfoEntity' as const,
      json: { user_id: 7, token: 't' },
      expected: '{"user_id":7,"avatar":null,"nickname":null,"token":"t","login_type":null}',
    },
    {
      name: 'UserBaseInfo leaves the totals out',
      kind: 'UserBaseInfo' as const,
      json: { words: 2, free_words: '3' },
      expected: '{"score":"0","trans_count":"0","free_words":"3","free_pic_trans":"0","pic_trans":"0","words":2,"is_pay":"0"}',
    },
    {
      name: 'RechargeEntity puts origin last',
      kind: 'RechargeEntity' as const,
      json: { config_id: 1, title: 'a', price: 9.9, origin: 19, score: 3, icon: 'i', is_default: 1 },
      expected: '{"config_id":1,"title":"a","price":9.9,"score":3,"icon":"i","is_default":1,"origin":19}',
    },
    {
      name: 'TranslateHistoryEntity moves trans_log_id and never writes api_res',
      kind: 'TranslateHistoryEntity' as const,
      json: { target_file: 't', source_file: 's', file_name: 'f', file_type: 'pdf', trans_log_id: 3, api_res: { lanFrom: 'en' }, tar_lang: 'zh' },
      expected:
        '{"target_file":"t","source_file":"s","trans_log_id":3,"file_name":"f","file_type":"pdf","status":null,"trans_score":null,"created_at":null,"address":null,"src_lang":null,"tar_lang":"zh"}',
    },
    {
      name: 'FileTransResultEntity uses the JSON keys',
      kind: 'FileTransResultEntity' as const,
      json: { preview_file: 'p.pdf', source_file: 's.pdf', trans_log_id: 4, trans_score: 10 },
      expected: '{"preview_file":"p.pdf","source_file":"s.pdf","trans_log_id":4,"trans_score":10}',
    },
    {
      name: 'SignInEntity puts the count first',
      kind: 'SignInEntity' as const,
      json: { days: ['2024-03-01'], sign_in_days: 1 },
      expected: '{"sign_in_days":1,"days":["2024-03-01"]}',
    },
    {
      name: 'ImageResultEntity without a result writes only the id',
      kind: 'ImageResultEntity' as const,
      json: { trans_log_id: 5 },
      expected: '{"trans_log_id":5}',
    },
    {
      name: 'ImageResultEntity writes the result without image_size, regions last',
      kind: 'ImageResultEntity' as const,
      json: {
        trans_log_id: 5,
        trans_result: { image_size: [1, 2], resRegions: [{ tranContent: 'b', context: 'a' }], textAngle: '0', errorCode: '0' },
      },
      expected:
        '{"trans_log_id":5,"trans_result":{"errorCode":"0","lanFrom":null,"lanTo":null,"orientation":null,"textAngle":"0","resRegions":[{"boundingBox":null,"context":"a","dir":null,"lang":null,"lineheight":null,"linesCount":null,"tranContent":"b"}]}}',
    },
    {
      name: 'MemberEntity writes only the lists it has, each item in its own order',
      kind: 'MemberEntity' as const,
      json: { WORD: [{ word: 1000, price: 6 }], PIC: [] },
      expected: '{"PIC":[],"WORD":[{"config_id":null,"origin":null,"pic":null,"price":"6","sub_title":null,"title":null,"word":1000}]}',
    },
    {
      name: 'AdEntity',
      kind: 'AdEntity' as const,
      json: { width: '720', height: 100, advert_type: 2, aid: 'a1', advert_param_8: 'p8', advert_location: 'home' },
      expected:
        '{"advert_location":"home","advert_param_0":"","advert_param_1":"","advert_param_2":"","advert_param_3":"","advert_param_4":"","advert_param_5":"","advert_param_6":"","advert_param_7":"","advert_param_8":"p8","advert_title":"","advert_type":2,"aid":"a1","browser_open":null,"height":100,"is_open":null,"update_time":null,"width":720}',
    },
    {
      name: 'NewsEntity leaves the collected mark out',
      kind: 'NewsEntity' as const,
      json: { F_WebName: 'w', F_SortCode: 2, F_HtmlFile: 'h' },
      expected:
        '{"F_HtmlFile":"h","F_Id":null,"F_RegTime":null,"F_ShortContent":null,"F_ShowImg":null,"F_SortCode":2,"F_Title":null,"F_TitleEn":null,"F_Type":null,"F_WebName":"w"}',
    },
    {
      name: 'AndroidVersionEntity',
      kind: 'AndroidVersionEntity' as const,
      json: { Description: 'd', VersionCode: 12, AppUrl: '/a.apk' },
      expected: '{"VersionCode":12,"Version":null,"IsUpdate":null,"IsOut":null,"VersionTime":null,"AppUrl":"/a.apk","Description":"d"}',
    },
    {
      name: 'ShareConfigInfo',
      kind: 'ShareConfigInfo' as const,
      json: { description: 'd', url: 'u', is_switch: 1 },
      expected: '{"is_switch":1,"title":null,"url":"u","icon":null,"description":"d"}',
    },
    {
      name: 'HomeLanguageEntity',
      kind: 'HomeLanguageEntity' as const,
      json: { value: 'en', en: 'English', ch: '英文', lang_id: 2 },
      expected: '{"lang_id":2,"ch":"英文","en":"English","value":"en"}',
    },
    {
      name: 'RechargeRecordEntity',
      kind: 'RechargeRecordEntity' as const,
      json: { word: 5, pic: 1, order_time: '2024-01-01', total_money: '9.90', score: 0 },
      expected: '{"score":0,"total_money":"9.90","order_time":"2024-01-01","pic":1,"word":5}',
    },
  ])('$name', async ({ kind, json, expected }) => {
    // The writers are not part of the decoder's table, so they are looked up by kind in the model
    // index, again past the compiler's checks.
    const model = (await import('./index')) as unknown as Record<string, { toJson: (record: unknown) => JsonObject }>;
    const record = decodeEntity(reversed(json), kind, true);
    expect(JSON.stringify(model[kind]!.toJson(record))).toBe(expected);
  });

  it('MemberItemEntity keeps a decimal price as its text', () => {
    // The price goes in as the number 9.9 and is written as the text '9.9', so the JSON type
    // changes on the way. The outer comparison is exact about the lists: a PIC or WORD written as
    // null or [] would fail it.
    expect(MemberEntity.toJson(MemberEntity.fromJson({ VIP: [{ price: 9.9 }] }))).toEqual({ VIP: [expect.objectContaining({ price: '9.9' })] });
  });

  it('TranslateHistoryEntity and ImageTransResult never write their dropped keys', () => {
    // The smallest source that holds both dropped keys: api_res inside the history, and image_size
    // inside api_res.
    const history = TranslateHistoryEntity.fromJson({ api_res: { image_size: [1] } });
    expect(TranslateHistoryEntity.toJson(history)).not.toHaveProperty('api_res');
    // Written from the nested record directly, since the history's own output no longer contains
    // it.
    expect(ImageTransResult.toJson(history.api_res!)).not.toHaveProperty('image_size');
  });
});

describe('text forms', () => {
  it('AdEntity', () => {
    const ad = AdEntity.fromJson({ advert_type: 3, aid: '9', height: '50', width: 720, advert_param_1: 'x', browser_open: 1 });
    // An exact match, including the space left after the colon by an empty default. Absent
    // integers print as null instead, and height '50' prints like a number because it was parsed
    // on reading.
    expect(AdEntity.toText(ad)).toBe(
      'AdEntity{advert_location: , advert_param_0: , advert_param_1: x, advert_param_2: , advert_param_3: , advert_param_4: , advert_param_5: , advert_param_6: , advert_param_7: , advert_param_8: , advert_title: , advert_type: 3, aid: 9, browser_open: 1, height: 50, is_open: null, update_time: null, width: 720}',
    );
  });

  it('FileTransResultEntity, with the flow-set fields', () => {
    // The spread makes a copy with two of the three flow-set fields filled; source_lan is left
    // alone to show that it prints as null.
    const result = { ...FileTransResultEntity.fromJson({ preview_file: 'p.pdf', trans_log_id: 8 }), fileName: 'report', target_lan: '中文' };
    // The text form uses the record's field names, file_link and source_link, while toJson writes
    // preview_file and source_file.
    expect(FileTransResultEntity.toText(result)).toBe(
      'FileTransResultEntity{file_link: p.pdf, source_link: null, trans_log_id: 8, trans_score: null, fileName: report, source_lan: null, target_lan: 中文}',
    );
  });
});

describe('PhotoLanguage', () => {
  // The code is what stands before the first separator and the name what follows the last one, so
  // the middle part 'b' is dropped. Without a separator the whole text serves as both. An empty
  // name after the separator stays empty and does not fall back to the code.
  it.each([
    { stored: 'en@@@__%%%英语', code: 'en', name: '英语' },
    { stored: 'zh-CHS', code: 'zh-CHS', name: 'zh-CHS' },
    { stored: 'a@@@__%%%b@@@__%%%c', code: 'a', name: 'c' },
    { stored: 'ja@@@__%%%', code: 'ja', name: '' },
  ])('reads the stored form $stored', ({ stored, code, name }) => {
    expect(PhotoLanguage.fromStored(stored)).toEqual({ code, name });
  });

  it('takes the name as text and stores code and name round the separator', () => {
    const language = PhotoLanguage.fromEntry('ko', 12);
    expect(language).toEqual({ code: 'ko', name: '12' });
    // fromEntry may return null, hence the `!`; the check just above has already shown that a
    // language came out.
    expect(PhotoLanguage.toStored(language!)).toBe('ko@@@__%%%12');
    // Storing and reading back gives the same pair as long as neither part contains the separator
    // itself.
    expect(PhotoLanguage.fromStored(PhotoLanguage.toStored({ code: 'fr', name: '法语' }))).toEqual({ code: 'fr', name: '法语' });
  });

  // Only texts and finite numbers make a name. NaN is here because it is of type number and would
  // otherwise become the text "NaN".
  it.each([{ name: { zh: '韩语' } }, { name: ['韩语'] }, { name: true }, { name: null }, { name: Number.NaN }])('gives no language for the name $name', ({ name }) => {
    expect(PhotoLanguage.fromEntry('ko', name)).toBeNull();
  });
});
