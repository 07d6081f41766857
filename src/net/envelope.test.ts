/*
 * Checks sealing and opening of envelopes against an independent node:crypto counterpart, both
 * sides using the configured payload key. What encryptPayload seals is opened by nodeOpen, and
 * what serviceEnvelope or signed builds is given to decryptPayload. The refusal tests keep two
 * outcomes apart: null with one diagnostic line when the shape or MAC is wrong, and a thrown
 * PayloadError with a fault when a correctly signed envelope still does not open.
 */
import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../store/config';
import { captureDiag } from '../util/diag';
import { decodeBase64Text } from './base64';
import { decryptPayload, encryptPayload, payloadKey, randomDigitIv, validMac, type Envelope } from './envelope';
import type { PayloadError } from './errors';

// The reference side is node:crypto, written here from the wire form, so one mistake cannot hide in both.
const key = Buffer.from(config.payloadKey, 'base64');
/**
 * The MAC covers the two Base64 texts joined together, not the bytes they decode to. Its hex is
 * lowercase, the only form validMac accepts.
 */
const hmacHex = (iv: string, value: string) => createHmac('sha256', key).update(iv + value, 'utf8').digest('hex');

/**
 * Leaves the MAC unchecked, so a caller has to compare it. A wrong key or broken padding normally
 * makes decipher.final() throw.
 */
function nodeOpen(apiData: string): { envelope: Record<string, string>; plain: string } {
  const envelope = JSON.parse(Buffer.from(apiData, 'base64').toString('utf8')) as Record<string, string>;
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(envelope.iv!, 'base64'));
  const plain = Buffer.concat([decipher.update(Buffer.from(envelope.value!, 'base64')), decipher.final()]).toString('utf8');
  return { envelope, plain };
}

/** An answer envelope as the service writes it: binary IV, its own member order, a "tag", escaped slashes. */
function serviceEnvelope(plain: string | Buffer, change: (e: Record<string, string | null>) => void = () => {}) {
  const ivBytes = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, ivBytes);
  const value = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  const iv = ivBytes.toString('base64');
  const envelope: Record<string, string | null> = { value, mac: hmacHex(iv, value), iv, tag: '' };
  // The change runs after the MAC is computed, so an edited value keeps a MAC that no longer fits
  // it.
  change(envelope);
  // Parsing takes the escaped slashes off again, so the caller gets a plain object with its Base64
  // intact; a deleted member stays absent and a null one stays null.
  return JSON.parse(JSON.stringify(envelope).replace(/\//g, '\\/')) as unknown;
}

// Without this, the fixed getRandomValues of the randomDigitIv test would go on feeding later
// tests, since validMac draws its comparison key from the same digits.
afterEach(() => vi.restoreAllMocks());

describe('encryptPayload', () => {
  it('matches node:crypto byte for byte for a known IV', () => {
    const map = { user_id: '0', token: '0', version: 'V1.0.0.1', text: ['你好 / world'], sl: 1, brand: null };
    const ivText = '0123456789012345';
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(ivText, 'latin1'));
    const value = Buffer.concat([cipher.update(JSON.stringify(map), 'utf8'), cipher.final()]).toString('base64');
    const iv = Buffer.from(ivText).toString('base64');
    // Written out as text because the comparison is byte for byte: member order iv, value, mac and
    // no spaces are part of what is checked.
    const expected = Buffer.from(`{"iv":"${iv}","value":"${value}","mac":"${hmacHex(iv, value)}"}`).toString('base64');

    expect(encryptPayload(map, ivText)).toBe(expected);
  });

  it('draws a new IV for every seal, and both open to the same map', () => {
    const map = { a: 1, b: ['中'], c: { d: null } };
    const first = nodeOpen(encryptPayload(map));
    const second = nodeOpen(encryptPayload(map));

    for (const { envelope, plain } of [first, second]) {
      expect(Object.keys(envelope)).toEqual(['iv', 'value', 'mac']);
      // The IV is sixteen ASCII digits, so its text and its bytes have the same length, as AES-CBC
      // needs.
      expect(Buffer.from(envelope.iv!, 'base64').toString('latin1')).toMatch(/^\d{16}$/);
      expect(envelope.mac).toBe(hmacHex(envelope.iv!, envelope.value!));
      expect(JSON.parse(plain)).toEqual(map);
    }
    for (const member of ['iv', 'value', 'mac']) expect(first.envelope[member]).not.toBe(second.envelope[member]);
  });
});

describe('randomDigitIv', () => {
  it('draws again for bytes of 250 and above, so every digit stays uniform', () => {
    // As many bytes as the pool of randomDigitIv holds, so one draw is enough. Three are skipped,
    // 249 gives 9, 0 gives 0, 19 gives 9, and the sixteenth digit comes from the 1; the last five
    // bytes go unused. Bytes 0 to 249 hold each final digit 25 times, while keeping 250 to 255
    // would favour 0 to 5.
    const bytes = [255, 250, 249, 0, 19, 251, 7, 128, 99, 200, 31, 45, 66, 77, 88, 123, 234, 5, 1, 2, 3, 4, 5, 6];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).set(bytes.slice(0, (array as unknown as Uint8Array).length));
      return array;
    });
    // 255, 250 and 251 are skipped; the rest are taken modulo 10.
    expect(randomDigitIv()).toBe('9097890156783451');
  });

  it('gives sixteen digits', () => {
    expect(randomDigitIv()).toMatch(/^\d{16}$/);
  });
});

