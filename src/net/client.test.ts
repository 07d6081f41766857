/*
 * Sends service calls through requestStream and checks the sealed plaintext, the in-flight guard,
 * the time-outs, the guest renewal and what reaches logs and error messages. Most cases replace
 * the adapter of the one shared axios instance, so the client's interceptors still run while no
 * socket is opened; one case talks to a local HTTP server instead. Requests are opened with the
 * configured key, and answers are sealed with the client's encryptPayload. Session, settings and
 * in-flight URLs are module state, so they are reset before each test, whereas an adapter stays
 * until a test replaces or removes it.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openEnvelope, payloadKeyBytes } from '../../dev/envelope';
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { fetchChannelName } from '../store/deviceValues';
import { setGuestLoginSave } from './guestSave';
import type { UserInfoEntity } from '../model/UserInfoEntity';
import { session } from '../store/session';
import { captureDiag } from '../util/diag';
import { hideLoading, isLoadingShown, showTranslatingDialog } from '../ui/loading';
import { buildRequestBody, inFlightUrls, ServiceClient } from './client';
import { encryptPayload } from './envelope';
import { ServiceError } from './errors';
import { requestStream } from './request';
import type { AnswerMap } from './types';

// Vitest lifts this call above the imports, so the client already receives the mock when it loads.
// The bare vi.fn() has no channel to give; beforeEach supplies the default.
vi.mock('../store/deviceValues', () => ({ fetchChannelName: vi.fn() }));
/**
 * The guest renewal hands its decoded user to this function through the save hook, so the tests
 * can see a renewal succeed without touching real user storage. It resolves because the renewal
 * awaits it.
 */
const saveUserInfo = vi.fn((_user: unknown) => Promise.resolve());
setGuestLoginSave(saveUserInfo);

const key = payloadKeyBytes(config.payloadKey);

/** The plaintext JSON of an "APIDATA" value, opened by the stand-in's node:crypto side. */
const openRequest = (apiData: string): string => openEnvelope(key, apiData).plainText;

interface Call {
  path: string;
  params: Record<string, unknown>;
}
/** A reply with its own status; a plain map is a 200 answer. */
class Http {
  constructor(
    readonly status: number,
    readonly answer?: AnswerMap,
  ) {}
}
/**
 * A test that only cares about the answer returns the map itself; Http is needed for another
 * status, or for a body that was never sealed.
 */
type Reply = AnswerMap | Http;

/** Plays the service inside axios: records every call and answers as `reply` says. */
function serve(reply: (call: Call) => Reply | Promise<Reply>): Call[] {
  const calls: Call[] = [];
  const adapter: AxiosAdapter = (cfg: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      // The adapter sees the body as it would go out, a URL-encoded form string, so it has to be
      // parsed as a form before the sealed text can be opened.
      const apiData = new URLSearchParams(cfg.data as string).get('APIDATA') ?? '';
      const call = { path: cfg.url ?? '', params: JSON.parse(openRequest(apiData)) as Record<string, unknown> };
      // Recorded before the reply is asked for, so a call that is still waiting for its answer
      // counts too. Both happen in the same turn: once a test sees the call here, its reply
      // function has also run.
      calls.push(call);
      // Like the browser's adapter: an abort ends the request with a cancellation.
      cfg.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, cfg)));
      void Promise.resolve(reply(call)).then((r) => {
        const status = r instanceof Http ? r.status : 200;
        const answer = r instanceof Http ? r.answer : r;
        // The answer is sealed like a real one, so the response step has to open it. An Http
        // without an answer goes out unsealed, which is how a test gets a body that cannot be
        // opened.
        const response = { data: answer ? encryptPayload(answer) : '', status, statusText: '', headers: {}, config: cfg };
        // A custom adapter must apply validateStatus itself, as axios leaves that to the adapter.
        // With the client's 2xx rule, 200 resolves, while 500 or 404 rejects with an AxiosError
        // and so takes the interceptor's error path.
        if (cfg.validateStatus?.(status) ?? true) resolve(response);
        else reject(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', cfg, {}, response));
      });
    });
  // get() hands out the same instance every time, so this adapter also answers later calls,
  // including a guest login that the client starts by itself.
  ServiceClient.get().defaults.adapter = adapter;
  return calls;
}

