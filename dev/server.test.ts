// @vitest-environment node
// The stand-in against an envelope written here on other primitives (noble), so neither side can
// hide a mistake of the other.
/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read answers loosely */
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { cbc, ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readDotEnv } from './env';
import { startStandIn, type ScriptedAnswer, type StandIn } from './server';
import { envelopeWarnings } from './envelope';
import { fileWarnings, requestWarnings } from './service';
import { packageDigest } from './packages';

/**
 * The same settings go to the server in `beforeAll`, so both sides hold the same keys although
 * they use different crypto code.
 */
const settings = readDotEnv('.env.test');
const key = Buffer.from(settings.VITE_PAYLOAD_KEY ?? '', 'base64');
const sigKey = settings.VITE_SIG_KEY ?? '';
const packageName = 'com.snaplex.translate';
const utf8 = new TextEncoder();
const b64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');
/**
 * The mac covers the Base64 text of the IV followed by the Base64 text of the ciphertext, not the
 * raw bytes, and comes out as lowercase hex.
 */
const macHex = (iv: string, value: string) => Buffer.from(hmac(sha256, key, utf8.encode(iv + value))).toString('hex');

/**
 * The order of these members counts: `requestWarnings` reports a map whose common parameters are
 * not first and in order. The null members must stay null, because `JSON.stringify` drops a member
 * that is undefined.
 */
const common = { user_id: '0', token: '0', package_name: packageName, version: 'V1.0.0.1', channel: 'test', brand: null, model: null, os_version: null };

/**
 * Builds the APIDATA text of a request. The IV is 16 decimal digits whose bytes serve directly as
 * the AES block, and it travels as Base64 in the envelope. `spoil` runs after the mac is computed
 * and changes the envelope in place, so a test can damage one member while the rest stays
 * consistent. The members must stay in the order iv, value, mac, or the server logs a warning.
 */
function seal(params: Record<string, unknown>, spoil?: (envelope: Record<string, string>) => void): string {
  const ivText = Array.from({ length: 16 }, () => Math.floor(Math.random() * 10)).join('');
  const iv = b64(ivText);
  const value = b64(cbc(key, utf8.encode(ivText)).encrypt(utf8.encode(JSON.stringify(params))));
  const envelope = { iv, value, mac: macHex(iv, value) };
  spoil?.(envelope);
  return b64(JSON.stringify(envelope));
}

/**
 * Opens an answer in a fixed order: members present, mac equal, decrypt, then check that the JSON
 * is an object. Each step throws its own error, and the scripted-answer tests tell the malformed
 * kinds apart by it. Node's Base64 decoder skips characters it does not know, so a garbled body
 * gets as far as `JSON.parse` and fails there with a SyntaxError. `raw` is returned as well
 * because parsing would lose the slash escapes.
 */
function open(body: string) {
  const raw = Buffer.from(body, 'base64').toString('utf8');
  const envelope = JSON.parse(raw) as Record<string, string>;
  if (!envelope.iv || !envelope.value || !envelope.mac) throw new Error('member missing');
  if (envelope.mac !== macHex(envelope.iv, envelope.value)) throw new Error('bad mac');
  const plain = cbc(key, Buffer.from(envelope.iv, 'base64')).decrypt(Buffer.from(envelope.value, 'base64'));
  const answer: unknown = JSON.parse(new TextDecoder().decode(plain));
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('not an object');
  return { raw, envelope, answer: answer as { code: unknown; msg: unknown; data?: any } };
}

/**
 * Encrypts with AES-ECB under the UTF-8 bytes of the key text, unlike the payload key, which is
 * Base64-decoded first. The result may contain "+", "/" and "=", so callers have to percent-encode
 * it for a query.
 */
function sig(text: string): string {
  return b64(ecb(utf8.encode(sigKey)).encrypt(utf8.encode(text)));
}

// The shared test setup clears localStorage after each test; Node has none.
(globalThis as { localStorage?: Pick<Storage, 'clear'> }).localStorage ??= { clear: () => undefined };

/**
 * One server pair is shared by the tests of this file; `beforeEach` resets its state, so a test
 * must not count on accounts, orders or scripts from an earlier one.
 */
let standIn: StandIn;

/**
 * Returns the bare response without checking it, for tests that expect a refusal, a broken body or
 * a closed connection. The encoding is needed because a form parser reads a plain "+" from Base64
 * as a space.
 */
