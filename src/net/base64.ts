// Standard Base64 with padding, no line breaks. Decoding is strict: atob alone would accept
// spaces and missing padding, and TextDecoder alone would replace broken UTF-8.
import { bytesToBase64 } from '../util/base64';
import { PayloadError } from './errors';

// The encoder is shared with the file layer, so it lives below both.
export { bytesToBase64 };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// 0xff marks every character outside the alphabet, "=" included.
const VALUES = new Uint8Array(128).fill(0xff);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
const valueOf = (text: string, i: number) => {
  const code = text.charCodeAt(i);
  return code < 128 ? (VALUES[code] ?? 0xff) : 0xff;
};

/** Throws a PayloadError ('base64') for anything but padded standard Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new PayloadError('base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  // Checked while decoding (one pass): a pattern test first would double the time on a megabyte.
  let invalid = 0;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = valueOf(text, i);
    const b = valueOf(text, i + 1);
    const c = valueOf(text, i + 2);
    const d = valueOf(text, i + 3);
    invalid |= a | b | c | d;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[o++] = (v >> 16) & 0xff;
    bytes[o++] = (v >> 8) & 0xff;
    bytes[o++] = v & 0xff;
  }
  if (padding > 0) {
    const a = valueOf(text, whole);
    const b = valueOf(text, whole + 1);
    const c = padding === 1 ? valueOf(text, whole + 2) : 0;
    invalid |= a | b | c;
    const v = (a << 18) | (b << 12) | (c << 6);
    bytes[o++] = (v >> 16) & 0xff;
    if (padding === 1) bytes[o++] = (v >> 8) & 0xff;
  }
  if (invalid > 63) throw new PayloadError('base64');
  return bytes;
}

/** Base64 of the UTF-8 bytes of `text`. */
export function encodeBase64Text(text: string): string {
  return bytesToBase64(utf8Encoder.encode(text));
}

/** The UTF-8 text of Base64-encoded bytes; malformed Base64 or UTF-8 throws a PayloadError. */
export function decodeBase64Text(text: string): string {
  const bytes = base64ToBytes(text);
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new PayloadError('utf8', { cause: error });
  }
}
