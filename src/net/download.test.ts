/*
 * Checks downloadToFile against a real local HTTP server, along with the rounding of
 * progressFraction. One server lives for the whole file, and each test installs the handler that
 * plays its answer. The downloads directory is emptied before each test, so a file found
 * afterwards comes from that test alone. Success is judged by the bytes on disk and the reported
 * progress, failure by the error's kind and by neither the target nor the partial file remaining.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDiag } from '../util/diag';
import { deletePath, downloadsDirectory, fileExists, joinPath, readFileBytes } from '../bridge/files';
import { DOWNLOAD_CONNECT_TIMEOUT_MS, downloadToFile, partialPath, progressFraction } from './download';
import { HostRequestError } from './hostHttp';
import { pastTimeout } from './testing/fakeTime';
import { startLocalServer, type LocalServer } from './testing/localServer';

const body = Uint8Array.from({ length: 3000 }, (_, i) => (i * 13) % 256);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `body` in three pieces, with or without announcing its length. */
async function sendInPieces(res: ServerResponse, announce: boolean) {
  // Without a Content-Length, Node sends the body in chunked encoding and the receiver cannot know
  // the total.
  res.writeHead(200, announce ? { 'Content-Length': String(body.length) } : {});
  for (let at = 0; at < body.length; at += 1000) {
    res.write(body.subarray(at, at + 1000));
    // Keeps the pieces apart so that progress is reported more than once. The whole body takes
    // about 1.2 s, which leaves room for an abort in the middle.
    await pause(400);
  }
  res.end();
}

let server: LocalServer;
let savePath: string;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await deletePath(await downloadsDirectory());
  savePath = joinPath(await downloadsDirectory(), 'report译文.pdf');
});

describe('progressFraction', () => {
  // Fractions are rounded to two decimals: 1 of 3 gives 0.33. Cutting off instead would fail for
  // 570 of 1000, because 0.57 * 100 is 56.99999999999999 in floating point. An unknown total gives
  // the negated byte count, 500 becoming -500.
  it.each([
    { received: 570, total: 1000, fraction: 0.57 },
    { received: 1, total: 3, fraction: 0.33 },
    { received: 1000, total: 1000, fraction: 1 },
    { received: 500, total: undefined, fraction: -500 },
    { received: 0, total: 0, fraction: 0 },
  ])('$received of $total is $fraction', ({ received, total, fraction }) => {
    // toBe tells 0 from -0, so the row with nothing received must not come out as a negated zero.
    expect(progressFraction(received, total)).toBe(fraction);
  });
});

