// @vitest-environment node
// The clients of the maker's host, the uploads and the downloads against the local stand-in,
// which checks the sig and parses the multipart form. (Downloads need the browser's file store:
// download.test.ts covers them.)
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../dev/server';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { session } from '../store/session';
import { fetchAppSet } from './appSet';
import { sendRunLog } from './runLog';
import { uploadFiles } from './upload';

const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const original = { host: config.hostBaseUrl, service: config.serviceBaseUrl };
// The shared test setup clears localStorage after each test; Node has none.
(globalThis as { localStorage?: Pick<Storage, 'clear'> }).localStorage ??= { clear: () => undefined };

const photo = new Uint8Array(readFileSync(new URL('../../dev/fixtures/photo.jpg', import.meta.url)));

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ payloadKey: config.payloadKey, sigKey: config.sigKey, packageName: config.packageName });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  mutableConfig.hostBaseUrl = standIn.hostUrl;
  mutableConfig.serviceBaseUrl = standIn.serviceUrl;
  appValues.packageInfo = { appName: 'Snaplex', packageName: config.packageName, version: '1.0.0', buildNumber: '1' };
  appValues.oaid = 'oaid-7';
  appValues.deviceInfo = { brand: 'Hua,wei', model: 'P60', release: '14', sdkInt: 34 };
  appValues.channelName = '';
});
afterEach(() => {
  mutableConfig.hostBaseUrl = original.host;
  mutableConfig.serviceBaseUrl = original.service;
  appSettings.consentGiven = false;
  session.currentUser = null;
});

describe('the settings call', () => {
  it.each([
    { consent: false, sig: new RegExp(`^${config.packageName.replaceAll('.', '\\.')},null,null,null,oaid-7,\\d+$`) },
    { consent: true, sig: new RegExp(`^${config.packageName.replaceAll('.', '\\.')},Hua-wei,P60,14,oaid-7,\\d+$`) },
  ])('is accepted by the host with consent $consent and read into the settings', async ({ consent, sig }) => {
    appSettings.consentGiven = consent;
    const info = await fetchAppSet();
    const [logged] = standIn.log('/Api/Appcomm/GetAppSet_v2');
    expect(logged?.refused).toBeUndefined();
    expect(logged?.sig).toMatch(sig);
    expect(logged?.rawQuery).toMatch(/^F_Package=[^&]+&F_Channel&F_VersionCode=1&sig=/);
    expect(info).toMatchObject({ F_BeianCode: '粤ICP备20260001号-1A', custom_id: 11555, F_PayConfirm: '0', F_AdActiveSecond: 5 });
  });
});

describe('the run log', () => {
  it('reaches the host with the record of the loaded user', async () => {
    session.currentUser = { user_id: 42, token: 't', avatar: null, nickname: null, login_type: 'skip' };
    session.runTimes = 2;
    appValues.deviceId = 'dev-42';
    sendRunLog();
    const logged = await standIn.waitForRequest('/Browser/AppApi/RunLog_Code');
    expect(logged.form.code).toBe('0');
    expect(logged.params).toMatchObject({ F_Package: config.packageName, F_VersionCode: '1', F_Mac: 'dev-42', F_Times: 2, F_UserId: 42 });
  });
});

describe('uploads', () => {
  it('uploads a photo as a multipart form the service reads', async () => {
    const answer = await uploadFiles('/api/picTrans', 'file', [photo], { sl: 'en', tl: 'zh-CHS' });
    const [logged] = standIn.log('/api/picTrans');
    expect(logged?.refused).toBeUndefined();
    expect(logged?.warnings).toBeUndefined();
    expect(logged?.file).toMatchObject({ field: 'file', size: photo.length });
    expect(logged?.file?.name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.png$/);
    expect(logged?.params).toMatchObject({ sl: 'en', tl: 'zh-CHS' });
    expect(answer).toHaveProperty('code');
  });

});
