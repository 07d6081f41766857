// Every operation through the real client to the local stand-in: what the service decrypts
// (key order, JSON types, nulls, left-out keys), that it accepts it without a warning, and that
// its answer decodes into the record the callers ask for.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../dev/server';
import { appSettings } from '../../store/AppSettings';
import { appValues } from '../../store/appValues';
import { config } from '../../store/config';
import { decodeEntity, type EntityKind } from '../../model/decodeEntity';
import type { ScriptedAnswer } from '../../../dev/server';
import { session } from '../../store/session';
import { hideLoading, isLoadingShown, showTranslatingDialog } from '../../ui/loading';
import { captureDiag } from '../../util/diag';
import { joinPath, temporaryDirectory, writeFileBytes } from '../../bridge/files';
import { ServiceError } from '../errors';
import type { AnswerMap } from '../types';
import { AccountService } from './AccountService';
import { InfoService } from './InfoService';
import { LanguageService } from './LanguageService';
import { LoginService } from './LoginService';
import { TranslateService } from './TranslateService';

/**
 * This is the same object as config with readonly lifted in the type alone, not a copy. A write
 * through it changes the address the real client reads, so each change must be undone after the
 * test.
 */
const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const originalService = config.serviceBaseUrl;
/**
 * The order counts as much as the names: sent() compares the first eight keys with this list, and
 * own() cuts off that many. A new common field must be added here at its exact place.
 */
const commonKeys = ['user_id', 'token', 'package_name', 'version', 'channel', 'brand', 'model', 'os_version'];

const account = new AccountService();
const language = new LanguageService();
const translate = new TranslateService();
const login = new LoginService();
const info = new InfoService();

let standIn: StandIn;
// One server serves the whole file. It gets the client's own keys and package name from config, so
// both ends of the sealed exchange agree.
beforeAll(async () => {
  standIn = await startStandIn({ payloadKey: config.payloadKey, sigKey: config.sigKey, packageName: config.packageName });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  mutableConfig.serviceBaseUrl = standIn.serviceUrl;
  appValues.packageInfo = { appName: 'Snaplex', packageName: config.packageName, version: '1.2.0', buildNumber: '15' };
  appValues.deviceId = 'device-services';
  appValues.deviceInfo = { brand: 'Acme', model: 'A1', release: '14', sdkInt: 34 };
  // Without consent brand, model and os_version go out as null, and the row tests that expect
  // "Acme" and "14" would fail.
  appSettings.consentGiven = true;
  const guest = await login.requestSkipLogin();
  // The row tests compare the user_id of each request with this guest's.
  session.currentUser = decodeEntity(guest, 'UserInfoEntity');
  standIn.clearLog();
});
// Address, consent and session are module-wide state, so they are put back even when a test fails
// halfway.
afterEach(() => {
  mutableConfig.serviceBaseUrl = originalService;
  appSettings.consentGiven = false;
  session.currentUser = null;
});

/** The one request the stand-in saw on `path`, checked to be accepted as the documented map. */
function sent(path: string): Record<string, unknown> {
  // Exactly one entry is allowed, so a lost request fails here as well as a doubled one. A test
  // that calls the same path twice has to read the log directly.
  const entries = standIn.log(path);
  expect(entries).toHaveLength(1);
  const [entry] = entries;
  expect(entry?.refused).toBeUndefined();
  expect(entry?.warnings).toBeUndefined();
  const params = entry!.params!;
  // This check is what makes the cut in own() valid: the first eight places are proved to be the
  // common keys.
  expect(Object.keys(params).slice(0, commonKeys.length)).toEqual(commonKeys);
  return params;
}

/** The call's own part of the decrypted map, as JSON text: order, types and nulls all show. */
function own(params: Record<string, unknown>): string {
  // The cut goes by position and not by name, so the map should have passed sent() first. A call
  // that overrides a common key does not show that key here, because it keeps its place among the
  // first eight.
  return JSON.stringify(Object.fromEntries(Object.entries(params).slice(commonKeys.length)));
}

/**
 * Returns the path because the uploads take one. The name matters too: the document upload derives
 * "file_type" from its extension.
 */
