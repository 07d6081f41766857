/*
 * Drives postForm and postFormToHost over real HTTP against one local server that the whole file
 * shares. A test that needs an answer installs its handler first, then posts, and reads what
 * arrived from server.requests. The time-out cases pair a handler with a promise that marks its
 * progress, so that pastTimeout has a point to wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureDiag } from '../util/diag';
import { HOST_ANSWER_LIMIT_MS, HOST_CONNECT_TIMEOUT_MS, HostRequestError } from './hostHttp';
import { postForm, postFormToHost } from './hosts';
import { pastTimeout } from './testing/fakeTime';
import { startLocalServer, type LocalServer } from './testing/localServer';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

describe('postForm', () => {
  it('posts the fields form-encoded, answers the raw body and logs host and path only', async () => {
    server.handle((_req, res) => void res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":"200","token":"tk-9"}'));
    const log = captureDiag();
    // The number 0 must arrive as the text "0", and the quotes, space and & in stringEntity break
    // the form unless they are encoded.
    const body = await postForm(server.url, '/Browser/AppApi/RunLog_Code', { code: 0, stringEntity: '{"F_Mac":"d 1&x"}', secret: 's3cr3t' });
    log.stop();
    expect(body).toBe('{"code":"200","token":"tk-9"}');
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect([...new URLSearchParams(request.body.toString())]).toEqual([
      ['code', '0'],
      ['stringEntity', '{"F_Mac":"d 1&x"}'],
      ['secret', 's3cr3t'],
    ]);
    expect(log.lines).toEqual([`host:${server.url}/Browser/AppApi/RunLog_Code`]);
  });

  it.each([
    { status: 404, kind: 'status' },
    { status: 502, kind: 'status' },
  ])('fails with a typed error on status $status', async ({ status, kind }) => {
    // The body claims code 200 on purpose: the HTTP status alone must decide the failure.
    server.handle((_req, res) => void res.writeHead(status).end('{"code":"200"}'));
    const failure = postFormToHost(server.url, '/Browser/AppData/GetNewapk', { appname: 'p' });
    await expect(failure).rejects.toBeInstanceOf(HostRequestError);
    await expect(failure).rejects.toMatchObject({ kind, status });
  });

  it('fails with a network error when nothing answers', async () => {
    await expect(postFormToHost('http://127.0.0.1:1', '/x', {})).rejects.toMatchObject({ kind: 'network' });
  });

  // The silent host ends at 30,000 ms through the connect time-out. First bytes clear that timer,
  // so the unfinished answer runs on to the 60,000 ms limit.
  it.each([
    { case: 'takes the call and stays silent', ms: HOST_CONNECT_TIMEOUT_MS, partial: false },
    { case: 'starts its answer and never finishes it', ms: HOST_ANSWER_LIMIT_MS, partial: true },
  ])('fails as a time-out when the host $case', async ({ ms, partial }) => {
    const arrival = new Promise<void>((arrived) =>
      server.handle((_req, res) => {
        if (!partial) return arrived();
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Let the first bytes reach the client before time moves on.
        res.write('{"code":', () => void hops(10).then(arrived));
      }),
    );
    // The query in the path shows that the error's target drops it.
    const failure = pastTimeout(() => postFormToHost(server.url, '/Browser/EnglishApi/InfoQueryList?code=0', {}), arrival, ms);
    await expect(failure).rejects.toMatchObject({ kind: 'timeout', target: `${server.url}/Browser/EnglishApi/InfoQueryList` });
  });
});

/** Turns of the event loop that do not go through the faked timers. */
async function hops(count: number): Promise<void> {
  // Awaiting one by one gives `count` separate turns; a count of 0 adds none.
  for (let i = 0; i < count; i += 1) await new Promise<void>((next) => setImmediate(next));
}
