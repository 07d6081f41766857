/*
 * Checks that files written through the file layer sit in the browser's store as Blobs, and that
 * reading a file's start stays cheap in the browser and on a device. The browser cases use the
 * real plugin, one of them with a local HTTP server, and each writes doc.pdf into a downloads
 * directory emptied beforehand. The device case stores nothing: it fakes the platform check, the
 * address conversion and fetch, then watches how far the response stream is drawn.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadToFile } from '../net/download';
import { startLocalServer, type LocalServer } from '../net/testing/localServer';
import { deletePath, downloadsDirectory, joinPath, openFileUrl, readFileBytes, readFileStart, writeFileBytes } from './files';

// The browser's store: what it holds for a file of the downloads directory, as the plugin hands it out.
const stored = async (name: string) => (await Filesystem.readFile({ path: `Download/${name}`, directory: Directory.External })).data;

/**
 * The pattern repeats every 251 bytes, which does not divide the 65,536-byte chunk size, so chunks
 * put together in the wrong order change the bytes: index 65,536 holds 25 * 31 % 251 = 22, not 0.
 */
const body = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 251);
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await deletePath(await downloadsDirectory());
});

describe('the browser file store keeps Blobs end to end', () => {
  it.each([
    {
      name: 'bytes written',
      write: async (path: string) => writeFileBytes(path, body),
    },
    {
      name: 'a download, streamed in chunks',
      write: async (path: string) => {
        server.handle((_req, res) => {
          res.writeHead(200, { 'Content-Length': String(body.length) });
          // Five writes: four of 65,536 bytes and a last one of 37,856, as subarray stops at the
          // array's end.
          for (let at = 0; at < body.length; at += 65_536) res.write(body.subarray(at, at + 65_536));
          res.end();
        });
        await downloadToFile(`${server.url}/f/doc.pdf`, path);
      },
    },
  ])('stores $name as a Blob of exactly those bytes, never as Base64 text', async ({ write }) => {
    const path = joinPath(await downloadsDirectory(), 'doc.pdf');
    await write(path);
    const data = await stored('doc.pdf');
    expect(data).toBeInstanceOf(Blob);
    expect((data as Blob).size).toBe(body.length);
    expect(await readFileBytes(path)).toEqual(body);
  });

  it('reads only the first bytes of a file for a check of its kind', async () => {
    const path = joinPath(await downloadsDirectory(), 'doc.pdf');
    await writeFileBytes(path, body);
    const read = vi.spyOn(Blob.prototype, 'arrayBuffer');
    expect(await readFileStart(path, 16)).toEqual(body.subarray(0, 16));
    // The contexts are the Blobs arrayBuffer was called on: a single one of 16 bytes shows that a
    // slice was read and not the whole 300,000-byte Blob.
    expect(read.mock.contexts.map((blob) => (blob as Blob).size)).toEqual([16]);
  });

  it('opens the stored Blob itself by an object URL and revokes it once released', async () => {
    const path = joinPath(await downloadsDirectory(), 'doc.pdf');
    await writeFileBytes(path, body);
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const file = await openFileUrl(path);
    expect(file.url).toBe('blob:local/1');
    expect(create).toHaveBeenCalledWith(await stored('doc.pdf'));
    file.release();
    // A second release must do nothing, so revoke still has a single call.
    file.release();
    expect(revoke.mock.calls).toEqual([['blob:local/1']]);
  });
});

it("on a device reads the start of the web view's stream of a file and cancels the rest unread", async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'));
  // The local server answers a range request with the whole file, chunk after chunk.
  let pulled = 0;
  let cancelled = false;
  // With a high water mark of 0 the stream pulls only when a read waits; the default of 1 would
  // pull a chunk ahead and blur the count in `pulled`.
  const whole = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(65_536).fill(pulled));
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(whole, { status: 206 }));
  const bytes = await readFileStart('/storage/emulated/0/Android/data/p/files/Download/报告#1.pdf', 16);
  expect(bytes).toEqual(new Uint8Array(16).fill(1));
  // The "#" must arrive as %23, or it would start a fragment and cut the path short.
  expect(fetched).toHaveBeenCalledWith('https://localhost/_capacitor_file_/storage/emulated/0/Android/data/p/files/Download/%E6%8A%A5%E5%91%8A%231.pdf', {
    headers: { Range: 'bytes=0-15' },
  });
  // Waited for, so the test does not depend on the cancel having reached the source by the time
  // readFileStart answers.
  await vi.waitFor(() => expect(cancelled).toBe(true));
  expect(pulled).toBe(1);
});