async function savedFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = joinPath(await temporaryDirectory(), 'services', name);
  await writeFileBytes(path, bytes);
  return path;
}

/**
 * Serves both as the saved result picture and as the content of the uploaded "scan.jpg".
 */
const png = new Uint8Array([
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...[0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
  ...[0, 0, 0, 2, 0, 0, 0, 1],
  ...[8, 6, 0, 0, 0],
]);

/** The start of a 2 x 1 JPEG up to its frame header: what the photo upload sends. */
const jpeg = new Uint8Array([0xff, 0xd8, ...[0xff, 0xc0, 0, 17, 8, 0, 1, 0, 2, 3], ...new Array<number>(12).fill(0)]);

/**
 * call is a function so that nothing is sent while the table is built; the request starts inside
 * the test, after beforeEach has logged in. params is the exact JSON text expected from own().
 */
interface Row {
  name: string;
  call: () => Promise<AnswerMap | null>;
  path: string;
  params: string;
  /** The record callers decode from "data"; `list` for answers whose "data" is a list of them. */
  kind?: EntityKind;
  /**
   * Has an effect only together with kind; a row without kind has its code checked but its data
   * left undecoded.
   */
  list?: boolean;
}

/**
 * "{}" means that only the common keys were sent. The recharge call has its own test further down,
 * since its "version" of "2" would fail the common version check made for every row here.
 */
const rows: Row[] = [
  { name: 'fetchShareConfig', call: () => account.fetchShareConfig(), path: '/api/shareConfig', params: '{}', kind: 'ShareConfigInfo' },
  { name: 'fetchTransDemo', call: () => account.fetchTransDemo(), path: '/api/transDemo', params: '{}', kind: 'TransSampleEntity' },
  { name: 'fetchGiftConfig', call: () => account.fetchGiftConfig(), path: '/api/giftConfig', params: '{}', kind: 'GiftConfigEntity', list: true },
  { name: 'getConfig', call: () => account.getConfig('contact'), path: '/api/getConfig', params: '{"type":"contact"}' },
  { name: 'fetchBaseInfo', call: () => account.fetchBaseInfo(), path: '/api/baseInfo', params: '{}', kind: 'UserBaseInfo' },
  { name: 'fetchPriceConfig', call: () => account.fetchPriceConfig(), path: '/api/priceConfig', params: '{"type":null}', kind: 'MemberEntity' },
  { name: 'requestBuyWords', call: () => account.requestBuyWords(10000, 'ali'), path: '/api/buyWords', params: '{"words":10000,"pay_type":"ali"}' },
  { name: 'fetchChargeRecord', call: () => account.fetchChargeRecord(), path: '/api/chargeRecord', params: '{}', kind: 'RechargeRecordEntity', list: true },
  { name: 'requestSignIn', call: () => account.requestSignIn(), path: '/api/signIn', params: '{}' },
  { name: 'fetchSignInRecord', call: () => account.fetchSignInRecord('2026-12'), path: '/api/signInRecord', params: '{"time":"2026-12"}', kind: 'SignInEntity' },
  { name: 'sendSuggestion', call: () => account.sendSuggestion('很好用', 'qq 10001'), path: '/api/suggestion', params: '{"message":"很好用","contact":"qq 10001"}' },
  { name: 'fetchLanguageList', call: () => language.fetchLanguageList(), path: '/api/langList', params: '{}', kind: 'HomeLanguageEntity', list: true },
  { name: 'fetchPhotoLanguageList', call: () => language.fetchPhotoLanguageList(), path: '/api/youdaoLangList', params: '{}' },
  { name: 'requestTextTranslation', call: () => translate.requestTextTranslation(['你好'], 1, 2), path: '/api/transText', params: '{"text":["你好"],"sl":1,"tl":2}' },
  {
    name: 'requestPhotoTranslation',
    call: () => translate.requestPhotoTranslation(jpeg, 'zh-CHS', 'en'),
    path: '/api/picTrans',
    params: '{"sl":"zh-CHS","tl":"en"}',
    kind: 'ImageResultEntity',
  },
  {
    name: 'saveResult',
    // The file must be on disk before the upload starts, so the path is awaited first. Saving it
    // sends no request.
    call: async () => translate.saveResult(102, await savedFile('result.png', png)),
    path: '/api/saveResult',
    params: '{"trans_log_id":102}',
  },
  {
    name: 'uploadDocument',
    // The content is plain filler: "docx" is read from the name, not from the bytes.
    call: async () => translate.uploadDocument(await savedFile('report.docx', new Uint8Array(64).fill(7)), 1, 2),
    path: '/api/v2022/transFile',
    params: '{"sl":1,"tl":2,"file_type":"docx"}',
  },
  { name: 'fetchHistory', call: () => translate.fetchHistory(), path: '/api/v2022/transHistory', params: '{}', kind: 'TranslateHistoryEntity', list: true },
  { name: 'deleteHistory', call: () => translate.deleteHistory('101,103'), path: '/api/batchDel', params: '{"trans_ids":"101,103"}' },
  { name: 'reportGiftSuccess', call: () => translate.reportGiftSuccess(2), path: '/api/giftSuccess', params: '{"config_id":2}' },
  { name: 'fetchPicScore', call: () => info.fetchPicScore(), path: '/api/picScore', params: '{}' },
  {
    name: 'bindAccount',
    // The expected device_id is the value beforeEach puts into appValues, not an argument of the
    // call.
    call: () => login.bindAccount('wx', 'open-1', 'http://a/x.png', '小明'),
    path: '/api/bindUser',
    params: '{"code":"wx","device_type":"1","device_id":"device-services","account":"open-1","avatar":"http://a/x.png","nickname":"小明"}',
    kind: 'UserInfoEntity',
  },
  { name: 'requestLogout', call: () => login.requestLogout(), path: '/api/logout', params: '{}' },
  { name: 'requestCancel', call: () => login.requestCancel(), path: '/api/cancel', params: '{}' },
];

describe('every operation against the stand-in', () => {
  it.each(rows)('$name', async ({ call, path, params, kind, list }) => {
    const answer = await call();
    const map = sent(path);
    expect(map).toMatchObject({ user_id: session.currentUser!.user_id, version: 'V1.2.0.15', brand: 'Acme', os_version: '14' });
    // Compared as text on purpose: an object comparison would accept the keys in another order.
    expect(own(map)).toBe(params);
    // String() lets the code arrive as a number or as text.
    expect(String(answer?.code)).toBe('10000');
    if (kind && list) {
      const elements = answer!.data as unknown[];
      // An empty list would let the loop below pass without decoding anything.
      expect(elements.length).toBeGreaterThan(0);
      for (const element of elements) expect(() => decodeEntity(element, kind, true)).not.toThrow();
    } else if (kind) {
      // Here the whole answer is handed over, while a list element above is passed bare with true
      // as the third argument.
      expect(() => decodeEntity(answer, kind)).not.toThrow();
    }
  });

  it('polls the uploaded document and decodes the result with its PDF links', async () => {
    // The bytes are those of the PNG sample, yet the name ends in "jpg". That extension is in the
    // picture set, so "img" is expected.
    const upload = await translate.uploadDocument(await savedFile('scan.jpg', png), 1, 2);
    expect(own(sent('/api/v2022/transFile'))).toBe('{"sl":1,"tl":2,"file_type":"img"}');
    // The id stays unknown and goes back to the preview call exactly as received, with no
    // conversion between text and number.
    const id = (upload!.data as { trans_log_id: unknown }).trans_log_id;
    const codes: string[] = [];
    let last: AnswerMap | null = null;
    // Three polls without a pause: the first two are answered "9999" and the third "10000". last
    // keeps the third answer, the one decoded below.
    for (let i = 0; i < 3; i++) {
      last = await translate.requestPreview(id);
      codes.push(String(last?.code));
    }
    expect(codes).toEqual(['9999', '9999', '10000']);
    const result = decodeEntity(last, 'FileTransResultEntity');
    expect(result.file_link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.pdf$/);
    expect(result.source_link).toMatch(/\.pdf$/);
    expect(result.trans_log_id).toBe(id);
  });
});

describe('request maps the endpoint table fixes', () => {
  it('the recharge call\'s "version" "2" takes the fourth place of the common version', async () => {
    await account.requestRecharge('1', 'wx');
    const map = sent('/api/recharge');
    // Overriding a key that is already in the map keeps its position, so "version" is not added a
    // second time behind the common keys.
    expect(Object.keys(map)).toEqual([...commonKeys, 'config_id', 'pay_type']);
    expect(map.version).toBe('2');
    expect(own(map)).toBe('{"config_id":"1","pay_type":"wx"}');
  });

  it('a bind without a nickname or avatar sends no such keys, not nulls', async () => {
    // One value is null and the other undefined, so both forms of a missing value are covered.
    await login.bindAccount('qq', 'open-2', null, undefined);
    expect(own(sent('/api/bindUser'))).toBe('{"code":"qq","device_type":"1","device_id":"device-services","account":"open-2"}');
  });

  it('without consent the device fields go out as nulls, still in their places', async () => {
    // Switched off only after the guest login of beforeEach, so this one request is the one
    // affected.
    appSettings.consentGiven = false;
    await account.fetchBaseInfo();
    const map = sent('/api/baseInfo');
    expect(Object.keys(map)).toEqual(commonKeys);
    expect([map.brand, map.model, map.os_version]).toEqual([null, null, null]);
  });

  it('a second text translation while the first is in flight delivers null and sends nothing; the next one goes out', async () => {
    // The delay holds the first answer back, so that the first call is still open when the second
    // is made.
    standIn.script('/api/transText', [{ delayMs: 150 }]);
    // Deliberately not awaited; awaiting it would end the overlap the test is about.
    const first = translate.requestTextTranslation(['你好'], 1, 2);
    const second = translate.requestTextTranslation(['谢谢'], 1, 2);
    await expect(second).resolves.toBeNull();
    expect((await first)?.data).toEqual(expect.objectContaining({ texts: ['hello'] }));
    // A single log entry proves that the second call was dropped before sending, not merely
    // answered with null.
    expect(standIn.log('/api/transText')).toHaveLength(1);
    // The same text goes through once the first call has ended, so the block lasts only as long as
    // the open request.
    await expect(translate.requestTextTranslation(['谢谢'], 1, 2)).resolves.toMatchObject({ data: { texts: ['thank you'] } });
    expect(standIn.log('/api/transText')).toHaveLength(2);
  });
});

describe('spoiled answers of the stand-in are refused by the client', () => {
  // The third column is a diagnostic line that must appear. With undefined only the failure and
  // the closed dialog are checked.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['an uppercase mac', { malformed: 'upper-mac' }, 'validMac failed'],
    ['a wrong mac', { malformed: 'bad-mac' }, 'validMac failed'],
    ['no "iv"', { malformed: 'missing-iv' }, 'validPayLoad failed'],
    ['a body that is not Base64', { malformed: 'not-base64' }, undefined],
    ['Base64 of bytes that are not UTF-8', { malformed: 'not-utf8' }, undefined],
    ['an envelope that is not JSON', { malformed: 'not-json' }, undefined],
    ['a payload that is not an object', { malformed: 'not-object' }, undefined],
    ['a failure without a "msg"', { answer: { code: 10001 } }, undefined],
    ['a non-2xx status', { status: 503 }, undefined],
  ])('%s: the call fails and the loading dialog closes', async (_name, script, line) => {
    // A single answer is scripted, so only the next request to this path is spoiled and the one at
    // the end of the test gets a normal answer.
    standIn.script('/api/baseInfo', [script]);
    const diag = captureDiag();
    showTranslatingDialog();
    // Proves the dialog was open, without which the later check that it is closed would mean
    // nothing.
    expect(isLoadingShown()).toBe(true);
    try {
      await expect(account.fetchBaseInfo()).rejects.toBeInstanceOf(ServiceError);
      expect(isLoadingShown()).toBe(false);
      if (line) expect(diag.lines).toContain(line);
    } finally {
      // Runs even when an expectation fails, so neither the capture nor an open dialog leaks into
      // the next case.
      diag.stop();
      hideLoading();
    }
    // A normal call right after the failure shows that the failed one left nothing behind that
    // blocks the path.
    await expect(account.fetchBaseInfo()).resolves.toMatchObject({ code: 10000 });
  });
});
