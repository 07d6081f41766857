/*
 * Checks the settings call in three layers: the signed query as text, the reading of an answer
 * body, and the whole call against a local server. The query is built from app-wide values, so
 * loadValues has to run before anything is signed or sent. Tests that send also redirect the
 * shared host address first, and the clean-up after each test puts it back. Whatever goes wrong on
 * the way, the caller is expected to see null and never a rejection.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openSig as openStandInSig, sigKeyBytes } from '../../dev/envelope';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { captureDiag } from '../util/diag';
import { APP_SET_PATH, buildQuery, fetchAppSet, readAppSetAnswer, settingsQuery, signedHostFields } from './appSet';
import { pastTimeout } from './testing/fakeTime';
import { startLocalServer, type LocalServer } from './testing/localServer';

/**
 * A writable view of the shared config. fetchAppSet reads hostBaseUrl when it is called, so a
 * write just before the call is enough to redirect it.
 */
const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const originalHost = config.hostBaseUrl;

/** Opened by the stand-in's node:crypto side. */
const openSig = (sig: string): string | null => openStandInSig(sigKeyBytes(config.sigKey), sig);

/**
 * What AppSetInfo holds when the answer brings no data: its fields are null, not left out.
 */
const emptyInfo = {
  F_BeianCode: null, F_BeianUrl: null, custom_id: null, custom_img: null,
  custom_nickname: null, custom_avatar: null, F_PayConfirm: null, F_AdActiveSecond: null,
};

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

afterEach(() => {
  mutableConfig.hostBaseUrl = originalHost;
  appValues.packageInfo = undefined;
  appValues.channelName = '';
  appValues.oaid = undefined;
  appSettings.consentGiven = false;
  server.requests.length = 0;
});

/**
 * The comma in the build number shows both spellings: "1,5" is sent as 1%2C5 by the settings call
 * and as 1-5 when a comma-free version is asked for.
 */
function loadValues(channel = '') {
  appValues.packageInfo = { appName: 'S', packageName: 'com.snaplex.translate', version: '1.2.0', buildNumber: '1,5' };
  appValues.channelName = channel;
  appValues.oaid = 'oa1';
  appValues.deviceInfo = { brand: 'X', model: 'Y', release: '14', sdkInt: 34 };
}

describe('settings query', () => {
  it('writes the fields in order, a bare F_Channel before the channel is known, and an encoded sig', () => {
    loadValues('');
    const query = settingsQuery();
    // Splitting on "&" before decoding is sound, because an "&" inside a value is sent as %26.
    const [pkg, channel, version, sig] = query.split('&');
    expect([pkg, channel, version]).toEqual(['F_Package=com.snaplex.translate', 'F_Channel', 'F_VersionCode=1%2C5']);
    expect(sig).toMatch(/^sig=[A-Za-z0-9%]+$/);
    // slice(4) cuts off "sig="; the rest must be percent-decoded before it can be opened.
    const text = openSig(decodeURIComponent(sig!.slice(4)));
    // The number at the end is left open because the sig is made afresh for each query.
    expect(text).toMatch(/^com\.snaplex\.translate,null,null,null,oa1,\d+$/);
  });

  it('percent-encodes a channel name and replaces commas of the version only when asked', () => {
    loadValues('华为 应用&市场');
    // The name contains a space and an "&". Were the "&" left as it is, the split would cut the
    // field in two and index 1 would hold only its first half.
    expect(buildQuery(signedHostFields()).split('&')[1]).toBe('F_Channel=%E5%8D%8E%E4%B8%BA%20%E5%BA%94%E7%94%A8%26%E5%B8%82%E5%9C%BA');
    expect(signedHostFields({ commaFreeVersion: true })[2]).toEqual(['F_VersionCode', '1-5']);
  });

  it('writes fields without any value bare', () => {
    expect(buildQuery([['a', 'x y'], ['b', null], ['c', undefined], ['d', '']])).toBe('a=x%20y&b&c&d');
  });
});

