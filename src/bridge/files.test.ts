/*
 * Runs the file layer against its real store, which here is the browser kind that keeps Blobs.
 * Paths are built from the platform directories with `joinPath`, and results are checked by
 * reading back through the same layer. The tests share that store, so each one starts by emptying
 * the directories it may use. Failures are told apart by the `kind` of the typed error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  deletePath,
  documentsDirectory,
  downloadsDirectory,
  fileExists,
  FileLayerError,
  fileName,
  fileSize,
  isDirectory,
  joinPath,
  listDirectory,
  localFile,
  moveFile,
  parentPath,
  readFileBytes,
  saveToTemporary,
  temporaryDirectory,
  writeFileBytes,
} from './files';

/**
 * A pattern that shows shifted or cut data: 3, 10, 17 and so on, with index 36 giving 255 and
 * index 37 wrapping to 6. Arrays of different lengths share their beginning and differ only in
 * where they end.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

beforeEach(async () => {
  // The temporary and documents directories are platform roots, so they are emptied but stay. The
  // downloads directory is a folder below the external root and goes entirely; deleting it when
  // absent is no error.
  for (const dir of [await temporaryDirectory(), await documentsDirectory(), await downloadsDirectory()]) await deletePath(dir);
});

describe('directories and names', () => {
  it('gives three distinct directories and names by the last segment', async () => {
    const dirs = [await temporaryDirectory(), await documentsDirectory(), await downloadsDirectory()];
    expect(new Set(dirs).size).toBe(3);
    expect(joinPath(dirs[1]!, 'tanslated/', '/a b.apk')).toBe(`${dirs[1]}/tanslated/a b.apk`);
    expect(fileName('/x/y/report.final.pdf')).toBe('report.final.pdf');
    expect(localFile('file:///data/user/0/p/cache/%E5%9B%BE.png')).toEqual({ path: '/data/user/0/p/cache/图.png', name: '图.png' });
    // "%.p" is no valid escape, so decoding throws and the path is kept as written.
    expect(localFile('file:///data/user/0/p/cache/50%.png')).toEqual({ path: '/data/user/0/p/cache/50%.png', name: '50%.png' });
  });
});

describe('reading and writing', () => {
  // Length 0 checks that an empty file still counts as existing; at 256 the pattern has produced
  // each byte value exactly once.
  it.each([0, 1, 2, 3, 256, 100_001])('keeps %i bytes exactly and reports their size', async (length) => {
    const path = joinPath(await documentsDirectory(), 'deep', 'er', `f${length}.bin`);
    const data = bytes(length);
    await writeFileBytes(path, data);
    expect(await fileExists(path)).toBe(true);
    expect(await readFileBytes(path)).toEqual(data);
    expect(await fileSize(path)).toBe(length);
  });

  it('reads a file given as a file URI', async () => {
    const path = joinPath(await temporaryDirectory(), 'shot.png');
    await writeFileBytes(path, bytes(5));
    expect(await readFileBytes(`file://${path}`)).toEqual(bytes(5));
  });

  it('fails reading what is not a file with a typed error', async () => {
    const dir = await temporaryDirectory();
    await expect(readFileBytes(joinPath(dir, 'absent.jpg'))).rejects.toMatchObject({ kind: 'missing' });
    await writeFileBytes(joinPath(dir, 'sub', 'a'), bytes(1));
    // The directory exists, so this is not "missing": the read stops at the entry's type, before
    // any content is asked for.
    await expect(readFileBytes(joinPath(dir, 'sub'))).rejects.toBeInstanceOf(FileLayerError);
  });
});

describe('moving and deleting', () => {
  it.each([
    { name: 'into a folder that does not exist yet', existing: false },
    { name: 'over a file that is there', existing: true },
  ])('moves across directories $name', async ({ existing }) => {
    const from = joinPath(await temporaryDirectory(), 'a.part');
    const to = joinPath(await downloadsDirectory(), 'docs', 'a.pdf');
    // Nine old bytes against four new ones: a target that was not fully replaced would show in the
    // comparison.
    if (existing) await writeFileBytes(to, bytes(9));
    await writeFileBytes(from, bytes(4));
    await moveFile(from, to);
    expect(await fileExists(from)).toBe(false);
    expect(await readFileBytes(to)).toEqual(bytes(4));
  });

  it('refuses to move a missing file', async () => {
    const dir = await temporaryDirectory();
    await expect(moveFile(joinPath(dir, 'none'), joinPath(dir, 'other'))).rejects.toMatchObject({ kind: 'missing' });
  });

  it('sums and deletes a directory recursively; a platform directory stays, emptied', async () => {
    const temp = await temporaryDirectory();
    await writeFileBytes(joinPath(temp, 'c', 'one'), bytes(10));
    await writeFileBytes(joinPath(temp, 'c', 'd', 'two'), bytes(20));
    await writeFileBytes(joinPath(temp, 'three'), bytes(5));
    expect(await fileSize(joinPath(temp, 'c'))).toBe(30);
    // 10 + 20 below "c" plus the 5 of "three"; directories add nothing of their own.
    expect(await fileSize(temp)).toBe(35);
    await deletePath(joinPath(temp, 'c'));
    expect(await fileExists(joinPath(temp, 'c', 'd', 'two'))).toBe(false);
    expect(await fileSize(temp)).toBe(5);
    await deletePath(temp);
    // The root is reported as a directory without asking the store, which has no entry for it.
    expect(await isDirectory(temp)).toBe(true);
    expect(await fileSize(temp)).toBe(0);
    await expect(deletePath(joinPath(temp, 'gone'))).resolves.toBeUndefined();
  });
});

describe('listDirectory', () => {
  it('lists the entries right inside a directory by path and kind; a missing directory lists nothing', async () => {
    const temp = await temporaryDirectory();
    await writeFileBytes(joinPath(temp, 'c', 'one'), bytes(10));
    await writeFileBytes(joinPath(temp, 'three'), bytes(5));
    const listed = await listDirectory(temp);
    // Sorted because the listing promises no order. No `size` is expected, since a store of Blobs
    // leaves it out even for files.
    expect(listed.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { path: joinPath(temp, 'c'), name: 'c', type: 'directory' },
      { path: joinPath(temp, 'three'), name: 'three', type: 'file' },
    ]);
    expect(await listDirectory(joinPath(temp, 'nothing'))).toEqual([]);
    // The path is checked before the listing's own error handling, so a climbing path throws
    // instead of passing for a missing directory.
    await expect(listDirectory(joinPath(temp, '..', 'x'))).rejects.toMatchObject({ kind: 'invalid' });
  });
});

describe('paths that climb out of their folder', () => {
  it('are refused by every operation and write nothing', async () => {
    const downloads = await downloadsDirectory();
    // `joinPath` only trims slashes and keeps ".." as a segment, so the file layer sees it.
    const escaping = joinPath(downloads, '..', 'escaped.pdf');
    const inside = joinPath(downloads, 'ok.pdf');
    await writeFileBytes(inside, bytes(2));
    await expect(writeFileBytes(escaping, bytes(1))).rejects.toMatchObject({ kind: 'invalid' });
    await expect(readFileBytes(escaping)).rejects.toMatchObject({ kind: 'invalid' });
    // The target is resolved before anything is deleted or renamed, which is why `inside` still
    // has its two bytes at the end.
    await expect(moveFile(inside, escaping)).rejects.toMatchObject({ kind: 'invalid' });
    await expect(deletePath(joinPath(downloads, '..'))).rejects.toMatchObject({ kind: 'invalid' });
    expect(await fileExists(escaping)).toBe(false);
    // `fileExists` answers false for any refused path, so the check above cannot show that nothing
    // was written. This one looks at the place the path would have led to, spelled without "..".
    expect(await fileExists(joinPath(parentPath(downloads), 'escaped.pdf'))).toBe(false);
    expect(await readFileBytes(inside)).toEqual(bytes(2));
  });
});

describe('saveToTemporary', () => {
  it('keeps the name and never lets equal names clash', async () => {
    const first = await saveToTemporary('IMG_1.jpg', bytes(3));
    const second = await saveToTemporary('IMG_1.jpg', bytes(4));
    expect([first.name, second.name]).toEqual(['IMG_1.jpg', 'IMG_1.jpg']);
    // The folder name joins the time with a counter, so two calls within one millisecond still get
    // different folders.
    expect(first.path).not.toBe(second.path);
    expect(first.path.startsWith(`${await temporaryDirectory()}/`)).toBe(true);
    expect(await readFileBytes(first.path)).toEqual(bytes(3));
    expect(await readFileBytes(second.path)).toEqual(bytes(4));
  });
});