const ok = { code: '10000', msg: 'ok', data: null };

beforeEach(() => {
  // A URL left behind by an earlier test would make the next call to it resolve to null without
  // sending anything.
  inFlightUrls.clear();
  hideLoading();
  session.currentUser = null;
  appSettings.consentGiven = false;
  appValues.packageInfo = { appName: 'Snaplex', packageName: 'com.snaplex.translate', version: '1.2.0', buildNumber: '15' };
  appValues.deviceInfo = { brand: 'HUAWEI', model: 'ALN-AL00, 5G', release: '14', sdkInt: 34 };
  appValues.deviceId = 'device-1';
  vi.mocked(fetchChannelName).mockResolvedValue('huawei');
  // Forgets the recorded calls but keeps the resolving implementation.
  vi.mocked(saveUserInfo).mockClear();
});

afterEach(() => {
  // The time-out cases leave fake timers on. Later tests wait on real ones, so the clock is put
  // back here even when a case fails.
  vi.useRealTimers();
});

const user = (fields: Partial<UserInfoEntity>): UserInfoEntity => ({
  user_id: null,
  token: null,
  avatar: null,
  nickname: null,
  login_type: 'skip',
  ...fields,
});

describe('request map', () => {
  // Builds the expected JSON text, not an object, so the order of the keys is checked as well. The
  // id and token arrive already in JSON form because the missing id is the text "0" while a real
  // one is the number 77.
  const common = (userId: string, token: string, device: string) =>
    `"user_id":${userId},"token":${token},"package_name":"com.snaplex.translate","version":"V1.2.0.15","channel":"huawei",${device}`;
  const noDevice = '"brand":null,"model":null,"os_version":null';
  it.each<[string, UserInfoEntity | null, boolean, Record<string, unknown> | undefined, string]>([
    ['no user, no consent', null, false, undefined, `{${common('"0"', '"0"', noDevice)}}`],
    ['a user without id or token', user({}), false, {}, `{${common('"0"', '"0"', noDevice)}}`],
    [
      'user 77 with consent',
      user({ user_id: 77, token: 'tok' }),
      true,
      { type: null },
      `{${common('77', '"tok"', '"brand":"HUAWEI","model":"ALN-AL00, 5G","os_version":"14"')},"type":null}`,
    ],
    [
      'a call parameter named like a common one',
      null,
      false,
      { config_id: '3', version: '2', pay_type: 'wx' },
      `{"user_id":"0","token":"0","package_name":"com.snaplex.translate","version":"2","channel":"huawei",${noDevice},"config_id":"3","pay_type":"wx"}`,
    ],
    ['a parameter left undefined is not sent', null, false, { nickname: undefined, sl: 1 }, `{${common('"0"', '"0"', noDevice)},"sl":1}`],
  ])('%s', async (_, current, consent, params, plaintext) => {
    session.currentUser = current;
    appSettings.consentGiven = consent;
    const { APIDATA } = await buildRequestBody(params);
    expect(openRequest(APIDATA)).toBe(plaintext);
  });

  it('sends null device fields with consent but no device information', async () => {
    appSettings.consentGiven = true;
    appValues.deviceInfo = undefined;
    const { APIDATA } = await buildRequestBody();
    expect(JSON.parse(openRequest(APIDATA))).toMatchObject({ brand: null, model: null, os_version: null });
  });

  it('asks for the channel on every request and keeps the user of the moment the call started', async () => {
    // Two one-time values, used up in order: a channel cached by the client would show "first" in
    // both calls.
    vi.mocked(fetchChannelName).mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    const calls = serve(() => ok);
    session.currentUser = user({ user_id: 1, token: 'old' });
    const first = requestStream('/api/baseInfo');
    // A login that lands while the first call is being prepared does not change it.
    session.currentUser = user({ user_id: 2, token: 'new' });
    // Awaited before the second call, because both use the same URL and the guard would otherwise
    // drop the second.
    await first;
    await requestStream('/api/baseInfo');

    expect(calls.map((c) => [c.params.channel, c.params.user_id, c.params.token])).toEqual([
      ['first', 1, 'old'],
      ['second', 2, 'new'],
    ]);
  });
});