describe('downloadToFile', () => {
  it('writes the file, reports rising fractions up to 1 and logs the url without its query and the path', async () => {
    server.handle((_req, res) => sendInPieces(res, true));
    const fractions: number[] = [];
    const log = captureDiag();
    await downloadToFile(`${server.url}/f/doc.pdf?sign=s3cret`, savePath, (f) => fractions.push(f));
    log.stop();
    expect(await readFileBytes(savePath)).toEqual(body);
    expect(await fileExists(partialPath(savePath))).toBe(false);
    expect(fractions.length).toBeGreaterThan(1);
    // The network may merge or split the pieces, so no exact list is expected, only values above 0
    // that never fall. Whole pieces would give 0.33, 0.67 and 1.
    expect(fractions.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]!))).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    expect(log.lines[0]).toBe(`downloadImage:${server.url}/f/doc.pdf,${savePath}`);
  }, 10_000);

  it('reports negative values while the length is unknown', async () => {
    server.handle((_req, res) => sendInPieces(res, false));
    const fractions: number[] = [];
    await downloadToFile(`${server.url}/f/chunked`, savePath, (f) => fractions.push(f));
    expect(await readFileBytes(savePath)).toEqual(body);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f < 0)).toBe(true);
  }, 10_000);

  it.each(['', '/f/doc.pdf', 'ftp://127.0.0.1/doc.pdf', 'not a url'])('requests nothing and writes nothing for the address %j', async (url) => {
    // The server's request list grows over all the tests, so only the difference counts.
    const before = server.requests.length;
    await expect(downloadToFile(url, savePath)).rejects.toMatchObject({ name: 'HostRequestError', kind: 'url' });
    expect(server.requests).toHaveLength(before);
    expect(await fileExists(savePath)).toBe(false);
  });

  it('fails as a time-out and leaves no file when nothing answers within 300 s', async () => {
    const download = pastTimeout(() => downloadToFile(`${server.url}/f/silent`, savePath), server.stayQuiet(), 300_000);
    await expect(download).rejects.toMatchObject({ name: 'HostRequestError', kind: 'timeout' });
    expect(await fileExists(savePath)).toBe(false);
  });

  it('no longer times out once the answer has begun, however long its body takes', async () => {
    let release: () => void = () => {};
    // The handler is registered at once, while the promise resolves only when a request has
    // arrived and its headers are out.
    const started = new Promise<void>((arrived) =>
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Length': String(body.length) });
        // Node holds headers back until the first body bytes; flushing them lets the answer begin
        // while the body is still missing.
        res.flushHeaders();
        arrived();
        // Keeps the response open until the test calls release, which sends the whole body in one
        // go.
        return new Promise<void>((done) => (release = () => done(void res.end(body))));
      }),
    );
    // Only these two are faked, so the sockets go on working. It must happen before the download
    // starts, or its time-out would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const download = downloadToFile(`${server.url}/f/slow`, savePath);
      await started;
      // No timer left means the download has seen the headers and dropped its time-out. Advancing
      // the clock earlier could still set it off.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0));
      await vi.advanceTimersByTimeAsync(DOWNLOAD_CONNECT_TIMEOUT_MS + 1);
      release();
      await download;
    } finally {
      vi.useRealTimers();
    }
    expect(await readFileBytes(savePath)).toEqual(body);
  });

  it('names the address without its query when it fails', async () => {
    server.handle((_req, res) => void res.writeHead(403).end('no'));
    const download = downloadToFile(`${server.url}/f/doc.pdf?token=s3cret&sig=abc#p`, savePath);
    // The target stops before the "?", so the fragment "#p" goes along with the query.
    await expect(download).rejects.toMatchObject({ kind: 'status', status: 403, target: `${server.url}/f/doc.pdf` });
    await expect(download).rejects.not.toThrow(/s3cret|sig=/);
  });

  it.each([
    {
      name: 'a failure status',
      kind: 'status',
      answer: (res: ServerResponse) => void res.writeHead(404).end('not here'),
      abortAfterMs: undefined,
    },
    {
      name: 'a connection dropped half-way',
      kind: 'network',
      answer: async (res: ServerResponse) => {
        // Announces 3000 bytes but sends 1000 before the connection goes, so the receiver can tell
        // that the body is incomplete.
        res.writeHead(200, { 'Content-Length': String(body.length) });
        res.write(body.subarray(0, 1000));
        await pause(200);
        res.destroy();
      },
      abortAfterMs: undefined,
    },
    { name: 'an abort by the caller', kind: 'aborted', answer: (res: ServerResponse) => sendInPieces(res, true), abortAfterMs: 300 },
  ])('leaves no file after $name', async ({ kind, answer, abortAfterMs }) => {
    server.handle((_req, res) => answer(res));
    const controller = new AbortController();
    // At 300 ms the first piece has been sent and the second, due at about 400 ms, has not, so the
    // abort lands inside the body.
    if (abortAfterMs !== undefined) setTimeout(() => controller.abort(), abortAfterMs);
    const download = downloadToFile(`${server.url}/f/x`, savePath, undefined, { signal: controller.signal });
    await expect(download).rejects.toBeInstanceOf(HostRequestError);
    await expect(download).rejects.toMatchObject({ kind });
    expect(await fileExists(savePath)).toBe(false);
    // The partial file is checked as well, since a download that stops half-way may already have
    // written to it.
    expect(await fileExists(partialPath(savePath))).toBe(false);
  }, 10_000);
});
