// Standard Base64 with padding, no line breaks. Decoding is strict: atob alone would accept
// spaces and missing padding, and TextDecoder alone would replace broken UTF-8.
import { PayloadError } from './errors';

// With the length a multiple of four; no group under a quantifier, so a megabyte cannot
// exhaust the regular-expression backtracking stack.
const STRICT_BASE64 = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 0x3d; // "="

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const asciiDecoder = new TextDecoder();

// Written as ASCII bytes and decoded once: building a megabyte string with String.fromCharCode
// for btoa is some twenty times slower.
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = CODES[v >> 18] ?? 0;
    out[o++] = CODES[(v >> 12) & 63] ?? 0;
    out[o++] = CODES[(v >> 6) & 63] ?? 0;
    out[o++] = CODES[v & 63] ?? 0;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const v = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    out[o++] = CODES[v >> 18] ?? 0;
    out[o++] = CODES[(v >> 12) & 63] ?? 0;
    out[o++] = rest === 2 ? (CODES[(v >> 6) & 63] ?? 0) : PAD;
    out[o++] = PAD;
  }
  return asciiDecoder.decode(out);
}

/** Throws a PayloadError ('base64') for anything but canonical padded Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !STRICT_BASE64.test(text)) throw new PayloadError('base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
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