describe('in-flight guard', () => {
  it('sends one of two calls started together and drops the other with null', async () => {
    // Holds the resolver of each unanswered call, so the test decides when the service replies.
    const pending: ((r: Reply) => void)[] = [];
    const calls = serve(() => new Promise<Reply>((resolve) => pending.push(resolve)));
    const first = requestStream('/api/transText', { text: ['一'] });
    const second = requestStream('/api/transText', { text: ['二'] });
    const other = requestStream('/api/langList');

    // Settles while the first call is still unanswered, which shows that the dropped call does not
    // wait for the other one's result.
    await expect(second).resolves.toBeNull();
    // Bodies are prepared asynchronously, so the calls reach the adapter a little later. Releasing
    // before both have arrived would miss a resolver and leave its request hanging.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    for (const release of pending) release(ok);
    await expect(first).resolves.toEqual(ok);
    await other;
    expect(calls.map((c) => c.path)).toEqual(['/api/transText', '/api/langList']);
  });

  // The last column is the expected error kind, undefined where the call resolves. A failure code
  // such as "20001" is still an answer and resolves; only a bad status or an unopenable body
  // rejects.
  it.each<[string, Reply, string | undefined]>([
    ['an answer', ok, undefined],
    ['a failure answer', { code: '20001', msg: '失败', data: null }, undefined],
    ['a 500 status', new Http(500, ok), 'status'],
    ['an answer that does not open', new Http(200), 'envelope'],
  ])('frees the URL after %s', async (_, reply, kind) => {
    const calls = serve(() => reply);
    const result = requestStream('/api/transText');
    if (kind) await expect(result).rejects.toMatchObject({ kind, path: '/api/transText' });
    else await expect(result).resolves.toMatchObject({ code: (reply as AnswerMap).code });

    serve(() => ok);
    // A URL still held by the guard would give null here instead of the answer.
    await expect(requestStream('/api/transText')).resolves.toEqual(ok);
    expect(calls).toHaveLength(1);
    expect(inFlightUrls.size).toBe(0);
  });

  it('frees the URL, shows nothing and closes the loading dialog when the body cannot be prepared', async () => {
    // Rejects once only, so the second call below gets "huawei" again and can show that the URL
    // was freed.
    vi.mocked(fetchChannelName).mockRejectedValueOnce(new Error('no channel'));
    const calls = serve(() => ok);
    showTranslatingDialog();

    await expect(requestStream('/api/transText')).rejects.toMatchObject({ kind: 'prepare', path: '/api/transText' });
    expect(calls).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
    await expect(requestStream('/api/transText')).resolves.toEqual(ok);
  });
});

