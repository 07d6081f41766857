// Base64 of the platform's file store. Encoding is the envelope's (src/net/base64.ts); decoding
// here is lenient on purpose: the text comes from the platform, not from a peer to be policed.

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