async function post(path: string, apiData: string) {
  return fetch(`${standIn.serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `APIDATA=${encodeURIComponent(apiData)}`,
  });
}

/**
 * Sends a sealed call and opens the answer. It insists on status 200, so a failure code such as
 * 9000 is seen in the answer, while a 400 fails here. `params` is spread last: a call may replace
 * a common value such as `version`, and the replaced member keeps its original place in the order.
 */
async function call(path: string, params: Record<string, unknown> = {}, user = common) {
  const res = await post(path, seal({ ...user, ...params }));
  expect(res.status).toBe(200);
  return open(await res.text()).answer;
}

/**
 * The multipart counterpart of `call`: the sealed parameters and the file travel as two form
 * fields. No content type is set by hand, because `fetch` has to add the boundary it generated
 * itself.
 */
async function upload(path: string, params: Record<string, unknown>, file: { name: string; type: string; bytes: Uint8Array }, user = common) {
  const form = new FormData();
  form.set('APIDATA', seal({ ...user, ...params }));
  form.set('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  const res = await fetch(`${standIn.serviceUrl}${path}`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return open(await res.text()).answer;
}

/**
 * Logs a device in and returns the common parameters with the issued id and token put in place, so
 * the member order survives. The id is now a number, whereas the logged-out `common` carries the
 * text "0". Tests that need separate accounts pass different device ids.
 */
async function guest(deviceId = 'device-1') {
  const answer = await call('/api/skip', { device_type: '1', device_id: deviceId });
  return { ...common, user_id: answer.data.user_id, token: answer.data.token };
}

beforeAll(async () => {
  // With `previewPolls` at 2, a document preview answers 9999 twice before it is ready; the upload
  // test counts on exactly that number.
  standIn = await startStandIn({ payloadKey: settings.VITE_PAYLOAD_KEY ?? '', sigKey, previewPolls: 2, testMember: { userId: 7782666, token: 't3stT0k3' } });
});
afterAll(() => standIn.close());
// Tests read the first log entry of a path and count entries, which works because each one starts
// from a reset server.
beforeEach(() => standIn.reset());

describe('sealed round trip', () => {
  it('answers like a real server and logs the opened request', async () => {
    const res = await post('/api/skip', seal({ ...common, device_type: '1', device_id: 'device-1' }));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    const { raw, envelope, answer } = open(await res.text());
    // Answers carry their members in another order than requests and add an empty `tag`. `toEqual`
    // on the key list makes the order part of the check.
    expect(Object.keys(envelope)).toEqual(['value', 'mac', 'iv', 'tag']);
    expect(envelope.tag).toBe('');
    expect(Buffer.from(envelope.iv!, 'base64')).toHaveLength(16);
    // Slashes in the envelope text must be written as "\/". The Base64 values differ from run to
    // run and may hold no slash at all, hence the condition.
    if (raw.includes('/')) expect(raw).not.toMatch(/[^\\]\//);
    expect(answer).toMatchObject({ code: 10000, data: { login_type: 'skip' } });
    expect(answer.data.user_id).toEqual(expect.any(Number));
    expect(answer.data.token).toMatch(/^[0-9a-f]{32}$/);

    // The same device gets the same guest; another device another one.
    expect((await guest('device-1')).user_id).toBe(answer.data.user_id);
    expect((await guest('device-2')).user_id).not.toBe(answer.data.user_id);

    const [entry] = standIn.log('/api/skip');
    expect(entry).toMatchObject({ server: 'service', method: 'POST', params: { device_id: 'device-1', user_id: '0' } });
    // The log keeps the IV decoded from Base64, so the 16 digits that `seal` drew are visible
    // here.
    expect(entry!.iv).toMatch(/^\d{16}$/);
    expect(entry!.warnings).toBeUndefined();
    expect(entry!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // Texts go out as a list and come back as a list. The fourth row shows what happens to a text
  // without a ready translation: it returns unchanged behind a mark of the target language, so
  // "天气" becomes "[en] 天气".
  it.each([
    ['你好', 1, 2, 'hello'],
    ['谢谢', 1, 2, 'thank you'],
    ['Hello', 2, 1, '你好'],
    ['天气', 1, 2, '[en] 天气'],
    ['你好', 1, 3, 'こんにちは'],
  ])('translates %s from %i to %i', async (text, sl, tl, expected) => {
    const user = await guest();
    const answer = await call('/api/transText', { text: [text], sl, tl }, user);
    expect(answer).toMatchObject({ code: 10000, data: { texts: [expected] } });
  });

  it('keeps slashes escaped and non-ASCII as \\u escapes inside the payload', async () => {
    const res = await post('/api/langList', seal(common));
    const { envelope } = open(await res.text());
    const plain = new TextDecoder().decode(cbc(key, Buffer.from(envelope.iv!, 'base64')).decrypt(Buffer.from(envelope.value!, 'base64')));
    expect(plain).toContain('\\u4e2d\\u6587');
    const demo = await post('/api/transDemo', seal(common));
    const demoPlain = open(await demo.text());
    // After parsing, the link has plain slashes again, which shows that the escaping changes the
    // written form and not the value.
    expect(demoPlain.answer.data.home.show[0]).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/files\/sample-home\.webp$/);
  });
});

describe('warnings on accepted requests', () => {
  const user = { ...common, user_id: 77, token: 'abc' };
  // These rows go straight to `requestWarnings`, without a server. A null pattern means that the
  // list must be empty, not merely that one warning is absent. Rows that override a member after
  // the spread keep its place; the row that puts `text` before the spread moves the common ones
  // back.
  it.each<[string, Record<string, unknown>, string, RegExp | null]>([
    ['the documented map', { ...user, text: ['x'] }, '0123456789012345', null],
    ['the recharge version in place', { ...user, version: '2', config_id: '1' }, '0123456789012345', null],
    ['a call parameter before the common ones', { text: ['x'], ...user }, '0123456789012345', /not first in their order/],
    ['a lost os_version', { ...user, os_version: undefined, text: ['x'] }, '0123456789012345', /not first in their order/],
    ['a user id sent as text', { ...user, user_id: '77' }, '0123456789012345', /user_id/],
    ['an IV of letters', user, 'abcdefghijklmnop', /IV/],
    ['a version without "V"', { ...user, version: '1.0.0.1' }, '0123456789012345', /version/],
  ])('%s', (_name, params, iv, warning) => {
    // The round trip through JSON drops members that are undefined, so the row with the lost
    // `os_version` arrives without the key, as it would over the wire. No path is passed here, and
    // version "2" is accepted; the next table shows it reported for a path other than the recharge
    // call.
    const found = requestWarnings(JSON.parse(JSON.stringify(params)) as Record<string, unknown>, iv, packageName);
    if (warning) expect(found.join('\n')).toMatch(warning);
    else expect(found).toEqual([]);
  });

  // The call's own parameters against the endpoint table.
  it.each<[string, string, Record<string, unknown>, RegExp | null]>([
    ['the price list with its null type', '/api/priceConfig', { type: null }, null],
    ['the price list without the type key', '/api/priceConfig', {}, /type is missing/],
    ['a bind without the optional profile', '/api/bindUser', { code: 'qq', device_type: '1', device_id: 'd' }, null],
    ['a bind with a null nickname', '/api/bindUser', { code: 'qq', device_type: '1', device_id: 'd', nickname: null }, /nickname is sent as null/],
    ['a text translation with texts for the languages', '/api/transText', { text: ['x'], sl: '1', tl: 2 }, /sl is not an integer/],
    ['a text translation with a bare text', '/api/transText', { text: 'x', sl: 1, tl: 2 }, /text is not a list of texts/],
    ['a config id as text on the gift call', '/api/giftSuccess', { config_id: '3' }, /config_id is not an integer/],
    ['a recharge config id as a number', '/api/recharge', { version: '2', config_id: 1, pay_type: 'wx' }, /config_id is not a text/],
    ['a recharge that keeps the common version', '/api/recharge', { config_id: '1', pay_type: 'wx' }, /version is not "2"/],
    ['a "2" version outside the recharge call', '/api/buyWords', { version: '2', words: 0, pay_type: 'wx' }, /version is not "V"/],
    ['a call parameter the endpoint does not take', '/api/baseInfo', { type: 'x' }, /does not take: type/],
  ])('%s', (_name, path, call, warning) => {
    // With the path given, the call's own parameters are checked for presence, type and null. The
    // rows show that the same name can differ by endpoint: `config_id` must be an integer for the
    // gift call but a text for the recharge.
    const found = requestWarnings({ ...user, ...call }, '0123456789012345', packageName, path);
    if (warning) expect(found.join('\n')).toMatch(warning);
    else expect(found).toEqual([]);
  });
});

describe('warnings on the photo upload', () => {
  // Makes a buffer of exactly `size` bytes: four bytes of JPEG start, then zeros. `size` must be
  // at least 4, since a negative allocation throws.
  const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4)]);
  // The limit is inclusive: 2,097,152 bytes pass and one more is reported. The large PNG has 2 +
  // 2,097,151 = 2,097,153 bytes and breaks both rules, with the size warning expected first.
  it.each<[string, string, Buffer, RegExp[]]>([
    ['a JPEG of exactly 2,097,152 bytes', '/api/picTrans', jpeg(2_097_152), []],
    ['one byte more', '/api/picTrans', jpeg(2_097_153), [/2097153 bytes, above 2097152/]],
    ['a PNG', '/api/picTrans', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0]), [/not a JPEG/]],
    ['a large PNG', '/api/picTrans', Buffer.concat([Buffer.from([0x89, 0x50]), Buffer.alloc(2_097_151)]), [/above/, /not a JPEG/]],
    ['a saved result is not a photo upload', '/api/saveResult', Buffer.from([0x89, 0x50, 0x4e, 0x47]), []],
  ])('%s', (_name, path, bytes, warnings) => {
    const found = fileWarnings(path, { size: bytes.length, bytes });
    // The length is compared first because the loop below runs over the expected patterns and
    // would not notice an additional warning.
    expect(found).toHaveLength(warnings.length);
    warnings.forEach((warning, i) => expect(found[i]).toMatch(warning));
  });

  it('logs them with the request', async () => {
    const user = await guest('device-warn');
    await upload('/api/picTrans', { sl: 'zh-CHS', tl: 'en' }, { name: 'p.png', type: 'image/png', bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]) }, user);
    // The exact list also shows that the multipart request gave no warning about its parameters or
    // envelope, although the languages are texts here and integers in a text translation.
    expect(standIn.log('/api/picTrans').at(-1)?.warnings).toEqual(['the picture is not a JPEG']);
  });
});

describe('warnings on the form of the JSON texts', () => {
  const params = { ...common, text: ['a/b'] };
  const compact = JSON.stringify(params);
  // The values are short fillers; these rows look at the written form of the envelope and open
  // nothing, so the mac need not match.
  const envelope = { iv: 'aXY=', value: 'dg==', mac: 'm' };
  it.each<[string, string, string, RegExp | null]>([
    ['compact texts in order', JSON.stringify(envelope), compact, null],
    ['envelope members in another order', JSON.stringify({ mac: 'm', iv: 'aXY=', value: 'dg==' }), compact, /envelope is not compact/],
    ['an envelope with spaces', JSON.stringify(envelope, null, 1), compact, /envelope is not compact/],
    ['an envelope with a further member', JSON.stringify({ ...envelope, tag: '' }), compact, /envelope is not compact/],
    ['a request map with spaces', JSON.stringify(envelope), JSON.stringify(params, null, 2), /request map is not compact/],
  ])('%s', (_name, envelopeText, plainText, warning) => {
    // `params` is parsed from the very text under test, so a row can differ from the expected form
    // in spacing or order but not in content.
    const found = envelopeWarnings({ envelopeText, plainText, params: JSON.parse(plainText) as Record<string, unknown> });
    if (warning) expect(found.join('\n')).toMatch(warning);
    else expect(found).toEqual([]);
  });

  it('logs them for a request on the wire', async () => {
    const reordered = Buffer.from(seal(common), 'base64').toString('utf8');
    const { iv, value, mac } = JSON.parse(reordered) as Record<string, string>;
    // The mac covers the IV and the value but not the order of the members, so this envelope still
    // verifies and the changed order shows up as a warning instead of a refusal.
    await post('/api/picScore', b64(JSON.stringify({ value, mac, iv })));
    expect(standIn.log('/api/picScore')[0]?.warnings).toEqual([expect.stringMatching(/envelope is not compact/)]);
  });
});

describe('refusals', () => {
  // The rows hold functions, so an envelope is sealed when its test runs. The wrong mac swaps its
  // first digit for "a", or for "b" if it was "a" already, which guarantees a difference while the
  // text stays lowercase hex. The last row replaces one character instead of adding one, so the
  // length stays the same.
  it.each<[string, () => string, string]>([
    ['a wrong mac', () => seal(common, (e) => { e.mac = e.mac!.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')); }), 'bad-mac'],
    ['an uppercase mac', () => seal(common, (e) => { e.mac = e.mac!.toUpperCase(); }), 'bad-mac'],
    ['a missing iv', () => seal(common, (e) => { delete (e as Partial<typeof e>).iv; }), 'member-missing'],
    ['Base64 with line breaks', () => seal(common).replace(/(.{76})/g, '$1\n'), 'not-base64'],
    ['a character outside the Base64 alphabet', () => `-${seal(common).slice(1)}`, 'not-base64'],
  ])('refuses %s with a 400', async (_name, apiData, fault) => {
    // Uses `post` because `call` would fail on the 400. `params` is null in the log because the
    // request was refused before its map was available.
    const res = await post('/api/langList', apiData());
    expect(res.status).toBe(400);
    expect(standIn.log('/api/langList')[0]).toMatchObject({ refused: fault, params: null, status: 400 });
  });

  // The member is configured with a numeric id but sends it as text here, and both forms name the
  // same account. A wrong token is answered with code 9000 under status 200, unlike an envelope
  // fault.
  it('accepts the built-in test member with its own token only', async () => {
    expect((await call('/api/baseInfo', {}, { ...common, user_id: '7782666', token: 't3stT0k3' })).code).toBe(10000);
    expect((await call('/api/baseInfo', {}, { ...common, user_id: '7782666', token: 'other' })).code).toBe(9000);
  });

  it('answers 9000 to a token it did not issue or that was logged out, and accepts the guest again after /api/skip', async () => {
    const user = await guest();
    expect((await call('/api/baseInfo', {}, { ...user, token: 'f'.repeat(32) })).code).toBe(9000);
    expect((await call('/api/baseInfo', {}, user)).code).toBe(10000);
    await call('/api/logout', {}, user);
    expect((await call('/api/baseInfo', {}, user)).code).toBe(9000);
    await guest();
    // The parameters from before the logout are used again on purpose: a new login of the same
    // device makes the old token valid once more.
    expect((await call('/api/baseInfo', {}, user)).code).toBe(10000);
  });

  // These envelopes are sound and a parameter inside is not, so the status stays 200 and the fault
  // shows as code 10001. Examples are a bare text where a list is needed, a language id of 99 and
  // an id list that ends in a comma.
  it.each([
    ['/api/transText', { text: '你好', sl: 1, tl: 2 }],
    ['/api/transText', { text: ['你好'], sl: 1, tl: 99 }],
    ['/api/batchDel', { trans_ids: '101,102,' }],
    ['/api/signInRecord', { time: '2026-1' }],
    ['/api/buyWords', { words: '10000', pay_type: 'wx' }],
    ['/api/getConfig', { type: 'other' }],
  ])('answers a failure code with a msg to %s %j', async (path, params) => {
    const answer = await call(path, params, await guest());
    expect(answer.code).toBe(10001);
    expect(answer.msg).toEqual(expect.any(String));
  });
});

describe('purchases', () => {
  // Follows one order from placing to settling, with a second guest as control. A guest starts
  // with five records, while the logged-out user "0" has none.
  it("keeps each user's records; a settled order grants its goods and adds a record to the buyer only", async () => {
    const buyer = await guest('device-buyer');
    const other = await guest('device-other');
    const before = await call('/api/chargeRecord', {}, buyer);
    expect(before.data).toHaveLength(5);
    expect((await call('/api/chargeRecord', {}, { ...common })).data).toEqual([]);
    // Null means that no order is open. The same call after the settlement is null again, so an
    // order cannot be granted twice.
    expect(standIn.settleLastOrder()).toBeNull();

    const order = await call('/api/buyWords', { words: 3000, pay_type: 'ali' }, buyer);
    expect(order.data.link).toMatch(/^app_id=/);
    // Settling over HTTP and through `settleLastOrder` act on the same order, as the null result
    // after this request shows.
    const settle = await fetch(`${standIn.serviceUrl}/__control/settle-order`, { method: 'POST' });
    expect(((await settle.json()) as { order: { word: number } }).order.word).toBe(3000);
    expect(standIn.settleLastOrder()).toBeNull();

    const after = await call('/api/chargeRecord', {}, buyer);
    expect(after.data).toHaveLength(6);
    // The new record comes first in the list. 3000 words are booked as "3.00", a text with two
    // decimals, while the word count stays a number.
    expect(after.data[0]).toMatchObject({ total_money: '3.00', word: 3000, pic: 0 });
    expect((await call('/api/baseInfo', {}, buyer)).data.words).toBe(3000);
    expect((await call('/api/chargeRecord', {}, other)).data).toHaveLength(5);
  });

  it('a settled VIP package makes the buyer a member', async () => {
    const buyer = await guest('device-vip');
    // The recharge call carries version "2" in place of the app version. The later `baseInfo` call
    // uses `buyer` itself, which still holds the normal one.
    const order = await call('/api/recharge', { config_id: '2', pay_type: 'wx', version: '2' }, { ...buyer, version: '2' });
    expect(order.data).toMatchObject({ packagestr: 'Sign=WXPay', timestamp: expect.any(Number) });
    expect(standIn.settleLastOrder()).toMatchObject({ vip: true, money: '49.90' });
    expect((await call('/api/baseInfo', {}, buyer)).data.is_pay).toBe(1);
  });
});

describe('scripted answers', () => {
  // Each row pairs a scripted answer with a check on the raw response, since many of these answers
  // cannot pass `open`. The checks that expect a throw lean on its error types and messages, so a
  // changed message in `open` has to be changed here too.
  const expectations: Array<[string, ScriptedAnswer, (res: Response) => Promise<void>]> = [
    ['a code with data', { code: '9100', data: { config_id: 12 } }, async (res) => {
      // A script that gives a code gets "success" as its `msg`, and the code stays the text "9100"
      // instead of becoming a number. The next row gives a whole `answer`, which is sent as it
      // stands, without an added `msg`.
      expect(open(await res.text()).answer).toEqual({ code: '9100', msg: 'success', data: { config_id: 12 } });
    }],
    ['a whole answer without msg', { answer: { code: 10001 } }, async (res) => {
      expect(open(await res.text()).answer).toEqual({ code: 10001 });
    }],
    ['a non-2xx status', { status: 502 }, async (res) => expect(res.status).toBe(502)],
    ['a body that is not Base64', { malformed: 'not-base64' }, async (res) => {
      const text = await res.text();
      // The SyntaxError below would also arise from valid Base64 of a text that is not JSON, so
      // the alphabet is checked separately.
      expect(text).not.toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(() => open(text)).toThrow(SyntaxError);
    }],
    ['Base64 of bytes that are not UTF-8', { malformed: 'not-utf8' }, async (res) => {
      const bytes = Buffer.from(await res.text(), 'base64');
      // `fatal` is needed: without it the decoder replaces bad bytes with U+FFFD and does not
      // throw.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow(TypeError);
    }],
    ['Base64 of a text that is not JSON', { malformed: 'not-json' }, async (res) => {
      // Binding the body text first leaves the call itself to `expect`, which can then catch the
      // error.
      expect(open.bind(null, await res.text())).toThrow(SyntaxError);
    }],
    ['a bad mac', { malformed: 'bad-mac' }, async (res) => expect(open.bind(null, await res.text())).toThrow('bad mac')],
    ['an uppercase mac', { malformed: 'upper-mac' }, async (res) => {
      const text = await res.text();
      expect(() => open(text)).toThrow('bad mac');
      const envelope = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Record<string, string>;
      // Lowercasing gives the correct mac, so the letter case is the single fault of this answer.
      expect(envelope.mac!.toLowerCase()).toBe(macHex(envelope.iv!, envelope.value!));
    }],
    ['a missing iv', { malformed: 'missing-iv' }, async (res) => expect(open.bind(null, await res.text())).toThrow('member missing')],
    ['a payload that is not an object', { malformed: 'not-object' }, async (res) => expect(open.bind(null, await res.text())).toThrow('not an object')],
  ];

  // One script entry serves one request. The second call gets the default score, which shows that
  // the entry was used up and left nothing behind.
  it.each(expectations)('sends %s once, then the default answer again', async (_name, script, check) => {
    standIn.script('/api/picScore', [script]);
    await check(await post('/api/picScore', seal(common)));
    expect(await call('/api/picScore')).toMatchObject({ code: 10000, data: { score: 10 } });
  });

  it('delays an answer and can close the connection', async () => {
    // Entries are used in order, one per request. The first sets just a delay and so still gives
    // the default answer; the second closes the connection, which makes `fetch` reject instead of
    // returning a status.
    standIn.script('/api/picScore', [{ delayMs: 300 }, { disconnect: true }]);
    const started = Date.now();
    expect((await call('/api/picScore')).code).toBe(10000);
    // Ten milliseconds are left as tolerance, because a timer and `Date.now()` may disagree
    // slightly on when 300 ms are over.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await expect(post('/api/picScore', seal(common))).rejects.toThrow();
  });

  // The script is set on one server for a path of the other, and the log is read on the first and
  // cleared on the second, so both work on the same state.
  it('is driven over HTTP on either server with one shared log', async () => {
    const script = await fetch(`${standIn.hostUrl}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/picScore', answers: [{ code: 9999, msg: '稍后' }] }),
    });
    expect(script.status).toBe(200);
    expect(await call('/api/picScore')).toEqual({ code: 9999, msg: '稍后' });
    const log = (await (await fetch(`${standIn.hostUrl}/__control/log?path=/api/picScore`)).json()) as unknown[];
    expect(log).toHaveLength(1);
    await fetch(`${standIn.serviceUrl}/__control/clear-log`, { method: 'POST' });
    // The list is empty even right after the clearing request, so that request leaves no log entry
    // of its own.
    expect(standIn.log()).toEqual([]);
  });
});

