/*
 * Makes one platform directory fail and checks that the others go on working and that it can be
 * had later. The mocked `directoryUri` looks into a shared set at each call, so emptying the set
 * in the middle of the test brings the directory back without reloading the file layer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { directoryUri, PlatformDirectory } from './filesystem';
import { documentsDirectory, downloadsDirectory, joinPath, readFileBytes, temporaryDirectory, writeFileBytes } from './files';

// The external directory is not there at first (no external storage mounted), then it is.
const unavailable = vi.hoisted(() => new Set<string>(['external']));
vi.mock('./filesystem', async (original) => {
  const bridge = await original<{ directoryUri: typeof directoryUri }>();
  return {
    ...bridge,
    directoryUri: (kind: PlatformDirectory) =>
      unavailable.has(kind) ? Promise.reject(new Error(`${kind} unavailable`)) : bridge.directoryUri(kind),
  };
});

describe('a platform directory that cannot be had', () => {
  it('fails only the files under it, and is asked for again later', async () => {
    await expect(downloadsDirectory()).rejects.toThrow('external unavailable');
    const path = joinPath(await temporaryDirectory(), 'kept.bin');
    // Resolving this path asks for all three roots, the failing one included; the write works
    // because `locate` skips a root that rejects.
    await writeFileBytes(path, Uint8Array.of(1, 2, 3));
    expect(await readFileBytes(path)).toEqual(Uint8Array.of(1, 2, 3));
    expect(await documentsDirectory()).toBeTruthy();

    // The same loader that rejected above is called again below, so this also proves that a failed
    // lookup is not remembered.
    unavailable.clear();
    expect(await downloadsDirectory()).toMatch(/\/Download$/);
  });
});
