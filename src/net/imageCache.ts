// The network image cache: one picture URL fetched once into a file of the temporary directory,
// named by the URL's SHA-256, so the settings page's cache size and clearing cover it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { fileExists, joinPath, temporaryDirectory } from '../bridge/files';
import { isWebUrl } from '../util/urls';
import { downloadCheckedFile } from './download';
import { HostRequestError } from './hostHttp';

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** JPEG, PNG, GIF, WebP or BMP, told by their first bytes. */
export function hasImageMagic(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM'))
  );
}

export async function cachedImagePath(url: string): Promise<string> {
  return joinPath(await temporaryDirectory(), 'images', bytesToHex(sha256(utf8ToBytes(url))));
}

const inFlight = new Map<string, Promise<string>>();

/**
 * The path of the cached picture of `url`, fetched when it is not cached yet. Fails for anything
 * but an http(s) address, a failed download, or content that is not a picture (nothing is kept).
 */
export function fetchCachedImage(url: string): Promise<string> {
  if (!isWebUrl(url)) return Promise.reject(new HostRequestError('url', url));
  let pending = inFlight.get(url);
  if (!pending) {
    pending = (async () => {
      const path = await cachedImagePath(url);
      if (!(await fileExists(path))) await downloadCheckedFile(url, path, hasImageMagic, 'image');
      return path;
    })().finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending;
}