describe('uploads and files', () => {
  it('parses a multipart document upload, polls "9999" twice and links real PDFs', async () => {
    const user = await guest();
    const doc = { name: 'report.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: utf8.encode('PK fake docx') };
    const uploaded = await upload('/api/v2022/transFile', { sl: 1, tl: 2, file_type: 'docx' }, doc, user);
    expect(uploaded.code).toBe(10000);
    const [entry] = standIn.log('/api/v2022/transFile');
    // The log describes the file by field, name, type and size; the exact comparison shows that
    // its bytes are not part of the entry.
    expect(entry!.file).toEqual({ field: 'file', name: 'report.docx', type: doc.type, size: doc.bytes.length });
    expect(entry!.params).toMatchObject({ sl: 1, tl: 2, file_type: 'docx', user_id: user.user_id });
    expect(entry!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const id = uploaded.data.trans_log_id;
    const codes = [];
    // The polls run one after the other because each one counts: with two pending answers the
    // third is the first to be ready. The call after the loop shows that a finished preview stays
    // finished.
    for (let i = 0; i < 3; i++) codes.push((await call('/api/v2022/preview', { trans_log_id: id }, user)).code);
    expect(codes).toEqual([9999, 9999, 10000]);
    const result = (await call('/api/v2022/preview', { trans_log_id: id }, user)).data;
    for (const link of [result.preview_file, result.source_file]) {
      const res = await fetch(link as string);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.headers.get('content-length')).toBe(String(bytes.length));
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
    const history = (await call('/api/v2022/transHistory', {}, user)).data as Array<Record<string, unknown>>;
    expect(history[0]).toMatchObject({ trans_log_id: id, file_name: 'report.docx', target_file: result.preview_file });

    // One request deletes the new upload and the seeded row 101. The ids are joined by a comma
    // with none at the end, since the refusal table shows a trailing one failing.
    expect((await call('/api/batchDel', { trans_ids: `${id},101` }, user)).code).toBe(10000);
    const left = (await call('/api/v2022/transHistory', {}, user)).data as Array<Record<string, unknown>>;
    expect(left.map((row) => row.trans_log_id)).toEqual([102, 103, 104]);
    // 103 has lost its regions; 104 still has them but no translated picture yet.
    expect(left.map((row) => [row.trans_log_id, row.target_file === '', 'api_res' in row])).toEqual([
      [102, false, true],
      [103, true, false],
      [104, true, true],
    ]);
  });

  it('lays photo regions out in the uploaded picture\'s pixels and keeps the picture for the history', async () => {
    const user = await guest();
    const photo = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
    // The name and type say PNG while the bytes are the JPEG fixture, and the upload succeeds. The
    // name also holds spaces and colons, which the multipart parser has to take.
    const answer = await upload('/api/picTrans', { sl: 'zh-CHS', tl: 'en' }, { name: '2026-12-30 05:00:00.png', type: 'image/png', bytes: photo }, user);
    expect(answer.code).toBe(10000);
    const result = answer.data.trans_result;
    // The size is read from the picture itself. The regions fit it: a box from 80 with a width of
    // 640 leaves 80 pixels free on the right of an 800-pixel picture.
    expect(result.image_size).toEqual([800, 600]);
    expect(result.resRegions.map((r: { boundingBox: string; tranContent: string }) => [r.boundingBox, r.tranContent])).toEqual([
      ['80,90,640,160', 'hello'],
      ['80,330,640,160', 'thank you'],
    ]);
    const row = ((await call('/api/v2022/transHistory', {}, user)).data as Array<Record<string, any>>)[0]!;
    expect(row).toMatchObject({ trans_log_id: answer.data.trans_log_id, file_type: 'img', target_file: '' });
    // The answer gives an https link, but the test server speaks plain HTTP, so the scheme is
    // changed before fetching. The bytes must match the upload exactly.
    const served = await fetch(String(row.source_file).replace(/^https:/, 'http:'));
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);
  });

  it('answers 9100 with the photo price item once the free photos are used up', async () => {
    const user = await guest();
    const photo = { name: 'p.png', type: 'image/jpeg', bytes: readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)) };
    const codes = [];
    // Ten photos are free for a new guest. They are sent one at a time, and the set below
    // collapses to a single code if none of them was refused; the eleventh gets 9100 with the
    // price item.
    for (let i = 0; i < 10; i++) codes.push((await upload('/api/picTrans', { sl: 'zh-CHS', tl: 'en' }, photo, user)).code);
    expect(new Set(codes)).toEqual(new Set([10000]));
    const refused = await upload('/api/picTrans', { sl: 'zh-CHS', tl: 'en' }, photo, user);
    expect(refused).toMatchObject({ code: 9100, msg: expect.any(String), data: { config_id: expect.any(Number), price: expect.anything() } });
  });

  it('serves a file without a length when scripted, and answers preflights', async () => {
    standIn.script('/files/news-1.jpg', [{ noLength: true }]);
    // Without a length the client cannot know the size in advance, so the body is compared with
    // the fixture to show that it still arrives whole.
    const res = await fetch(`${standIn.hostUrl}/files/news-1.jpg`);
    expect(res.headers.get('content-length')).toBeNull();
    expect((await res.arrayBuffer()).byteLength).toBe(readFileSync(new URL('./fixtures/news-1.jpg', import.meta.url)).length);
    const preflight = await fetch(`${standIn.serviceUrl}/api/transText`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('*');
  });
});