describe('payloadKey', () => {
  // The 33-byte key also encodes to 44 characters, so only the check on the decoded length stops
  // it. The exclamation marks have the right text length and fail in the decoder, whose error is
  // turned into the same 'key' fault.
  it.each([
    ['a 16-byte key, which AES would take as AES-128', Buffer.alloc(16, 1).toString('base64')],
    ['a 33-byte key', Buffer.alloc(33, 1).toString('base64')],
    ['44 characters that are not Base64', '!'.repeat(44)],
    ['an empty setting', ''],
  ])('refuses %s', (_, text) => {
    expect(() => payloadKey(text)).toThrow(expect.objectContaining({ fault: 'key' }) as PayloadError);
  });
});

describe('decryptPayload', () => {
  it('opens an answer written by the service, whatever its member order and extra members', () => {
    const answer = { code: 10000, msg: '成功', data: { url: 'http://x/y.pdf', list: [1, 2] } };
    const apiText = Buffer.from(JSON.stringify(serviceEnvelope(JSON.stringify(answer)))).toString('base64');
    expect(decryptPayload(JSON.parse(decodeBase64Text(apiText)))).toEqual(answer);
  });

  it('replaces malformed UTF-8 inside the plaintext instead of failing', () => {
    // The byte 0xff never occurs in valid UTF-8. A strict decoder would throw here and lose the
    // whole answer over one bad character.
    const plain = Buffer.concat([Buffer.from('{"msg":"a'), Buffer.from([0xff]), Buffer.from('b"}')]);
    expect(decryptPayload(serviceEnvelope(plain))).toEqual({ msg: 'a\ufffdb' });
  });

  const plainAnswer = '{"code":"10000","msg":"ok","data":null}';
  // The first four rows stop at the shape check and the last two get as far as the MAC. The last
  // row swaps the first Base64 character for another valid one, so only the MAC can reveal the
  // change.
  it.each<[string, unknown, string]>([
    ['missing "iv"', serviceEnvelope(plainAnswer, (e) => delete e.iv), 'validPayLoad failed'],
    ['a null "mac"', serviceEnvelope(plainAnswer, (e) => (e.mac = null)), 'validPayLoad failed'],
    ['a list instead of an object', [], 'validPayLoad failed'],
    ['nothing', null, 'validPayLoad failed'],
    ['an uppercase "mac"', serviceEnvelope(plainAnswer, (e) => (e.mac = e.mac!.toUpperCase())), 'validMac failed'],
    ['a "mac" of another value', serviceEnvelope(plainAnswer, (e) => (e.value = `${e.value!.startsWith('A') ? 'B' : 'A'}${e.value!.slice(1)}`)), 'validMac failed'],
  ])('refuses %s with its diagnostic line', (_, envelope, line) => {
    const log = captureDiag();
    try {
      expect(decryptPayload(envelope)).toBeNull();
      // Exactly one line is expected, because decryptPayload returns at the first check that
      // fails.
      expect(log.lines).toEqual([line]);
    } finally {
      log.stop();
    }
  });

  /** An envelope whose MAC is right but whose content does not open. */
  function signed(iv: Buffer, sealed: Buffer): Envelope {
    // Signing whatever bytes it is given gets the envelope past validMac, so the fault comes from
    // a later step.
    const ivText = iv.toString('base64');
    const value = sealed.toString('base64');
    return { iv: ivText, value, mac: hmacHex(ivText, value) };
  }
  const iv = Buffer.from('1234567890123456');
  const seal = (plain: string) => {
    // A cipher object cannot be used again after final(), so each call makes its own. With key and
    // IV fixed, equal plaintexts seal to equal bytes, which the last row of the table relies on.
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  };
  // The cut row seals 16 bytes, which padding extends to 32, and keeps 15, less than one block.
  // The 8-byte IV must surface as 'iv' although it is thrown inside the block that reports
  // 'cipher'. The last row signs its altered IV text anew, or it would end at the MAC check with
  // null.
  it.each<[string, Envelope, string]>([
    ['a plaintext that is a JSON list', signed(iv, seal('[{"code":"10000"}]')), 'not-object'],
    ['a plaintext that is a JSON text', signed(iv, seal('"10000"')), 'not-object'],
    ['a plaintext that is not JSON', signed(iv, seal('code=10000')), 'json'],
    ['an 8-byte IV', signed(iv.subarray(0, 8), seal('{}')), 'iv'],
    ['a ciphertext cut short', signed(iv, seal('{"code":"10000"}').subarray(0, 15)), 'cipher'],
    ['an "iv" that is not Base64', { ...signed(iv, seal('{}')), iv: 'MTIz-NDU2', mac: hmacHex('MTIz-NDU2', seal('{}').toString('base64')) }, 'base64'],
  ])('throws for %s', (_, envelope, fault) => {
    expect(() => decryptPayload(envelope)).toThrow(expect.objectContaining({ fault }) as PayloadError);
  });
});

describe('validMac', () => {
  const iv = Buffer.from('1234567890123456').toString('base64');
  const value = Buffer.from('sealed').toString('base64');
  const mac = hmacHex(iv, value);
  // Changing the first and the last digit shows that the comparison covers the whole text. Texts
  // of another length are refused as well, since both sides are hashed to 32 bytes before they are
  // compared.
  it.each([
    ['the exact lowercase MAC', mac, true],
    ['the first digit changed', `${mac[0] === '0' ? '1' : '0'}${mac.slice(1)}`, false],
    ['the last digit changed', `${mac.slice(0, -1)}${mac.endsWith('0') ? '1' : '0'}`, false],
    ['one digit short', mac.slice(0, -1), false],
    ['one digit more', `${mac}0`, false],
    ['uppercase', mac.toUpperCase(), false],
    ['empty', '', false],
  ])('%s: %s', (_, given, valid) => {
    expect(validMac({ iv, value, mac: given })).toBe(valid);
  });
});