// The first limit is 30 s + 30 s = 60 s, and each chunk restarts a 30 s one. Chunks at 10 and 41
// fail, since the limit set at 10 runs out at 40. Chunks at 10, 39 and 68 move it to 40, 69 and
// 98, so the end at 70 is in time. With no chunk, limit and answer both fall on 60 s; the limit
// was set first, so it fires first.
describe('time-outs', () => {
  // Offsets in seconds after the request went out at which a chunk of the answer arrives.
  it.each<[string, number[], number, 'answer' | 'timeout']>([
    ['nothing within a minute', [], 60, 'timeout'],
    ['the answer beginning just inside a minute', [59], 59.5, 'answer'],
    ['a pause of over 30 s in the middle of the answer', [10, 41], 45, 'timeout'],
    ['chunks under 30 s apart', [10, 39, 68], 70, 'answer'],
  ])('%s', async (_, chunks, endsAt, outcome) => {
    vi.useFakeTimers();
    const adapter: AxiosAdapter = (cfg) =>
      new Promise((resolve, reject) => {
        cfg.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, cfg)));
        // Only the call itself matters: the client restarts its timer on any progress event and
        // does not read the numbers.
        for (const at of chunks) setTimeout(() => cfg.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }), at * 1000);
        setTimeout(() => resolve({ data: encryptPayload(ok), status: 200, statusText: '', headers: {}, config: cfg }), endsAt * 1000);
      });
    ServiceClient.get().defaults.adapter = adapter;

    // Turns a rejection into a value straight away. The time-out strikes while the clock is being
    // advanced, before anything awaits the result, and would otherwise count as an unhandled
    // rejection.
    const result = requestStream('/api/picScore').then(
      (answer) => answer,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(endsAt * 1000 + 1);
    const settled = await result;
    if (outcome === 'answer') expect(settled).toEqual(ok);
    else expect(settled).toMatchObject({ kind: 'timeout', path: '/api/picScore' });
    expect(inFlightUrls.size).toBe(0);
  });
});

describe('guest session renewal', () => {
  it('logs in as a guest after a "9000" answer and saves the new user', async () => {
    const guest = { user_id: 5, avatar: null, nickname: '游客', token: 'guest-token', login_type: 'skip' };
    // The login answers with the number 10000 and the other call with the text "9000", so both
    // forms of a code pass through here.
    const calls = serve((call) =>
      call.path === '/api/skip' ? { code: 10000, msg: '', data: guest } : { code: '9000', msg: '请重新登录', data: null },
    );
    await expect(requestStream('/api/baseInfo')).resolves.toMatchObject({ code: '9000' });
    // The caller gets its "9000" answer without waiting for the renewal, which runs on in the
    // background and so has to be waited for.
    await vi.waitFor(() => expect(saveUserInfo).toHaveBeenCalledTimes(1));

    expect(vi.mocked(saveUserInfo).mock.calls[0]?.[0]).toEqual(guest);
    expect(calls.map((c) => c.path)).toEqual(['/api/baseInfo', '/api/skip']);
    expect(calls[1]?.params).toMatchObject({ device_type: '1', device_id: 'device-1' });
  });

  // Each row stops the renewal at another point: the request rejects, the code is not "10000", or
  // the user does not fit its entity. Nobody awaits the renewal, so a rejection that escaped it
  // would fail the test run as unhandled.
  it.each<[string, Reply]>([
    ['a 500 status', new Http(500, ok)],
    ['a failure answer', { code: '20001', msg: '失败', data: null }],
    ['a user of the wrong shape', { code: '10000', msg: '', data: { user_id: 'five', token: 't' } }],
  ])('leaves the session alone, without an unhandled failure, when the renewal gets %s', async (_, skipReply) => {
    const calls = serve((call) => (call.path === '/api/skip' ? skipReply : { code: '9000', msg: '请重新登录', data: null }));
    await requestStream('/api/baseInfo');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await vi.waitFor(() => expect(inFlightUrls.size).toBe(0));
    // The URL is freed before the renewal's last steps have run; the short wait gives a late save
    // or a stray rejection time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saveUserInfo).not.toHaveBeenCalled();
  });

  // Without this exception a service that keeps answering "9000" could have the guest login start
  // itself over and over.
  it('does not log in again when the guest login itself answers "9000"', async () => {
    const calls = serve(() => ({ code: '9000', msg: '请重新登录', data: null }));
    await requestStream('/api/skip', { device_type: '1', device_id: 'device-1' });
    // There is no event to wait for when nothing should happen, so a fixed pause stands in for
    // one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
    expect(saveUserInfo).not.toHaveBeenCalled();
  });
});

