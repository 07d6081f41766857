/*
 * Holds the Base64 helpers to strict decoding: what they encode must match Buffer, and text that
 * is malformed at either the Base64 or the UTF-8 step must be refused with the fault naming that
 * step.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeBase64Text, encodeBase64Text } from './base64';
import type { PayloadError } from './errors';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['中文 /?+', '5Lit5paHIC8/Kw=='],
  ])('encodes %j as %s and back', (text, encoded) => {
    expect(encodeBase64Text(text)).toBe(encoded);
    expect(decodeBase64Text(encoded)).toBe(text);
  });

  it('agrees with Buffer on every length and byte value', () => {
    for (let length = 0; length < 70; length++) {
      // Lengths 0 to 69 pass through every remainder of 3, so no, one and two padding signs all
      // occur.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 0xff);
      const encoded = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(encoded);
      expect(base64ToBytes(encoded)).toEqual(bytes);
    }
  });

  // "Zg==Zm9v" has a valid length, but "=" maps to 0xff, which lifts the collected bits above 63.
  // "5Lg=" is sound Base64 for two bytes of a three-byte character, so only the UTF-8 step refuses
  // it.
  it.each([
    ['a space inside', 'Zm9v YmFy', 'base64'],
    ['a trailing line break', 'Zm9vYmFy\n', 'base64'],
    ['padding left out', 'Zm9vYg', 'base64'],
    ['one padding sign short', 'Zm9vYg=', 'base64'],
    ['padding in the middle', 'Zg==Zm9v', 'base64'],
    ['the URL-safe alphabet', 'Pz8_', 'base64'],
    ['three padding signs', 'Z===', 'base64'],
    ['a letter beyond ASCII', 'Zm9vYmF\u00e9', 'base64'],
    ['bytes that are not UTF-8', '/w==', 'utf8'],
    ['a truncated UTF-8 sequence', '5Lg=', 'utf8'],
  ])('refuses %s', (_, text, fault) => {
    expect(() => decodeBase64Text(text)).toThrow(expect.objectContaining({ fault }) as PayloadError);
  });
});
