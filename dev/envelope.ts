// The service's sealed envelope and the host's "sig", written on node:crypto on purpose: the app has
// its own implementation, and two independent ones keep a shared mistake from passing unnoticed.
import { createCipheriv, createDecipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Why an envelope was refused; the stand-in logs it and answers with an error status. */
export type EnvelopeFault =
  | 'not-base64'
  | 'not-json'
  | 'member-missing'
  | 'bad-iv'
  | 'bad-mac'
  | 'bad-cipher'
  | 'not-object';

export class EnvelopeError extends Error {
  constructor(readonly fault: EnvelopeFault) {
    super(`envelope refused: ${fault}`);
  }
}

export interface OpenedEnvelope {
  /** The decrypted JSON object. */
  params: Record<string, unknown>;
  /** The IV as text (the app sends 16 decimal digits). */
  ivText: string;
  /** The envelope's JSON text and the decrypted JSON text, as the app wrote them. */
  envelopeText: string;
  plainText: string;
}

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Base64 decode that refuses what Buffer.from would silently skip (spaces, URL-safe letters, no padding). */
export function strictBase64Decode(text: string): Buffer {
  if (!strictBase64.test(text)) throw new EnvelopeError('not-base64');
  return Buffer.from(text, 'base64');
}

export function payloadKeyBytes(base64Key: string): Buffer {
  const key = Buffer.from(base64Key, 'base64');
  if (key.length !== 32) throw new Error('the payload key must be 32 bytes of Base64 (44 characters)');
  return key;
}

export function sigKeyBytes(sigKey: string): Buffer {
  const key = Buffer.from(sigKey, 'utf8');
  if (key.length !== 16) throw new Error('the sig key must be 16 bytes');
  return key;
}

export function macOf(key: Buffer, iv: string, value: string): string {
  return createHmac('sha256', key).update(iv + value, 'utf8').digest('hex');
}

/** PHP-style JSON: "\/" for every slash and \uXXXX for everything beyond ASCII. */
export function phpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Opens the "APIDATA" text of a request: Base64 of {"iv","value","mac"}. */
export function openEnvelope(key: Buffer, apiData: string): OpenedEnvelope {
  const outer = strictBase64Decode(apiData);
  let envelope: unknown;
  let envelopeText: string;
  try {
    envelopeText = new TextDecoder('utf-8', { fatal: true }).decode(outer);
    envelope = JSON.parse(envelopeText);
  } catch {
    throw new EnvelopeError('not-json');
  }
  if (typeof envelope !== 'object' || envelope === null) throw new EnvelopeError('not-json');
  const { iv, value, mac } = envelope as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof value !== 'string' || typeof mac !== 'string') {
    throw new EnvelopeError('member-missing');
  }
  const expected = Buffer.from(macOf(key, iv, value), 'utf8');
  const given = Buffer.from(mac, 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new EnvelopeError('bad-mac');
  const ivBytes = strictBase64Decode(iv);
  if (ivBytes.length !== 16) throw new EnvelopeError('bad-iv');
  let plain: string;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, ivBytes);
    plain = Buffer.concat([decipher.update(strictBase64Decode(value)), decipher.final()]).toString('utf8');
  } catch (error) {
    if (error instanceof EnvelopeError) throw error;
    throw new EnvelopeError('bad-cipher');
  }
  let params: unknown;
  try {
    params = JSON.parse(plain);
  } catch {
    throw new EnvelopeError('not-object');
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) throw new EnvelopeError('not-object');
  return { params: params as Record<string, unknown>, ivText: ivBytes.toString('latin1'), envelopeText, plainText: plain };
}

/**
 * Where a request's JSON texts depart from compact JSON with the members in their written
 * order ("iv", "value", "mac"); the service reads them all the same.
 */
export function envelopeWarnings(opened: Pick<OpenedEnvelope, 'envelopeText' | 'plainText' | 'params'>): string[] {
  const warnings: string[] = [];
  const { iv, value, mac } = JSON.parse(opened.envelopeText) as Record<string, unknown>;
  if (opened.envelopeText !== JSON.stringify({ iv, value, mac })) warnings.push('the envelope is not compact JSON of "iv", "value", "mac" in that order');
  if (opened.plainText !== JSON.stringify(opened.params)) warnings.push('the request map is not compact JSON');
  return warnings;
}

/** How a sealed answer may be spoiled on purpose, for tests of the app's refusals. */
export type Spoil = 'bad-mac' | 'upper-mac' | 'missing-iv' | 'not-object';

/**
 * Seals an answer the way the real service writes it: a random binary IV, members in the order
 * value, mac, iv plus an empty "tag", escaped slashes, Base64 of the whole.
 */
export function sealAnswer(key: Buffer, answer: unknown, spoil?: Spoil): string {
  const ivBytes = randomBytes(16);
  const plain = spoil === 'not-object' ? phpJson([answer]) : phpJson(answer);
  const cipher = createCipheriv('aes-256-cbc', key, ivBytes);
  const value = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  const iv = ivBytes.toString('base64');
  let mac = macOf(key, iv, value);
  if (spoil === 'bad-mac') mac = `${mac.slice(0, -1)}${mac.endsWith('0') ? '1' : '0'}`;
  if (spoil === 'upper-mac') mac = mac.toUpperCase();
  const envelope: Record<string, string> = spoil === 'missing-iv' ? { value, mac, tag: '' } : { value, mac, iv, tag: '' };
  return Buffer.from(phpJson(envelope), 'utf8').toString('base64');
}

/** Decrypts a "sig": Base64 of AES-128-ECB with PKCS7 padding. Null when it does not open. */
export function openSig(key: Buffer, sig: string): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    const plain = Buffer.concat([decipher.update(strictBase64Decode(sig)), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
