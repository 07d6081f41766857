/*
 * Feeds the interceptor steps hand-made answers and errors, with no request sent. Answers are
 * sealed with encryptPayload and go through onResponse; failures go through onError or straight
 * into interceptError. The effects are read from state shared by the whole module: the toast list,
 * the loading dialog, inFlightUrls and the renewGuest mock. Cases that check clean-up first open
 * the dialog and mark the URL as in flight, since otherwise closing and freeing would prove
 * nothing.
 */
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../store/config';
import { isLoadingShown, hideLoading, showTranslatingDialog } from '../ui/loading';
import { toastModel } from '../ui/toast';
import { captureDiag } from '../util/diag';
import { encodeBase64Text } from './base64';
import { encryptPayload } from './envelope';
import { ServiceError, type ServiceErrorKind } from './errors';
import { inFlightUrls, interceptError, interceptorSteps, StallTimeout } from './interceptor';

const renewGuest = vi.fn();
/**
 * Built as guarded, so both steps must free the path's URL.
 */
const ServiceInterceptor = interceptorSteps(true, renewGuest);

/**
 * Written out again instead of imported, so a changed wording in the interceptor fails here.
 */
const TIMEOUT_TOAST = '连接超时，请稍后再试';

function toasts(): string[] {
  return toastModel.items.map((item) => item.text);
}

/** Lets the toast's own asynchronous step finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the response interceptor as the client does, on a sealed or raw body. */
function respond(path: string, body: unknown) {
  // The config carries the bare path, which the steps compare with the endpoints; the base URL is
  // added only for the in-flight set.
  return ServiceInterceptor.onResponse({ data: body, config: { url: path } });
}

beforeEach(() => {
  toastModel.items = [];
  hideLoading();
  inFlightUrls.clear();
  renewGuest.mockClear();
});

describe('response step', () => {
  // Outside the preview, 10000 and 9100 stay silent; on the preview, 10000 and 9999 do. A preview
  // message leaves the dialog open: 9200 there gives a toast and no closing, while 9999 on
  // picTrans gives both. 9000 starts a guest login except on /api/skip, whose own failure would
  // otherwise set off another one.
  it.each([
    // path, code, toast shown, loading dialog closed, guest login started
    ['/api/transText', '10000', false, false, false],
    ['/api/transText', 10000, false, false, false],
    ['/api/picTrans', '9100', false, false, false],
    ['/api/picTrans', '9999', true, true, false],
    ['/api/v2022/preview', '9999', false, false, false],
    ['/api/v2022/preview', '9200', true, false, false],
    ['/api/v2022/preview', '9100', true, false, false],
    ['/api/baseInfo', '20001', true, true, false],
    ['/api/baseInfo', 9000, true, true, true],
    ['/api/v2022/preview', '9000', true, false, true],
    ['/api/skip', '9000', true, true, false],
    // A code of another type is no code: never success, never the guest renewal.
    ['/api/transText', [10000], true, true, false],
    ['/api/baseInfo', [9000], true, true, false],
    ['/api/baseInfo', { code: 9000 }, true, true, false],
  ])('%s answering %j: toast %s, dialog closed %s, guest login %s', async (path, code, toast, closed, guest) => {
    const answer = { code, msg: '余额不足', data: { n: 1 } };
    showTranslatingDialog();
    // The set holds full URLs, so the bare path would never match the entry being freed.
    inFlightUrls.add(config.serviceBaseUrl + path);

    const response = respond(path, encryptPayload(answer));
    await settle();

    // The step replaces the sealed text with the opened map and keeps the code's type: a numeric
    // 10000 stays a number.
    expect(response.data).toEqual(answer);
    expect(toasts()).toEqual(toast ? ['余额不足'] : []);
    expect(isLoadingShown()).toBe(!closed);
    expect(renewGuest).toHaveBeenCalledTimes(guest ? 1 : 0);
    expect(inFlightUrls.size).toBe(0);
  });

  // The cast lets the cases seal a list, which the parameter type rules out.
  const sealedWith = (answer: unknown) => encryptPayload(answer as Record<string, unknown>);
  // The last two columns are the error kind and the diagnostic lines expected. "envelope" means
  // the body never opened into a map; "failure" means it opened but its message could not be
  // shown. The "9000" case without "msg" throws before the renewal is reached, so no guest login
  // may start.
  it.each<[string, string, unknown, ServiceErrorKind, string[]]>([
    ['a body that is not Base64', '/api/baseInfo', '<html>502</html>', 'envelope', []],
    ['a body that is not text', '/api/baseInfo', { code: 10000 }, 'envelope', []],
    ['Base64 of something other than JSON', '/api/baseInfo', encodeBase64Text('iv=1&value=2'), 'envelope', []],
    ['an envelope without "iv"', '/api/baseInfo', encodeBase64Text('{"value":"AA==","mac":"00"}'), 'envelope', ['validPayLoad failed']],
    ['a failure without "msg"', '/api/baseInfo', sealedWith({ code: '9000' }), 'failure', []],
    ['a failure whose "msg" is a number', '/api/v2022/transFile', sealedWith({ code: '20001', msg: 7 }), 'failure', []],
    ['a plaintext that is a JSON list', '/api/baseInfo', sealedWith([{ code: '10000', msg: '', data: null }]), 'envelope', []],
    ['a plaintext that is a JSON list, on the upload', '/api/v2/transFile', sealedWith(['10000']), 'envelope', []],
  ])('fails on %s, through the error step', async (_, path, body, kind, lines) => {
    showTranslatingDialog();
    inFlightUrls.add(config.serviceBaseUrl + path);
    const log = captureDiag();
    let thrown: unknown;
    // The step throws synchronously, so a plain catch gets the error and there is no promise to
    // await.
    try {
      respond(path, body);
    } catch (error) {
      thrown = error;
    } finally {
      log.stop();
    }
    await settle();

    expect(thrown).toBeInstanceOf(ServiceError);
    expect(thrown).toMatchObject({ kind, path });
    expect(log.lines).toEqual(lines);
    expect(isLoadingShown()).toBe(false);
    // None of these kinds counts as a service out of reach, so only the document upload paths tell
    // the user.
    expect(toasts()).toEqual(path.endsWith('/transFile') ? [TIMEOUT_TOAST] : []);
    expect(renewGuest).not.toHaveBeenCalled();
    expect(inFlightUrls.size).toBe(0);
  });

  it('refuses an answer whose mac is written in uppercase', () => {
    // The outer Base64 is undone to reach the envelope's fields; only the letter case of mac
    // changes, so the refusal rests on that alone.
    const sealed = JSON.parse(atob(encryptPayload({ code: '10000', msg: '', data: null }))) as Record<string, string>;
    const body = encodeBase64Text(JSON.stringify({ ...sealed, mac: sealed.mac!.toUpperCase() }));
    showTranslatingDialog();
    const log = captureDiag();
    try {
      expect(() => respond('/api/baseInfo', body)).toThrow(expect.objectContaining({ kind: 'envelope' }) as Error);
      // This line, unlike "validPayLoad failed", shows the envelope passed the shape check and
      // fell at the mac.
      expect(log.lines).toEqual(['validMac failed']);
    } finally {
      log.stop();
    }
    expect(isLoadingShown()).toBe(false);
  });
});

