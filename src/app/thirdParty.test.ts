/*
 * Runs the SDK set-up and the dispatch of answers against the simulated web plug-ins. The set-up
 * cases call initChatSdk and initQqSdk, then read thirdPartyValues and the calls the bridge
 * recorded. The answer cases push raw events through bridgeControl.sdkResponse, and the listeners
 * added by the set-up pass them to a registered handler or the waiting callback. Listeners,
 * handlers and simulation values are module state shared by the cases, so each case starts from a
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeControl } from '../bridge/androidBridge/control';
import { config } from '../store/config';
import { captureDiag } from '../util/diag';
import { webInstance as chatWeb } from '../bridge/chatSdk/web';
import { webInstance as qqWeb } from '../bridge/qqSdk/web';
import {
  initChatSdk,
  initQqSdk,
  registerChatPayHandler,
  registerLoginHandlers,
  resetThirdPartyForTest,
  setChatResultCallback,
  setQqResultCallback,
  thirdPartyValues,
} from './thirdParty';

const answer = (plugin: 'ChatSdk' | 'QqSdk', response: unknown) => bridgeControl.sdkResponse(plugin, response);

describe('SDK set-up', () => {
  beforeEach(() => {
    resetThirdPartyForTest();
    bridgeControl.reset();
  });

  it.each([true, false])('registers with the chat platform and records installed = %s', async (installed) => {
    bridgeControl.set({ chatInstalled: installed });
    await initChatSdk();
    expect(thirdPartyValues.isChatAppInstalled).toBe(installed);
    const register = bridgeControl.calls().find((c) => c.channel === 'ChatSdk' && c.method === 'registerApp');
    // The expected link is the one chatUniversalLink builds when the config names none of its own.
    expect(register?.argument).toEqual({
      appId: config.chatAppId,
      universalLink: `${config.serviceBaseUrl}/wechat/${config.chatAppId}/`,
      android: true,
      ios: true,
    });
  });

  it.each([true, false])('registers with QQ by its app id and records installed = %s', async (installed) => {
    bridgeControl.set({ qqInstalled: installed });
    await initQqSdk();
    expect(thirdPartyValues.isQqInstalled).toBe(installed);
    // initQqSdk does not await registerApp, so this list pins that the call still goes out before
    // isQQInstalled.
    expect(bridgeControl.calls().filter((c) => c.channel === 'QqSdk').map((c) => [c.method, c.argument])).toEqual([
      ['registerApp', { appId: '102937465' }],
      ['isQQInstalled', undefined],
    ]);
  });

  // The rejected registerApp skips the isInstalled question and goes straight to the catch. The
  // listener is added after that block, so a pay answer still arrives.
  it('counts an app as missing when the SDK fails to answer, and still listens', async () => {
    vi.spyOn(chatWeb(), 'registerApp').mockRejectedValue(new Error('no sdk'));
    vi.spyOn(qqWeb(), 'isQQInstalled').mockRejectedValue(new Error('no sdk'));
    await initChatSdk();
    await initQqSdk();
    expect(thirdPartyValues).toMatchObject({ isChatAppInstalled: false, isQqInstalled: false });
    const pay = vi.fn();
    registerChatPayHandler(pay);
    await answer('ChatSdk', { kind: 'pay', errCode: 0 });
    expect(pay).toHaveBeenCalledOnce();
  });

  // The second run finds chatListener already set by ??=; a second listener would hand the same
  // payment over twice.
  it('listens once per run however often the set-up runs', async () => {
    const pay = vi.fn();
    registerChatPayHandler(pay);
    await initChatSdk();
    await initChatSdk();
    await answer('ChatSdk', { kind: 'pay', errCode: 0 });
    expect(pay).toHaveBeenCalledOnce();
  });
});

describe('SDK answers', () => {
  beforeEach(async () => {
    resetThirdPartyForTest();
    bridgeControl.reset();
    await initChatSdk();
    await initQqSdk();
  });
  // The callback slots live in sdkCallbacks and resetThirdPartyForTest does not empty them, so a
  // step left waiting could receive the next case's answer.
  afterEach(() => {
    setChatResultCallback(null);
    setQqResultCallback(null);
  });

  it('hands a share answer as text to the waiting step once, then clears the slot', async () => {
    const step = vi.fn();
    setChatResultCallback(step);
    await answer('ChatSdk', { kind: 'share', errCode: 0 });
    // The first answer took the step out of its slot, so this -2 finds nobody waiting and the step
    // keeps its single call with errCode 0.
    await answer('ChatSdk', { kind: 'share', errCode: -2 });
    expect(step).toHaveBeenCalledOnce();
    expect(JSON.parse(step.mock.calls[0]![0] as string)).toEqual({ kind: 'share', errCode: 0 });
  });

  it('a newer request replaces the waiting step', async () => {
    const older = vi.fn();
    const newer = vi.fn();
    setQqResultCallback(older);
    setQqResultCallback(newer);
    await answer('QqSdk', { kind: 'share', ret: 0 });
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith(JSON.stringify({ kind: 'share', ret: 0 }));
  });

  it('logs a pay answer without secrets and hands it to the payment road', async () => {
    const pay = vi.fn();
    registerChatPayHandler(pay);
    const log = captureDiag();
    await answer('ChatSdk', { kind: 'pay', errCode: -2, errStr: '用户取消' });
    log.stop();
    // The line is built from errCode and errStr alone, while the handler gets the whole response
    // as an object, not as JSON text like a share.
    expect(log.lines).toContain('pay content:-2 用户取消');
    expect(pay).toHaveBeenCalledWith({ kind: 'pay', errCode: -2, errStr: '用户取消' });
  });

  // Without a login handler these answers end in a diag line; they must not use up a callback that
  // waits for a share.
  it('gives authorisation and login answers only to a login road that listens', async () => {
    const step = vi.fn();
    setChatResultCallback(step);
    setQqResultCallback(step);
    await answer('ChatSdk', { kind: 'auth', errCode: 0, code: 'c', state: 'quenfold5' });
    await answer('QqSdk', { kind: 'login', ret: 0 });
    expect(step).not.toHaveBeenCalled();
    const chatAuth = vi.fn();
    const qqLogin = vi.fn();
    registerLoginHandlers({ chatAuth, qqLogin });
    await answer('ChatSdk', { kind: 'auth', errCode: 0, code: 'c', state: 'quenfold5' });
    await answer('QqSdk', { kind: 'login', ret: 0 });
    expect(chatAuth).toHaveBeenCalledOnce();
    expect(qqLogin).toHaveBeenCalledOnce();
  });

  // The first four values fail isResponse, having no kind to read; the last two pass it but match
  // no kind that is acted on.
  it.each([null, 'text', 7, {}, { kind: 'other' }, { kind: 'miniProgram', errCode: 0 }])('ignores the answer %j', async (bad) => {
    const step = vi.fn();
    const pay = vi.fn();
    setChatResultCallback(step);
    setQqResultCallback(step);
    registerChatPayHandler(pay);
    await answer('ChatSdk', bad);
    await answer('QqSdk', bad);
    expect(step).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });
});