describe('settings answer', () => {
  // The code is not looked at, so the row with 500 still gives settings. A missing or null data
  // gives empty settings, while "{}" gives null because the object has no key at all. F_NoAdTimes
  // is dropped without complaint, but a kept field of the wrong type, "5" for a number, discards
  // the whole answer.
  it.each([
    { name: 'only a code', body: '{"code":"200"}', info: emptyInfo },
    { name: 'a null data', body: '{"code":200,"data":null}', info: emptyInfo },
    {
      name: 'kept and dropped fields',
      body: JSON.stringify({
        code: 500,
        data: { F_BeianCode: 'ICP 1', F_BeianUrl: 'http://b', custom_id: 7, custom_img: 'i', custom_nickname: 'n',
          custom_avatar: 'a', F_PayConfirm: '0', F_AdActiveSecond: 9, F_NoAdTimes: 3 },
      }),
      info: { F_BeianCode: 'ICP 1', F_BeianUrl: 'http://b', custom_id: 7, custom_img: 'i', custom_nickname: 'n',
        custom_avatar: 'a', F_PayConfirm: '0', F_AdActiveSecond: 9 },
    },
    { name: 'an empty body', body: '', info: null },
    { name: 'an empty object', body: '{}', info: null },
    { name: 'not JSON', body: '<html>busy</html>', info: null },
    { name: 'a JSON list', body: '[1]', info: null },
    { name: 'a data that is a text', body: '{"data":"x"}', info: null },
    { name: 'a kept field of another type', body: '{"data":{"F_AdActiveSecond":"5"}}', info: null },
  ])('$name', ({ body, info }) => {
    expect(readAppSetAnswer(body)).toEqual(info);
  });
});

describe('fetchAppSet', () => {
  it('POSTs the signed query with no body and reads the answer', async () => {
    loadValues('');
    mutableConfig.hostBaseUrl = server.url;
    server.handle((_req, res) => void res.writeHead(200).end('{"code":"200","data":{"F_PayConfirm":"0"}}'));
    const info = await fetchAppSet();
    expect(info).toEqual({ ...emptyInfo, F_PayConfirm: '0' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    // Matched as raw text, so the bare F_Channel and the %2C are checked as sent. The pattern
    // stops at "sig=" since the value differs from call to call.
    expect(request?.url).toMatch(new RegExp(`^${APP_SET_PATH}\\?F_Package=com\\.snaplex\\.translate&F_Channel&F_VersionCode=1%2C5&sig=`));
    // The fields travel in the query alone; the POST passes undefined as its body.
    expect(request?.body).toHaveLength(0);
  });

  // The body sent with status 500 would read as valid empty settings. Null therefore shows that
  // the status rejects the call before the body is read.
  it.each([
    { name: 'a failure status', answer: (res: ServerResponse) => void res.writeHead(500).end('{"data":{}}') },
    { name: 'a dropped connection', answer: (res: ServerResponse) => void res.destroy() },
  ])('gives nothing and logs nothing on $name', async ({ answer }) => {
    loadValues();
    mutableConfig.hostBaseUrl = server.url;
    server.handle((_req, res) => answer(res));
    const log = captureDiag();
    await expect(fetchAppSet()).resolves.toBeNull();
    log.stop();
    // Unlike the advert event log, which writes a line on failure, this call has to stay silent.
    expect(log.lines).toEqual([]);
  });

  it('gives nothing when the host takes the call and stays silent for 30 s', async () => {
    loadValues();
    mutableConfig.hostBaseUrl = server.url;
    await expect(pastTimeout(fetchAppSet, server.stayQuiet(), 30_000)).resolves.toBeNull();
  });

  it('gives nothing when no host answers', async () => {
    loadValues();
    // Port 1 on the loopback address is expected to have no listener, so the connection is refused
    // at once instead of running into the time-out.
    mutableConfig.hostBaseUrl = 'http://127.0.0.1:1';
    await expect(fetchAppSet()).resolves.toBeNull();
  });
});