describe('on the wire', () => {
  it('posts one form field to the service and opens its text answer', async () => {
    const received: { method?: string; url?: string; type?: string; body: string }[] = [];
    const server = createServer((req: IncomingMessage, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
      req.on('end', () => {
        received.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
        // A JSON content type must not make the client parse the Base64 answer itself.
        res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
        res.end(encryptPayload({ code: 10000, msg: '成功', data: { texts: ['hello'] } }));
      });
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const saved = config.serviceBaseUrl;
    // The base URL is read from config for each call, so the change reaches the client instance
    // that already exists. The cast is for writing a field the type does not let through.
    (config as { serviceBaseUrl: string }).serviceBaseUrl = base;
    // Without an adapter of its own the instance falls back to the axios default, which makes a
    // real connection.
    delete ServiceClient.get().defaults.adapter;
    try {
      await expect(requestStream('/api/transText', { text: ['你好'], sl: 1, tl: 2 })).resolves.toEqual({
        code: 10000,
        msg: '成功',
        data: { texts: ['hello'] },
      });
    } finally {
      // Other tests share this config object, so the old address must come back even when the
      // expectation fails.
      (config as { serviceBaseUrl: string }).serviceBaseUrl = saved;
      await new Promise((resolve) => server.close(resolve));
    }

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request).toMatchObject({ method: 'POST', url: '/api/transText' });
    expect(request?.type).toMatch(/^application\/x-www-form-urlencoded/);
    // Base64 may hold "+", "/" and "=", which form encoding turns into %2B, %2F and %3D. Letters,
    // digits and "%" are therefore all that may follow the field name, and an "&" with a second
    // field would not match.
    expect(request?.body).toMatch(/^APIDATA=[A-Za-z0-9%]+$/);
    const apiData = new URLSearchParams(request?.body).get('APIDATA') ?? '';
    expect(JSON.parse(openRequest(apiData))).toMatchObject({ text: ['你好'], sl: 1, tl: 2 });
    expect(inFlightUrls.size).toBe(0);
  });
});

describe('what is written down', () => {
  // Nothing of a request or an answer may reach a log line or an error message: not the key,
  // not the token, not the opened answer.
  it.each<[string, Reply]>([
    ['an answer', { code: '10000', msg: 'secret-msg', data: { text: 'secret-body' } }],
    ['a failure without a text "msg"', { code: '20001', msg: 404, data: 'secret-body' }],
    ['a plaintext that is not an object', ['secret-body'] as unknown as AnswerMap],
    ['a 500 status', new Http(500, { code: '10000', msg: 'secret-msg', data: 'secret-body' })],
  ])('after %s', async (_, reply) => {
    session.currentUser = user({ user_id: 9, token: 'secret-token' });
    serve(() => reply);
    const log = captureDiag();
    const consoleLines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Silences the console and keeps each argument as its own entry, so text passed as a second
      // argument is searched too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => consoleLines.push(...args));
    }
    let written: string[];
    try {
      const outcome = await requestStream('/api/baseInfo').catch((e: unknown) => e);
      const messages: string[] = [];
      // A wrapped error can carry text in any of its causes, so the whole chain is walked. An
      // outcome that is an answer, not an Error, adds nothing.
      for (let e: unknown = outcome; e instanceof Error; e = e.cause) messages.push(e.message);
      written = [...log.lines, ...consoleLines.map((line) => String(line)), ...messages];
    } finally {
      log.stop();
      vi.restoreAllMocks();
    }
    for (const secret of ['secret-token', 'secret-msg', 'secret-body', config.payloadKey]) {
      // Comparing the matching lines with an empty list makes a failure print the offending line.
      expect(written.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('errors', () => {
  it('rejects with a ServiceError, never a text', async () => {
    // Sent without an answer: the status alone decides the error kind, before any body matters.
    serve(() => new Http(404));
    const error = await requestStream('/api/nothing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ kind: 'status', status: 404, path: '/api/nothing' });
  });
});
