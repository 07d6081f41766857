// Base64 shared by the envelope and the platform's file store. Decoding here is lenient on
// purpose: the text comes from the platform, not from a peer to be policed (the envelope's strict
// decoder is in src/net/base64.ts).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 0x3d; // "="
const asciiDecoder = new TextDecoder();

// Standard Base64 with padding, no line breaks. Written as ASCII bytes and decoded once: building
// a megabyte string with String.fromCharCode for btoa is some twenty times slower.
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


// The engine's own decoder where it has one: a file of megabytes decodes many times faster.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

/** Decodes standard Base64; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The number of bytes a padded Base64 text decodes to, without decoding it. */
export function base64ByteLength(text: string): number {
  const length = text.length;
  if (length === 0) return 0;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((length * 3) / 4) - padding;
}