describe("the maker's host", () => {
  const seconds = () => String(Math.floor(Date.now() / 1000));
  // The parameters travel in the query even though the method is POST. The query is passed as text
  // so that a test controls its exact form.
  const appSet = (query: string) => fetch(`${standIn.hostUrl}/Api/Appcomm/GetAppSet_v2?${query}`, { method: 'POST' });

  it('answers the settings for a good sig, with the bare F_Channel kept in the raw query', async () => {
    // The sig has six comma-separated fields: the package name first and epoch seconds last.
    const good = sig(`${packageName},null,null,null,oaid-1,${seconds()}`);
    // `F_Channel` stands without "=". `URLSearchParams` would write it as "F_Channel=", so the
    // query is put together by hand, and the raw query in the log is what proves the form.
    const res = await appSet(`F_Package=${packageName}&F_Channel&F_VersionCode=1&sig=${encodeURIComponent(good)}`);
    const answer = (await res.json()) as { code: string; data: Record<string, unknown> };
    expect(answer.code).toBe('200');
    expect(answer.data).toMatchObject({ F_PayConfirm: '0', F_AdActiveSecond: 5, custom_id: 11555 });
    const [entry] = standIn.log('/Api/Appcomm/GetAppSet_v2');
    expect(entry!.rawQuery).toContain('&F_Channel&');
    // The log holds the decrypted text of the sig, so its fields can be read directly.
    expect(entry!.sig).toMatch(/^com\.snaplex\.translate,null,null,null,oaid-1,\d+$/);
    expect(entry!.refused).toBeUndefined();
  });

  it.each([
    ['five fields', `${packageName},null,null,oaid-1,${Math.floor(Date.now() / 1000)}`, 'sig has 5 fields, not 6'],
    ['another package first', `com.other.app,null,null,null,oaid-1,${Math.floor(Date.now() / 1000)}`, 'sig does not start with the package name'],
    ['milliseconds at the end', `${packageName},null,null,null,oaid-1,${Date.now()}`, 'sig does not end with epoch seconds'],
  ])('refuses a sig with %s', async (_name, text, fault) => {
    const res = await appSet(`F_Package=${packageName}&F_Channel=test&F_VersionCode=1&sig=${encodeURIComponent(sig(text))}`);
    // The host reports a refusal as the text code "401" inside a JSON body, where the sealed
    // service uses a 400 status for a bad envelope. The precise reason appears in the log.
    expect(((await res.json()) as { code: string }).code).toBe('401');
    expect(standIn.log('/Api/Appcomm/GetAppSet_v2')[0]!.refused).toBe(fault);
  });

  it('refuses a sig whose "+" was not percent-encoded in the query', async () => {
    let text = '';
    let encoded = '';
    // Not every ciphertext contains a "+" in Base64, so the device field is varied until one does.
    // Sent without encoding, the "+" is read as a space and the sig can no longer be decrypted.
    for (let i = 0; !encoded.includes('+'); i++) {
      text = `${packageName},null,null,null,oaid-${i},${seconds()}`;
      encoded = sig(text);
    }
    await appSet(`F_Package=${packageName}&F_Channel=test&F_VersionCode=1&sig=${encoded}`);
    expect(standIn.log('/Api/Appcomm/GetAppSet_v2')[0]!.refused).toBe('sig does not open');
  });

  it('serves the empty advert list until a test chooses the full one over HTTP, and again after a reset', async () => {
    const good = encodeURIComponent(sig(`${packageName},null,null,null,oaid-1,${seconds()}`));
    const list = async () => {
      const res = await fetch(`${standIn.hostUrl}/Api/Appcomm/GetAllAdList_v2?F_Package=${packageName}&F_Channel=test&F_VersionCode=1-2&sig=${good}`);
      return ((await res.json()) as { code: string; data: { advert_location: string; width?: string }[] }).data;
    };
    expect(await list()).toEqual([]);
    const choose = (name: string) => fetch(`${standIn.hostUrl}/__control/ads`, { method: 'POST', body: JSON.stringify({ list: name }) });
    // An unknown list name is answered with 404, and the known name "full" is chosen afterwards.
    expect((await choose('nothing')).status).toBe(404);
    await choose('full');
    const full = await list();
    // The order and the repeated places are part of the check: "Lock" occurs twice and "banner"
    // three times, so several adverts can share one location. The first item leaves `width` out
    // altogether instead of sending it as null.
    expect(full.map((item) => item.advert_location)).toEqual(['open', 'quit', 'Lock', 'Lock', 'mainadmulti', 'activemulti', 'apptab', 'banner', 'banner', 'banner']);
    expect(full[0]).not.toHaveProperty('width');
    standIn.reset();
    expect(await list()).toEqual([]);
  });

  it('plays the chat platform\'s code exchange and user information, and QQ\'s user information', async () => {
    // A `URLSearchParams` body makes `fetch` set the form content type by itself.
    const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });
    const exchange = (await (await fetch(`${standIn.hostUrl}/chat/sns/oauth2/access_token`, form({ appid: 'wx1', secret: 's', grant_type: 'authorization_code', code: 'c1' }))).json()) as Record<string, string>;
    expect(exchange).toMatchObject({ access_token: expect.any(String), openid: expect.any(String) });
    // The token and openid come from the exchange just before, and the answer must name the same
    // openid. A wrong `grant_type` is reported through a numeric `errcode` in the body.
    const user = (await (await fetch(`${standIn.hostUrl}/chat/sns/userinfo`, form({ access_token: exchange.access_token!, openid: exchange.openid! }))).json()) as Record<string, string>;
    expect(user).toMatchObject({ openid: exchange.openid, nickname: expect.any(String), headimgurl: expect.stringMatching(/^https:\/\/.*\/files\//) });
    const refused = (await (await fetch(`${standIn.hostUrl}/chat/sns/oauth2/access_token`, form({ appid: 'wx1', secret: 's', grant_type: 'x', code: 'c1' }))).json()) as Record<string, unknown>;
    expect(refused.errcode).toEqual(expect.any(Number));
    const qq = (await (await fetch(`${standIn.hostUrl}/qq/user/get_user_info?access_token=t&oauth_consumer_key=1&openid=o`)).json()) as Record<string, unknown>;
    expect(qq).toMatchObject({ ret: 0, nickname: expect.any(String), figureurl_qq_1: expect.any(String) });
  });

  it('sends a scripted raw body with its own content type', async () => {
    const gbk = Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xd3, 0xc3, 0xbb, 0xa7, 0x22, 0x7d]); // {"n":"用户"} in GBK
    // The body is scripted as Base64 because these GBK bytes are not valid UTF-8 and would not
    // survive being passed as text.
    standIn.script('/qq/user/get_user_info', [{ bodyBase64: gbk.toString('base64'), contentType: 'text/html; charset=GBK' }]);
    const res = await fetch(`${standIn.hostUrl}/qq/user/get_user_info?access_token=t&oauth_consumer_key=1&openid=o`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=GBK');
    expect(new TextDecoder('gbk').decode(await res.arrayBuffer())).toBe('{"n":"用户"}');
  });

  it('takes scripted answers on its paths too: data under code "200", then a body that is not JSON', async () => {
    // Scripted `data` is wrapped with code "200" as plain JSON here, not in a sealed envelope.
    // Three requests follow for two entries, so the last one falls back to the default answer with
    // version 1.
    standIn.script('/Browser/AppData/GetNewapk', [{ data: { VersionCode: 99, IsUpdate: '1', AppUrl: '/apk/snaplex.apk' } }, { malformed: 'not-json' }]);
    const update = () => fetch(`${standIn.hostUrl}/Browser/AppData/GetNewapk`, { method: 'POST', body: new URLSearchParams({ appname: packageName, channel: 'test' }) });
    expect(await (await update()).json()).toEqual({ code: '200', msg: 'success', data: { VersionCode: 99, IsUpdate: '1', AppUrl: '/apk/snaplex.apk' } });
    await expect((await update()).json()).rejects.toThrow(SyntaxError);
    expect(((await (await update()).json()) as { data: { VersionCode: number } }).data.VersionCode).toBe(1);
  });

  it('pages the news and reads the run log entity', async () => {
    const entity = (page: number, rows: number | null) =>
      new URLSearchParams({ stringEntity: JSON.stringify({ package: packageName, channel: 'test', version: '1', type: '双语', page, rows }) });
    const news = async (page: number, rows: number | null) =>
      (await (await fetch(`${standIn.hostUrl}/Browser/EnglishApi/InfoQueryList?code=0`, { method: 'POST', body: entity(page, rows) })).json()) as {
        code: string;
        data: Array<Record<string, unknown>>;
      };
    expect((await news(1, 3)).data).toHaveLength(3);
    expect((await news(1, null)).data).toHaveLength(10);
    const last = await news(3, 10);
    expect(last.code).toBe('200');
    // Page 3 with ten rows has three items, so the list holds 10 + 10 + 3 = 23 news in total.
    expect(last.data).toHaveLength(3);
    expect(Object.keys(last.data[0]!).every((k) => k.startsWith('F_'))).toBe(true);
    // The log shows the parsed content of `stringEntity`, so its numbers are still numbers. The
    // first entry belongs to the first request, which asked for three rows.
    expect(standIn.log('/Browser/EnglishApi/InfoQueryList')[0]!.params).toMatchObject({ page: 1, rows: 3 });

    const runLog = new URLSearchParams({ code: '0', stringEntity: JSON.stringify({ F_Package: packageName, F_Channel: 'test', F_VersionCode: '1', F_Mac: 'd', F_Times: 1, F_UserId: 7 }) });
    const answer = (await (await fetch(`${standIn.hostUrl}/Browser/AppApi/RunLog_Code`, { method: 'POST', body: runLog })).json()) as { code: string };
    expect(answer.code).toBe('200');
    expect(standIn.log('/Browser/AppApi/RunLog_Code')[0]!.params).toMatchObject({ F_Times: 1, F_UserId: 7 });
  });
});

