import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureDiag } from '../util/diag';
import { HostRequestError } from './hostHttp';
import { postForm, postFormToHost } from './hosts';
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
    server.handle((_req, res) => void res.writeHead(status).end('{"code":"200"}'));
    const failure = postFormToHost(server.url, '/Browser/AppData/GetNewapk', { appname: 'p' });
    await expect(failure).rejects.toBeInstanceOf(HostRequestError);
    await expect(failure).rejects.toMatchObject({ kind, status });
  });

  it('fails with a network error when nothing answers', async () => {
    await expect(postFormToHost('http://127.0.0.1:1', '/x', {})).rejects.toMatchObject({ kind: 'network' });
  });
});
