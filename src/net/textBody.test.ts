import iconv from 'iconv-lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../store/config';
import { LoginService, QqUserInfoError } from './services/LoginService';
import { startLocalServer, type LocalServer } from './testing/localServer';
import { charsetOf, decodeBody } from './textBody';

describe('answer body charsets', () => {
  it.each([
    ['application/json;charset=GBK', 'gbk'],
    ['text/html; charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=gb2312', 'gb2312'],
    ['application/json', null],
    ['application/json; charset=', null],
    [null, null],
  ])('%s names %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it.each([
    ['text/json; charset=GBK', iconv.encode('QQ用户', 'gbk')],
    ['text/json', Buffer.from('QQ用户')],
    ['text/json; charset=no-such-set', Buffer.from('QQ用户')],
  ])('decodes a body sent as %s', (header, bytes) => {
    expect(decodeBody(new Uint8Array(bytes), header)).toBe('QQ用户');
  });
});

describe('fetchQqUserInfo', () => {
  let server: LocalServer;
  const mutable = config as { qqUserInfoUrl: string };
  const original = mutable.qqUserInfoUrl;

  beforeAll(async () => {
    server = await startLocalServer();
    mutable.qqUserInfoUrl = `${server.url}/user/get_user_info`;
  });
  afterAll(async () => {
    mutable.qqUserInfoUrl = original;
    await server.close();
  });

  it('sends the token, the app id and the openid, and reads a GBK answer', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=GBK' }).end(iconv.encode('{"ret":0,"nickname":"QQ用户"}', 'gbk'));
    });
    await expect(new LoginService().fetchQqUserInfo('tok+1', 'open/2')).resolves.toEqual({ ret: 0, nickname: 'QQ用户' });
    const url = new URL(server.requests.at(-1)!.url, server.url);
    expect(url.pathname).toBe('/user/get_user_info');
    expect([...url.searchParams]).toEqual([
      ['access_token', 'tok+1'],
      ['oauth_consumer_key', '102937465'],
      ['openid', 'open/2'],
    ]);
  });

  it.each([
    { name: 'a status other than 200', status: 502, body: '{"ret":0}', message: 'HttpResponse statusCode: 502, reasonPhrase: Bad Gateway.' },
    { name: 'a body that is not JSON', status: 200, body: '<html>', message: 'QQ user information: not JSON' },
    { name: 'a JSON list', status: 200, body: '[]', message: 'QQ user information: not an object' },
  ])('fails with a typed error, without the token, for $name', async ({ status, body, message }) => {
    server.handle((_req, res) => void res.writeHead(status, { 'Content-Type': 'application/json' }).end(body));
    const failure = await new LoginService().fetchQqUserInfo('secret-token', 'o').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QqUserInfoError);
    expect((failure as Error).message).toBe(message);
    expect(JSON.stringify(failure) + String((failure as Error).stack)).not.toContain('secret-token');
  });
});