describe('update packages', () => {
  it('serves the generated package with its length, or without it when scripted, byte for byte the same', async () => {
    const res = await fetch(`${standIn.hostUrl}/app/new.apk`);
    expect(res.headers.get('content-length')).toBe(String(3 * 1024 * 1024));
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // The expected digest is computed from the generator rather than from a stored file; that
    // works because the bytes depend only on the path and the size.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(packageDigest('/app/new.apk'));
    standIn.script('/app/new.apk', [{ noLength: true }]);
    // This package is throttled: 3 MB are 48 pieces of 64 KB, and 30 ms for each adds about 1.4 s.
    // The test downloads it twice, so it takes a few seconds.
    const again = await fetch(`${standIn.hostUrl}/app/new.apk`);
    expect(again.headers.get('content-length')).toBeNull();
    expect((await again.arrayBuffer()).byteLength).toBe(bytes.length);
  });

  it('a bound guest: the next guest login answers a "wx" account with the nickname, the one after a guest again', async () => {
    // The binding applies to one login only. Both calls use the same device, so the return to
    // "skip" comes from the binding being used up and not from another account.
    standIn.bindNextGuest('测试用户');
    const bound = await call('/api/skip', { device_type: '1', device_id: 'device-9' });
    expect(bound.data).toMatchObject({ login_type: 'wx', nickname: '测试用户' });
    const next = await call('/api/skip', { device_type: '1', device_id: 'device-9' });
    expect(next.data).toMatchObject({ login_type: 'skip' });
  });
});