describe('error step', () => {
  // Only url and signal matter here: onError takes the path from the first, toServiceError the
  // abort reason from the second.
  const axiosConfig = (path: string, signal?: AbortSignal) =>
    ({ url: path, headers: {}, signal }) as unknown as InternalAxiosRequestConfig;
  const stalled = new AbortController();
  // The reason sits on the signal, not on the CanceledError. Without it the same cancellation
  // counts as "network", as the last case of the table below shows.
  stalled.abort(new StallTimeout('stalled'));
  const serverError = (path: string) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', axiosConfig(path), {}, {
      status: 502,
      statusText: 'Bad Gateway',
      data: '',
      headers: {},
      config: axiosConfig(path),
    });

  // Time-out signs are checked before the response status, and whatever matches neither ends as
  // "network".
  it.each<[string, (path: string) => unknown, ServiceErrorKind, number | undefined]>([
    ['a 502 status', serverError, 'status', 502],
    ['a refused connection', (p) => new AxiosError('Network Error', 'ERR_NETWORK', axiosConfig(p)), 'network', undefined],
    ['the client time-out', (p) => new CanceledError(undefined, axiosConfig(p, stalled.signal)), 'timeout', undefined],
    ['an axios time-out', (p) => new AxiosError('timeout', 'ECONNABORTED', axiosConfig(p)), 'timeout', undefined],
    ['a cancellation from elsewhere', (p) => new CanceledError(undefined, axiosConfig(p)), 'network', undefined],
  ])('turns %s into a typed error', (_, makeError, kind, status) => {
    const path = '/api/langList';
    expect(() => ServiceInterceptor.onError(makeError(path))).toThrow(
      expect.objectContaining({ kind, path, status }) as Error,
    );
  });

  // Upload paths show the toast for any failure. The text and photo paths show it only for
  // network, timeout or status, so an envelope failure on picTrans stays silent. Other paths, such
  // as langList, never show it.
  it.each([
    { path: '/api/v2022/transFile', case: 'a lost connection', failure: new Error('socket hang up'), shown: [TIMEOUT_TOAST] },
    { path: '/api/v2/transFile', case: 'an answer that does not open', failure: new ServiceError('envelope', '/api/v2/transFile'), shown: [TIMEOUT_TOAST] },
    { path: '/api/picTrans', case: 'a lost connection', failure: new Error('socket hang up'), shown: [TIMEOUT_TOAST] },
    { path: '/api/transText', case: 'a time-out', failure: new AxiosError('timeout', 'ECONNABORTED', axiosConfig('/api/transText')), shown: [TIMEOUT_TOAST] },
    { path: '/api/transText', case: 'a 502 status', failure: serverError('/api/transText'), shown: [TIMEOUT_TOAST] },
    { path: '/api/picTrans', case: 'an answer that does not open', failure: new ServiceError('envelope', '/api/picTrans'), shown: [] },
    { path: '/api/transText', case: 'a failure without "msg"', failure: new ServiceError('failure', '/api/transText'), shown: [] },
    { path: '/api/langList', case: 'a lost connection', failure: new Error('socket hang up'), shown: [] },
  ])('on $path after $case frees the URL, closes the dialog and shows $shown', async ({ path, failure, shown }) => {
    showTranslatingDialog();
    inFlightUrls.add(config.serviceBaseUrl + path);
    // Called directly because a plain Error has no config: through onError its path would be
    // empty, and neither the URL nor the toast rule would match.
    expect(() => interceptError(path, failure)).toThrow(ServiceError);
    await settle();

    expect(toasts()).toEqual(shown);
    expect(isLoadingShown()).toBe(false);
    expect(inFlightUrls.size).toBe(0);
  });
});
