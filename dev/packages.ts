// Generated installation packages for the update download: a zip signature followed by
// deterministic bytes, so a test can compare what the app stored with what was served.
import { createHash } from 'node:crypto';

export interface PackageSpec {
  size: number;
  /** Sent in small pieces with pauses, so the progress of a download can be watched. */
  throttled: boolean;
}

export const packages: Readonly<Record<string, PackageSpec>> = {
  '/app/new.apk': { size: 3 * 1024 * 1024, throttled: true },
  /** The download benchmark's package. */
  '/app/large.apk': { size: 32 * 1024 * 1024, throttled: false },
};

const made = new Map<string, Buffer>();

/** The bytes of a generated package; undefined for a path that is not one. */
export function packageBytes(path: string): Buffer | undefined {
  const entry = packages[path];
  if (!entry) return undefined;
  let bytes = made.get(path);
  if (!bytes) {
    bytes = Buffer.alloc(entry.size);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    // xorshift32 seeded by the path: fast and the same in every process.
    let x = createHash('sha256').update(path).digest().readUInt32LE(0) || 1;
    for (let at = 4; at + 4 <= entry.size; at += 4) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes.writeUInt32LE(x >>> 0, at);
    }
    made.set(path, bytes);
  }
  return bytes;
}

export function packageDigest(path: string): string | undefined {
  const bytes = packageBytes(path);
  return bytes && createHash('sha256').update(bytes).digest('hex');
}

/** Piece size and pause of a throttled package: 3 MB take about 1.5 s. */
export const THROTTLE_CHUNK = 64 * 1024;
export const THROTTLE_PAUSE_MS = 30;
