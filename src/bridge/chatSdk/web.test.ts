/*
 * Checks the simulated chat SDK as the app would meet it: a request resolves at once with whether
 * it was sent, and the outcome comes later to a "response" listener. Each test sets the shared
 * simulation through bridgeControl, makes requests, lets the timers run and compares the collected
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeControl } from '../androidBridge/control';
import type { ChatSdkResponse } from './definitions';
import { ChatSdkWeb } from './web';

/**
 * The listener is added before registering, so no answer can be missed.
 */
async function registeredSdk(): Promise<{ sdk: ChatSdkWeb; answers: ChatSdkResponse[] }> {
  const sdk = new ChatSdkWeb();
  const answers: ChatSdkResponse[] = [];
  await sdk.addListener('response', (r) => answers.push(r));
  await sdk.registerApp({ appId: 'wx1', universalLink: 'https://h/wechat/wx1/', android: true, ios: true });
  return { sdk, answers };
}

/**
 * Answers are sent from a timer of 0 ms, so a 5 ms timer started after the requests ends once they
 * have arrived.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the simulated chat-platform SDK', () => {
  beforeEach(() => {
    // Settings and recorded calls outlive a single test; without the reset, the exact call list
    // expected further down would hold earlier requests too.
    bridgeControl.reset();
    bridgeControl.set({ sdkAnswerDelayMs: 0 });
  });

  it.each([
    { choice: 'grant' as const, expected: { kind: 'auth', errCode: 0, state: 'st', code: 'sim-code-1' } },
    { choice: 'cancel' as const, expected: { kind: 'auth', errCode: -2, state: 'st' } },
  ])('answers an authorisation the user chooses to $choice with the asked state', async ({ choice, expected }) => {
    bridgeControl.set({ chatAuth: choice });
    const { sdk, answers } = await registeredSdk();
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st' })).resolves.toEqual({ value: true });
    await settle();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a code that came with a cancelled answer has to
    // be ruled out separately.
    if (choice === 'cancel') expect(answers[0]).not.toHaveProperty('code');
  });

  it('sends nothing and answers nothing when the chat app is missing, never when unanswered', async () => {
    bridgeControl.set({ chatInstalled: false });
    const { sdk, answers } = await registeredSdk();
    await expect(sdk.isInstalled()).resolves.toEqual({ value: false });
    await expect(sdk.sendAuth({ scope: 's', state: 'st' })).resolves.toEqual({ value: false });
    await expect(sdk.pay({ appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).resolves.toEqual({ value: false });
    // Now the request does count as sent, yet no event follows, so the list must still be empty
    // after the wait.
    bridgeControl.set({ chatInstalled: true, chatAuth: 'unanswered' });
    await sdk.sendAuth({ scope: 's', state: 'st' });
    await settle();
    expect(answers).toEqual([]);
  });

  it('does not reach the chat app before it is registered', async () => {
    const sdk = new ChatSdkWeb();
    // The chat app counts as installed here, so the false comes from the skipped registerApp
    // alone.
    await expect(sdk.shareWebPage({ webPage: 'http://x', title: 't', description: 'd', compressThumbnail: true, scene: 'session' })).resolves.toEqual({ value: false });
  });

  it('answers payments and shares with the codes the test sets, and records each request', async () => {
    bridgeControl.set({ chatPayCode: -1, chatPayErrStr: '签名错误', chatShareCode: -2 });
    const { sdk, answers } = await registeredSdk();
    await sdk.pay({ appId: 'a', partnerId: 'p', prepayId: 'wx123', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' });
    await sdk.shareImage({ imageBase64: 'AAAA', suffix: '.jpeg', thumbnailBase64: 'AAAA', compressThumbnail: true, scene: 'session' });
    await sdk.openMiniProgram({ username: 'gh_1', miniProgramType: 0 });
    await settle();
    // The three timers have the same delay and fire in the order of the requests.
    expect(answers).toEqual([
      { kind: 'pay', errCode: -1, errStr: '签名错误', returnKey: 'wx123' },
      { kind: 'share', errCode: -2 },
      { kind: 'miniProgram', errCode: 0, extMsg: '' },
    ]);
    expect(bridgeControl.calls().map((c) => c.method)).toEqual(['registerApp', 'pay', 'shareImage', 'openMiniProgram']);
  });

  it('delivers an answer nothing asked for through the test surface', async () => {
    const { answers } = await registeredSdk();
    // This answer doesn't go through a request's timer, so no settle() is needed.
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'x', state: 'quenfold5' });
    expect(answers).toEqual([{ kind: 'auth', errCode: 0, code: 'x', state: 'quenfold5' }]);
  });
});
