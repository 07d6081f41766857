import { expect, it, vi } from 'vitest';
import type { FsEntry } from './filesystem';
import { listDirectory, temporaryDirectory } from './files';

// A device: the file system plugin's readdir answers each file's length in bytes (Android's
// answer per child: name, type "file" or "directory", size, mtime, ctime, uri).
vi.mock('./filesystem', async (original) => ({
  ...(await original<object>()),
  storesBlobs: () => false,
  fsReadDir: async (): Promise<FsEntry[]> => [
    { name: 'a.bin', type: 'file', size: 1536 },
    { name: 'sub', type: 'directory', size: 4096 },
    { name: 'odd.bin', type: 'file', size: Number.NaN },
  ],
}));

it('on a device the listing carries each file\'s bytes, none for a directory or a size that is no count', async () => {
  const tmp = await temporaryDirectory();
  expect(await listDirectory(tmp)).toEqual([
    { path: `${tmp}/a.bin`, name: 'a.bin', type: 'file', size: 1536 },
    { path: `${tmp}/sub`, name: 'sub', type: 'directory' },
    { path: `${tmp}/odd.bin`, name: 'odd.bin', type: 'file' },
  ]);
});
