/*
 * Runs the advert calls against a local HTTP server and checks both the request that arrives and
 * the value the caller gets. The calls read the host address and the app-wide values at the moment
 * they run, so a request test first calls pointAtServer, then sets the server's answer, then makes
 * the call. One server serves the whole file, and the clean-up after each test restores the shared
 * values and empties the list of recorded requests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openSig as openStandInSig, sigKeyBytes } from '../../dev/envelope';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { captureDiag } from '../util/diag';
import { AD_EVENT_PATH, AD_LIST_PATH, adWorkCode, fetchAdList, uploadAdInfoUtil } from './adHost';
import { pastTimeout } from './testing/fakeTime';
import { startLocalServer, type LocalServer } from './testing/localServer';

/**
 * The same object as config, seen through a type without readonly; a write here is what the calls
 * read. It must be undone after each test, because the object is shared.
 */
const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const originalHost = config.hostBaseUrl;

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

afterEach(() => {
  mutableConfig.hostBaseUrl = originalHost;
  appValues.packageInfo = undefined;
  appValues.channelName = '';
  // Empties the array in place, so requests[0] in the next test is that test's own first call.
  server.requests.length = 0;
});

/**
 * The build number holds a comma on purpose: "1,2" has to arrive as "1-2".
 */
function pointAtServer() {
  appValues.packageInfo = { appName: 'S', packageName: 'com.snaplex.translate', version: '1.2.0', buildNumber: '1,2' };
  appValues.channelName = 'huawei';
  mutableConfig.hostBaseUrl = server.url;
}

function query(url: string): [string, string][] {
  return [...new URL(url, 'http://x').searchParams.entries()];
}

describe('advert list request', () => {
  it('GETs the signed query in order with the build number comma-free and gives the body as it came', async () => {
    pointAtServer();
    // The body is JSON text, yet it must come back as the same string: the call replaces axios'
    // own response transform, which would otherwise parse it.
    server.handle((_req, res) => void res.writeHead(200, { 'Content-Type': 'text/html' }).end('{"code":"200","data":[]}'));
    await expect(fetchAdList()).resolves.toBe('{"code":"200","data":[]}');
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url.startsWith(`${AD_LIST_PATH}?`)).toBe(true);
    const fields = query(request!.url);
    expect(fields.map(([name]) => name)).toEqual(['F_Package', 'F_Channel', 'F_VersionCode', 'sig']);
    expect(fields.slice(0, 3)).toEqual([['F_Package', 'com.snaplex.translate'], ['F_Channel', 'huawei'], ['F_VersionCode', '1-2']]);
    expect(openStandInSig(sigKeyBytes(config.sigKey), fields[3]![1])).toMatch(/^com\.snaplex\.translate,.*,\d{10}$/);
  });

  // Both rows reject inside getText, which rethrows a host error; fetchAdList turns that into
  // null.
  it.each([
    ['an error status', () => server.handle((_req, res) => void res.writeHead(502).end('bad gateway'))],
    ['a dropped connection', () => server.handle((_req, res) => void res.destroy())],
  ])('gives null on %s', async (_name, arrange) => {
    pointAtServer();
    arrange();
    await expect(fetchAdList()).resolves.toBeNull();
  });

  it('gives null when the host takes the call and stays silent for 30 s', async () => {
    pointAtServer();
    await expect(pastTimeout(fetchAdList, server.stayQuiet(), 30_000)).resolves.toBeNull();
  });
});

describe('advert event log', () => {
  // "constructor" guards the own-property check: a plain lookup would find the member every object
  // literal inherits and return a function instead of -1.
  it.each([
    ['获取', 0],
    ['展示', 1],
    ['点击', 2],
    ['取消', 3],
    ['跳过', 4],
    ['异常', -1],
    ['', -1],
    ['constructor', -1],
  ])('"%s" is F_Work %i', (word, code) => {
    expect(adWorkCode(word)).toBe(code);
  });

  it('sends the advert id and the action before the signed fields', async () => {
    pointAtServer();
    server.handle((_req, res) => void res.writeHead(200).end('{"code":"200"}'));
    await expect(uploadAdInfoUtil('a 7', '异常')).resolves.toBe('{"code":"200"}');
    const fields = query(server.requests[0]!.url);
    // Compared as raw text because the encoding matters here: the space must be sent as %20, and
    // the decoded pairs would look the same for "+".
    expect(server.requests[0]!.url.startsWith(`${AD_EVENT_PATH}?F_InfoId=a%207&F_Work=-1&F_Package=`)).toBe(true);
    expect(fields.map(([name]) => name)).toEqual(['F_InfoId', 'F_Work', 'F_Package', 'F_Channel', 'F_VersionCode', 'sig']);
    expect(fields[4]).toEqual(['F_VersionCode', '1-2']);
  });

  it('logs a failure with its message, never the query, and gives null', async () => {
    pointAtServer();
    server.handle((_req, res) => void res.writeHead(500).end());
    const log = captureDiag();
    await expect(uploadAdInfoUtil('9', '展示')).resolves.toBeNull();
    log.stop();
    // The whole list is compared, so exactly one line may be logged. It ends at the path, which
    // keeps the advert id and the sig out of the log.
    expect(log.lines).toEqual([`提交广告信息失败=====>status 500 on ${server.url}${AD_EVENT_PATH}`]);
  });
});
