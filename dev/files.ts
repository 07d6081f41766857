// Files the stand-in's answers link to, served by both servers under "/files/".
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const types: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

export const typeOf = (name: string) => types[extname(name).toLowerCase()] ?? 'application/octet-stream';

// Not `new URL('./fixtures/', import.meta.url)`: in a browser-environment test Vite rewrites that
// pattern into an asset URL.
export const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures') + '/';

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

let fixtures: ReadonlyMap<string, StoredFile> | undefined;

/** Read once per process: every stand-in (one per end-to-end test) serves the same fixtures. */
function fixtureFiles(): ReadonlyMap<string, StoredFile> {
  fixtures ??= new Map(readdirSync(fixtureDir).map((name) => [`/files/${name}`, { bytes: readFileSync(`${fixtureDir}${name}`), type: typeOf(name) }]));
  return fixtures;
}

export class FileStore {
  private files = new Map(fixtureFiles());

  put(path: string, bytes: Buffer, type = typeOf(path)): void {
    this.files.set(path, { bytes, type });
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  /** Drops what the answers added since start; the fixtures stay. */
  reset(): void {
    this.files = new Map(fixtureFiles());
  }
}

/** Width and height of a JPEG (from its SOF marker) or PNG; null for anything else. */
export function imageSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
