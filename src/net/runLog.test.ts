/*
 * Checks the run-log record as exact text, then sendRunLog from the loaded user to the request
 * reaching a local server. Both read the shared session, appValues and config objects, so tests
 * fill these first and afterEach puts them back. sendRunLog returns nothing, so its outcome is
 * seen only in server.requests and in unhandled rejections.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { session } from '../store/session';
import { sendRunLog } from './runLog';
import { buildRunLogEntity } from './runLogRecord';
import { startLocalServer, type LocalServer } from './testing/localServer';

// Vitest hoists this mock above the imports, so the record gets a fixed channel name.
vi.mock('../store/deviceValues', () => ({ fetchChannelName: async () => 'huawei' }));

/**
 * Lifts readonly in the type only; it is the same config object, so a changed host reaches the
 * code under test.
 */
const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const originalHost = config.hostBaseUrl;

const user = (user_id: number | null) => ({ user_id, token: 't', avatar: null, nickname: null, login_type: 'skip' });

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

afterEach(() => {
  mutableConfig.hostBaseUrl = originalHost;
  session.currentUser = null;
  session.runTimes = 0;
  appValues.packageInfo = undefined;
  appValues.deviceId = '';
  // Requests left over would break the exact counts in later tests.
  server.requests.length = 0;
});

/**
 * With packageInfo set, buildRunLogEntity does not ask the bridge for it.
 */
function loadValues() {
  appValues.packageInfo = { appName: 'S', packageName: 'com.snaplex.translate', version: '1.2.0', buildNumber: '15' };
  appValues.deviceId = 'dev-1';
  session.runTimes = 3;
}

describe('run-log record', () => {
  it.each([
    { name: 'no user', current: null, tail: '' },
    { name: 'a user without an id', current: user(null), tail: '' },
    { name: 'a user with an id', current: user(77), tail: ',"F_UserId":77' },
  ])('with $name', async ({ current, tail }) => {
    loadValues();
    session.currentUser = current;
    // Comparing text and not parsed JSON pins the key order, the build number as a string and the
    // user id as a bare number.
    expect(await buildRunLogEntity()).toBe(
      `{"F_Package":"com.snaplex.translate","F_Channel":"huawei","F_VersionCode":"15","F_Mac":"dev-1","F_Times":3${tail}}`,
    );
  });
});

describe('sendRunLog', () => {
  // Polls until one request has arrived, which may be before the client has handled the answer.
  const answered = () => vi.waitFor(() => expect(server.requests).toHaveLength(1));

  it('posts code 0 and the record to the settings host when a user with an id is loaded', async () => {
    loadValues();
    mutableConfig.hostBaseUrl = server.url;
    server.handle((_req, res) => void res.writeHead(200).end('{"code":"200"}'));
    session.currentUser = user(5);
    sendRunLog();
    await answered();
    const request = server.requests[0]!;
    expect(request.url).toBe('/Browser/AppApi/RunLog_Code');
    const form = new URLSearchParams(request.body.toString());
    expect(form.get('code')).toBe('0');
    expect(JSON.parse(form.get('stringEntity')!)).toMatchObject({ F_Mac: 'dev-1', F_Times: 3, F_UserId: 5 });
  });

  it.each([
    { name: 'no user', current: null },
    { name: 'a user without an id', current: user(null) },
  ])('sends nothing with $name', async ({ current }) => {
    loadValues();
    mutableConfig.hostBaseUrl = server.url;
    session.currentUser = current;
    sendRunLog();
    // There is no event to wait for when nothing is sent, so a wrongly started post gets 50 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it('swallows a failed post', async () => {
    loadValues();
    mutableConfig.hostBaseUrl = server.url;
    server.handle((_req, res) => void res.writeHead(500).end());
    session.currentUser = user(5);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A rejection that sendRunLog failed to catch would surface only here, as the caller gets no
    // promise.
    process.on('unhandledRejection', onRejection);
    expect(() => sendRunLog()).not.toThrow();
    await answered();
    // The request arrives before its 500 answer turns into a rejection, so the listener stays on a
    // little longer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
