// The service's sealed envelope: {"iv","value","mac"} as Base64 of its compact JSON.
// "value" is AES-256-CBC/PKCS7 of the JSON payload, "mac" HMAC-SHA256 of iv + value, both under
// the one 32-byte payload key.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../store/config';
import { isJsonObject } from '../model/read';
import { diag } from '../util/diag';
import { base64ToBytes, bytesToBase64, encodeBase64Text } from './base64';
import { PayloadError } from './errors';
import type { AnswerMap } from './types';

export interface Envelope {
  iv: string;
  value: string;
  mac: string;
}

const KEY_BYTES = 32;
const IV_BYTES = 16;

let cachedKey: { text: string; bytes: Uint8Array } | undefined;

/** The payload key setting as bytes; a PayloadError ('key') unless it is 44 characters of Base64 for 32 bytes. */
export function payloadKey(text: string = config.payloadKey): Uint8Array {
  if (cachedKey?.text === text) return cachedKey.bytes;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(text);
  } catch {
    // No cause: it would only repeat that the setting is not Base64.
    throw new PayloadError('key');
  }
  if (text.length !== 44 || bytes.length !== KEY_BYTES) throw new PayloadError('key');
  cachedKey = { text, bytes };
  return bytes;
}

/** Sixteen decimal digits, each uniform over 0-9 (bytes of 250 and above are drawn again). */
export function randomDigitIv(): string {
  let digits = '';
  const pool = new Uint8Array(24);
  while (digits.length < IV_BYTES) {
    crypto.getRandomValues(pool);
    for (const byte of pool) {
      if (byte >= 250) continue;
      digits += String(byte % 10);
      if (digits.length === IV_BYTES) break;
    }
  }
  return digits;
}

/** AES-256-CBC with PKCS7 padding under the payload key. The library would take a 16-byte key as AES-128: lengths are checked here. */
export function payloadCipher(iv: Uint8Array, key: Uint8Array = payloadKey()) {
  if (key.length !== KEY_BYTES) throw new PayloadError('key');
  if (iv.length !== IV_BYTES) throw new PayloadError('iv');
  return cbc(key, iv);
}

function macBytes(key: Uint8Array, iv: string, value: string): Uint8Array {
  return hmac(sha256, key, utf8ToBytes(iv + value));
}

/**
 * Seals `map` for the "APIDATA" field. `ivText` is for known-answer checks only; callers
 * leave it out and get a fresh random IV.
 */
export function encryptPayload(map: Record<string, unknown>, ivText: string = randomDigitIv()): string {
  const key = payloadKey();
  const ivBytes = utf8ToBytes(ivText);
  const iv = encodeBase64Text(ivText);
  const value = bytesToBase64(payloadCipher(ivBytes, key).encrypt(utf8ToBytes(JSON.stringify(map))));
  const mac = bytesToHex(macBytes(key, iv, value));
  const envelope: Envelope = { iv, value, mac };
  return encodeBase64Text(JSON.stringify(envelope));
}

/** Present, an object, and "iv", "value" and "mac" all texts. Further members are allowed. */
export function validPayLoad(envelope: unknown): envelope is Envelope {
  if (!isJsonObject(envelope)) return false;
  const { iv, value, mac } = envelope;
  return typeof iv === 'string' && typeof value === 'string' && typeof mac === 'string';
}

/**
 * True when "mac" is exactly the lowercase hex MAC of iv + value. Both sides go through an HMAC
 * under a fresh random key and are compared over all 32 bytes, so the time taken says nothing
 * about where the texts differ.
 */
export function validMac(envelope: Envelope, key: Uint8Array = payloadKey()): boolean {
  const expected = bytesToHex(macBytes(key, envelope.iv, envelope.value));
  const k = utf8ToBytes(randomDigitIv());
  const a = hmac(sha256, k, utf8ToBytes(expected));
  const b = hmac(sha256, k, utf8ToBytes(envelope.mac));
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0 && a.length === b.length;
}

const lenientUtf8 = new TextDecoder('utf-8');

/**
 * Opens an answer envelope. Null (with a diagnostic line) when a member is missing or the MAC
 * does not match; throws a PayloadError when a checked envelope still does not open to a JSON object.
 */
export function decryptPayload(envelope: unknown): AnswerMap | null {
  if (!validPayLoad(envelope)) {
    diag('validPayLoad failed');
    return null;
  }
  const key = payloadKey();
  if (!validMac(envelope, key)) {
    diag('validMac failed');
    return null;
  }
  const iv = base64ToBytes(envelope.iv);
  const sealed = base64ToBytes(envelope.value);
  let plain: Uint8Array;
  try {
    plain = payloadCipher(iv, key).decrypt(sealed);
  } catch (error) {
    if (error instanceof PayloadError) throw error;
    throw new PayloadError('cipher', { cause: error });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(lenientUtf8.decode(plain));
  } catch {
    // The parser's message quotes the plaintext: leave it out.
    throw new PayloadError('json');
  }
  if (!isJsonObject(parsed)) throw new PayloadError('not-object');
  return parsed;
}
