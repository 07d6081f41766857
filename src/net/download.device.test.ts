/*
 * Checks downloadToFile on a native platform, where a mocked file transfer plugin writes the
 * partial file itself and reports progress through listeners. Each test sets device.plan before it
 * starts a download; the mock reads the plan when the transfer begins, emits progress, then fails
 * or writes the bytes. The tests follow the partial file until it is moved into place or removed,
 * and look at the listeners and options the plugin was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deletePath, downloadsDirectory, fileExists, joinPath, readFileBytes, toPath, writeFileBytes } from '../bridge/files';
import { downloadToFile, partialPath } from './download';

// The device: a native platform whose file transfer plugin writes the answer into the file
// itself and reports progress as events. `plan` says how the next transfer goes.
interface Plan {
  /**
   * Without total, the events announce no length. With error, the transfer fails half-way, before
   * any byte is written.
   */
  bytes: Uint8Array;
  total?: number;
  error?: { code: string; data?: Record<string, unknown> };
  /** Held until the test releases it. */
  held?: Promise<void>;
}
/**
 * The mock factories below are lifted above ordinary declarations, so the state they share with
 * the tests has to be created by vi.hoisted.
 */
const device = vi.hoisted(() => ({
  plan: undefined as unknown as Plan,
  listeners: new Set<(event: Record<string, unknown>) => void>(),
  calls: [] as Record<string, unknown>[],
  finished: 0,
}));
vi.mock('../bridge/system', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_name: string, listener: (event: Record<string, unknown>) => void) => {
      device.listeners.add(listener);
      // The handle takes the listener out again, so a set that is empty after a download shows
      // that the code cleaned up after itself.
      return { remove: async () => void device.listeners.delete(listener) };
    },
    downloadFile: async (options: { url: string; path: string; progress: boolean }) => {
      device.calls.push(options);
      const { bytes, total, error, held } = device.plan;
      const emit = (url: string, received: number) => {
        const event = { type: 'download', url, bytes: received, contentLength: total ?? 0, lengthComputable: total !== undefined };
        for (const listener of device.listeners) listener(event);
      };
      // Listeners hear of every transfer, not just their own. This foreign event must be ignored,
      // or the list of fractions would start with an extra value before 0.5.
      emit('http://other.example/x', 1);
      emit(options.url, Math.floor(bytes.length / 2));
      await held;
      // Code and data are put on the Error itself, where the caller reads them to choose the error
      // kind.
      if (error) throw Object.assign(new Error('transfer failed'), error);
      await writeFileBytes(toPath(options.path), bytes);
      emit(options.url, bytes.length);
      // Counted after the write, so a test can tell when the bytes have landed on disk.
      device.finished += 1;
      return { path: options.path };
    },
  },
}));

/**
 * A varying pattern, so that a missing or shifted piece shows up in the comparison, which a
 * constant fill would hide.
 */
const body = Uint8Array.from({ length: 2000 }, (_, i) => (i * 7) % 256);
let savePath: string;

beforeEach(async () => {
  await deletePath(await downloadsDirectory());
  savePath = joinPath(await downloadsDirectory(), 'report中文.pdf');
  device.calls = [];
  device.listeners.clear();
});

describe('downloadToFile on a device', () => {
  it('has the plugin stream into the partial file, reports its own progress and moves the file into place', async () => {
    device.plan = { bytes: body, total: body.length };
    const fractions: number[] = [];
    await downloadToFile('http://files.example/doc.pdf', savePath, (f) => fractions.push(f));
    expect(await readFileBytes(savePath)).toEqual(body);
    expect(await fileExists(partialPath(savePath))).toBe(false);
    // The first event has 1000 of 2000 bytes, the last one all of them.
    expect(fractions).toEqual([0.5, 1]);
    expect(device.calls).toMatchObject([{ url: 'http://files.example/doc.pdf', progress: true, connectTimeout: 300_000 }]);
    expect(toPath(String(device.calls[0]!.path))).toBe(partialPath(savePath));
    expect(device.listeners.size).toBe(0);
  });

  it('reports negative progress without an announced length', async () => {
    device.plan = { bytes: body };
    const fractions: number[] = [];
    await downloadToFile('http://files.example/doc.pdf', savePath, (f) => fractions.push(f));
    // With no total to divide by, the count of received bytes is passed on with a minus sign.
    expect(fractions).toEqual([-1000, -2000]);
  });

  // The error with an httpStatus becomes a "status" failure carrying that number; the two codes
  // without one both end as "network".
  it.each([
    { name: 'an error status', error: { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }, expected: { kind: 'status', status: 404 } },
    { name: 'no connection', error: { code: 'OS-PLUG-FLTR-0008' }, expected: { kind: 'network' } },
    { name: 'a failure of another kind', error: { code: 'OS-PLUG-FLTR-0011' }, expected: { kind: 'network' } },
  ])('fails on $name, naming the address without its query, and leaves no file', async ({ error, expected }) => {
    device.plan = { bytes: body, error };
    const download = downloadToFile('http://files.example/doc.pdf?token=s3cret', savePath);
    await expect(download).rejects.toMatchObject({ name: 'HostRequestError', ...expected, target: 'http://files.example/doc.pdf' });
    await expect(download).rejects.not.toThrow(/s3cret/);
    expect(await fileExists(savePath)).toBe(false);
    expect(await fileExists(partialPath(savePath))).toBe(false);
  });

  it('fails at once on an abort and removes what the transfer still writes', async () => {
    let release: () => void = () => {};
    device.plan = { bytes: body, held: new Promise((resolve) => (release = resolve)) };
    const controller = new AbortController();
    const download = downloadToFile('http://files.example/doc.pdf', savePath, undefined, { signal: controller.signal });
    // The abort has to strike a running transfer, so the test first waits until the plugin has
    // been called.
    await vi.waitFor(() => expect(device.calls).toHaveLength(1));
    controller.abort();
    await expect(download).rejects.toMatchObject({ kind: 'aborted' });
    // Earlier tests have raised this counter; from zero, it reaches 1 only through the transfer
    // released next.
    device.finished = 0;
    release();
    // Before the late write there is no partial file, and the check below would pass without
    // proving anything.
    await vi.waitFor(() => expect(device.finished).toBe(1));
    await vi.waitFor(async () => expect(await fileExists(partialPath(savePath))).toBe(false));
    expect(await fileExists(savePath)).toBe(false);
  });
});
