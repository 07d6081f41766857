/*
 * Sends logins and shares to the simulated QQ SDK and checks the "response" events that come back.
 * The `bridgeControl` settings are shared, so they are reset before each test and then set to the
 * case at hand. Answers come from a timer, so a test that looks at them waits with `settle` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeControl } from '../androidBridge/control';
import type { QqSdkResponse } from './definitions';
import { QqSdkWeb, SIMULATED_QQ_OPENID } from './web';

/**
 * Waits 5 ms of real time, enough for an answer timer of 0 ms to fire before the answers are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Registers the app because an unregistered SDK records requests but answers none. The permission
 * notice is left to each test, since `login` throws without it.
 */
async function readySdk(): Promise<{ sdk: QqSdkWeb; answers: QqSdkResponse[] }> {
  const sdk = new QqSdkWeb();
  const answers: QqSdkResponse[] = [];
  await sdk.addListener('response', (r) => answers.push(r));
  await sdk.registerApp({ appId: '102937465' });
  return { sdk, answers };
}

describe('the simulated QQ SDK', () => {
  beforeEach(() => {
    bridgeControl.reset();
    bridgeControl.set({ sdkAnswerDelayMs: 0 });
  });

  it('refuses a login before the permission notice', async () => {
    const { sdk } = await readySdk();
    await expect(sdk.login({ scope: 'get_simple_userinfo' })).rejects.toThrow();
  });

  it('answers a granted login with the openid, a token and the lifetime the test sets', async () => {
    bridgeControl.set({ qqLifetimeSeconds: 60 });
    const { sdk, answers } = await readySdk();
    await sdk.setIsPermissionGranted({ granted: true });
    const before = Date.now();
    await sdk.login({ scope: 'get_simple_userinfo' });
    await settle();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ kind: 'login', ret: 0, openid: SIMULATED_QQ_OPENID, expiresIn: 60 });
    expect((answers[0] as { createAt: number }).createAt).toBeGreaterThanOrEqual(before);
  });

  it.each([
    { settings: { qqLogin: 'cancel' as const }, expected: [{ kind: 'login', ret: -2, msg: 'cancel' }] },
    { settings: { qqLogin: 'unanswered' as const }, expected: [] },
    { settings: { qqInstalled: false }, expected: [] },
  ])('answers a login as set: $settings', async ({ settings, expected }) => {
    bridgeControl.set(settings);
    const { sdk, answers } = await readySdk();
    await sdk.setIsPermissionGranted({ granted: true });
    await sdk.login({ scope: 'get_simple_userinfo' });
    await settle();
    // `toEqual` compares whole answers, so a cancelled login must carry no openid or token.
    expect(answers).toEqual(expected);
  });

  it('answers shares with the ret the test sets and records their fields', async () => {
    bridgeControl.set({ qqShareRet: -1 });
    const { sdk, answers } = await readySdk();
    await sdk.shareImage({ scene: 0, imageUri: 'file:///a.jpg', extInt: 0 });
    await settle();
    expect(answers).toEqual([{ kind: 'share', ret: -1 }]);
    expect(bridgeControl.calls().at(-1)).toEqual({ channel: 'QqSdk', method: 'shareImage', argument: { scene: 0, imageUri: 'file:///a.jpg', extInt: 0 } });
  });
});
