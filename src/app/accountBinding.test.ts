/*
 * Drives the chat and QQ binding roads against the simulated SDK bridge: a login call sends a
 * request, the bridge answers, and the answer handler goes through spied service calls to a saved
 * session, a toast and the caller's callback. Before each test the shared module state is reset
 * and both SDKs are initialised. One array collects the toasts, another the order of toasts and
 * login events. A login call can resolve before its binding ends, so the tests wait with settle
 * before they check the outcome. The last group checks the expiry arithmetic alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeControl } from '../bridge/androidBridge/control';
import { SIMULATED_QQ_OPENID, SIMULATED_QQ_TOKEN } from '../bridge/qqSdk/web';
import { LoginService } from '../net/services/LoginService';
import { config } from '../store/config';
import { session } from '../store/session';
import { appValues } from '../store/appValues';
import { getPreferences, resetPreferencesForTest } from '../store/preferences';
import { setSecureStoreForTest } from '../store/secureStore';
import { adFlags } from '../module/ads/adFlags';
import { toastModel } from '../ui/toast';
import { captureDiag } from '../util/diag';
import { isQqLoginExpired, loginWithChat, loginWithQq, resetAccountBindingForTest } from './accountBinding';
import { appEventBus, LoginStateEvent } from './events';
import { initChatSdk, initQqSdk, resetThirdPartyForTest, setChatResultCallback, setQqResultCallback, thirdPartyValues } from './thirdParty';

vi.mock('../net/runLog', () => ({ sendRunLog: vi.fn() }));

/**
 * A bound user is accepted only with an id and a non-empty token; some failure cases below spread
 * this object and spoil the token.
 */
const boundUser = { user_id: 501, token: 'bound-token', avatar: 'https://img/a.png', nickname: '微信用户', login_type: 'wx' };
const bound = { code: 10000, msg: 'ok', data: boundUser };
/**
 * The exchange and profile answers are JSON texts, because the binding code parses them itself,
 * while the QQ user information arrives as an object.
 */
const tokenText = JSON.stringify({ access_token: 'at_1', openid: 'open-1', expires_in: 7200 });
const profileText = JSON.stringify({ openid: 'open-1', headimgurl: 'https://img/a.png', nickname: '微信用户' });
const qqInfo = { ret: 0, msg: '', nickname: 'QQ用户', figureurl_qq_1: 'http://img/q.png' };

let toasts: string[];
let events: string[];

/** Everything the road runs after an SDK answer has run. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Replaces the four requests on the LoginService prototype, so the shared instance is covered
 * whenever it was created. By default each step succeeds, and a case overrides the one it wants to
 * fail.
 */
function spyService() {
  return {
    exchange: vi.spyOn(LoginService.prototype, 'exchangeChatCode').mockResolvedValue(tokenText),
    profile: vi.spyOn(LoginService.prototype, 'fetchChatUserInfo').mockResolvedValue(profileText),
    bind: vi.spyOn(LoginService.prototype, 'bindAccount').mockResolvedValue(bound),
    qqInfo: vi.spyOn(LoginService.prototype, 'fetchQqUserInfo').mockResolvedValue(qqInfo),
  };
}

let stop: () => void;

beforeEach(async () => {
  resetThirdPartyForTest();
  bridgeControl.reset();
  // With no delay the simulated answers arrive well within the 20 ms that settle waits.
  bridgeControl.set({ sdkAnswerDelayMs: 0 });
  // Besides clearing the pending flags and the state, this registers the login handlers again, so
  // it runs after the third-party reset and before the SDKs are initialised.
  resetAccountBindingForTest();
  await initChatSdk();
  await initQqSdk();
  appValues.preferences = undefined;
  resetPreferencesForTest();
  // A test whose login stays unanswered ends with this flag still false, so it is set back here.
  adFlags.resumeAdAllowed = true;
  session.currentUser = null;
  session.isLoggedIn = false;
  toasts = [];
  events = [];
  // Each toast is stored twice: with its kind, to tell overlay from native, and without it in
  // events, where its place relative to the login event shows.
  vi.spyOn(toastModel, 'show').mockImplementation((text, kind) => {
    toasts.push(`${kind}:${text}`);
    events.push(`toast ${text}`);
  });
  stop = appEventBus.on(LoginStateEvent, (e) => events.push(`login ${e.loggedIn}`));
});

afterEach(() => {
  // The listener writes to the shared events variable, so one left over would record the next
  // test's login a second time.
  stop();
  setChatResultCallback(null);
  setQqResultCallback(null);
});

describe('chat-platform binding', () => {
  it('exchanges the code with the secret, binds the profile, saves the user, then reports', async () => {
    const service = spyService();
    const done = vi.fn();
    const log = captureDiag();
    // This resolves once sendAuth has been handed over; the code exchange starts from the SDK's
    // answer, so the binding is finished only after settle.
    await loginWithChat(done);
    await settle();
    log.stop();
    // The state is 16 random bytes written as two hex digits each, which gives 32 characters.
    expect(bridgeControl.calls().find((c) => c.method === 'sendAuth')?.argument).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(service.exchange).toHaveBeenCalledWith('sim-code-1');
    expect(service.profile).toHaveBeenCalledWith('at_1', 'open-1');
    expect(service.bind).toHaveBeenCalledWith('wx', 'open-1', 'https://img/a.png', '微信用户');
    expect(session.currentUser).toEqual(boundUser);
    // The login event comes first because finishBinding awaits saveUserInfo before it shows the
    // success toast.
    expect(events).toEqual(['login true', 'toast 绑定成功']);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    // Neither the code, the token nor the secret reaches a log line.
    for (const secret of ['sim-code-1', 'at_1', config.chatAppSecret, 'bound-token']) expect(log.lines.join('\n')).not.toContain(secret);
  });

  // The toast kind marks how far the road got: failures up to and including the token exchange use
  // the overlay toast, later ones the native toast. The exchanged field tells whether the code was
  // sent to the service at all.
  it.each([
    { name: 'the user refuses', setup: () => bridgeControl.set({ chatAuth: 'cancel' }), toast: 'overlay:绑定失败', exchanged: false },
    { name: 'the chat app is missing', setup: () => bridgeControl.set({ chatInstalled: false }), toast: 'overlay:绑定失败', exchanged: false },
    { name: 'the exchange fails', setup: (s: Spies) => s.exchange.mockRejectedValue(new Error('down')), toast: 'overlay:绑定失败', exchanged: true },
    { name: 'the exchange is not JSON', setup: (s: Spies) => s.exchange.mockResolvedValue('<html>'), toast: 'overlay:绑定失败', exchanged: true },
    { name: 'the exchange has no token', setup: (s: Spies) => s.exchange.mockResolvedValue('{"errcode":40029}'), toast: 'overlay:绑定失败', exchanged: true },
    { name: 'the profile request fails', setup: (s: Spies) => s.profile.mockRejectedValue(new Error('down')), toast: 'native:绑定失败', exchanged: true },
    { name: 'the profile is not JSON', setup: (s: Spies) => s.profile.mockResolvedValue('[1]'), toast: 'native:绑定失败', exchanged: true },
    {
      name: 'the profile is an error object',
      // Valid JSON is not enough: this text parses to an object, so it is the errcode check that
      // turns it down.
      setup: (s: Spies) => s.profile.mockResolvedValue('{"errcode":40001,"errmsg":"invalid credential, access_token is invalid"}'),
      toast: 'native:绑定失败',
      exchanged: true,
    },
    {
      name: 'the profile carries an error beside an openid',
      // An errcode given as text is an error too: only 0, "0", null or an absent errcode lets the
      // openid be used.
      setup: (s: Spies) => s.profile.mockResolvedValue('{"errcode":"40003","openid":"open-1"}'),
      toast: 'native:绑定失败',
      exchanged: true,
    },
    { name: 'the profile has no openid', setup: (s: Spies) => s.profile.mockResolvedValue('{"nickname":"x"}'), toast: 'native:绑定失败', exchanged: true },
    { name: 'the profile openid is a number', setup: (s: Spies) => s.profile.mockResolvedValue('{"openid":17}'), toast: 'native:绑定失败', exchanged: true },
  ])('reports false and binds nothing when $name', async ({ setup, toast, exchanged }) => {
    const service = spyService();
    // Runs before the login, since it changes either the simulated platform or a service mock that
    // the road will meet.
    setup(service);
    const done = vi.fn();
    await loginWithChat(done);
    await settle();
    expect(toasts).toEqual([toast]);
    expect(service.exchange).toHaveBeenCalledTimes(exchanged ? 1 : 0);
    expect(service.bind).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The first three rows end in finishBinding with the callback alone; the others carry the
  // success code but no usable user, so a toast is shown as well. The code may be a number or a
  // text: the row with '10000' in quotes passes the code check and fails only at the missing id.
  it.each([
    { name: 'another code', answer: () => Promise.resolve({ code: 9999, msg: 'x' }), toasts: [] },
    { name: 'a dropped request', answer: () => Promise.resolve(null), toasts: [] },
    { name: 'a failed request', answer: () => Promise.reject(new Error('down')), toasts: [] },
    { name: '"10000" without a user', answer: () => Promise.resolve({ code: 10000, data: 'none' }), toasts: ['native:绑定失败'] },
    { name: '"10000" with a user without id', answer: () => Promise.resolve({ code: '10000', data: { nickname: 'x' } }), toasts: ['native:绑定失败'] },
    { name: '"10000" with a user without token', answer: () => Promise.resolve({ code: 10000, data: { ...boundUser, token: null } }), toasts: ['native:绑定失败'] },
    { name: '"10000" with an empty token', answer: () => Promise.resolve({ code: 10000, data: { ...boundUser, token: '' } }), toasts: ['native:绑定失败'] },
  ])('keeps the session and reports false for $name', async ({ answer, toasts: expected }) => {
    const service = spyService();
    service.bind.mockImplementation(answer);
    const done = vi.fn();
    await loginWithChat(done);
    await settle();
    expect(session.currentUser).toBeNull();
    expect(toasts).toEqual(expected);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('leaves out the profile values the platform did not give', async () => {
    const service = spyService();
    // A null avatar and an absent nickname both become undefined, since profileText passes on text
    // only.
    service.profile.mockResolvedValue('{"openid":"open-1","headimgurl":null}');
    await loginWithChat();
    await settle();
    expect(service.bind).toHaveBeenCalledWith('wx', 'open-1', undefined, undefined);
  });

  it('hears no authorisation code that no login asked for or that carries another state', async () => {
    const service = spyService();
    // Nothing is pending yet, so this answer is dropped before its code or state is looked at.
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'forged', state: 'quenfold5' });
    // Without a simulated answer the login stays pending, and the test sends the answers itself.
    bridgeControl.set({ chatAuth: 'unanswered' });
    const done = vi.fn();
    await loginWithChat(done);
    // The random state is read back from the recorded sendAuth call, so that a matching answer can
    // be built.
    const asked = (bridgeControl.calls().find((c) => c.method === 'sendAuth')?.argument as { state: string }).state;
    // The configured word is no longer the state: an answer carrying it is not this login's.
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'stale', state: 'quenfold5' });
    await settle();
    // An answer with a code but a foreign state returns before the pending flag and the callback
    // are touched, which keeps both for the matching answer.
    expect(service.exchange).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    // The login still waits for its own answer.
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'real', state: asked });
    await settle();
    expect(service.exchange).toHaveBeenCalledExactlyOnceWith('real');
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    // A second answer finds nothing pending: the step does not run again.
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'again', state: asked });
    await settle();
    expect(service.exchange).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledOnce();
  });

  it("asks with a fresh state each time; an old login's code does not count for the new one", async () => {
    const service = spyService();
    bridgeControl.set({ chatAuth: 'unanswered' });
    await loginWithChat(vi.fn());
    // The second call overwrites the awaited state, so an answer carrying states[0] no longer
    // matches.
    await loginWithChat(vi.fn());
    const states = bridgeControl
      .calls()
      .filter((c) => c.method === 'sendAuth')
      .map((c) => (c.argument as { state: string }).state);
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'old', state: states[0] });
    await settle();
    expect(service.exchange).not.toHaveBeenCalled();
  });

  // The state comparison is skipped when the code is empty, so both rows reach the branch that
  // shows the overlay toast and reports false.
  it.each([
    { name: 'no state', state: undefined },
    { name: 'another state', state: 'someone-else' },
  ])('ends the attempt on an answer without a code and with $name', async ({ state }) => {
    const service = spyService();
    bridgeControl.set({ chatAuth: 'unanswered' });
    const done = vi.fn();
    await loginWithChat(done);
    // The spread leaves the key out altogether for the first row instead of sending it as
    // undefined.
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: -2, ...(state === undefined ? {} : { state }) });
    await settle();
    expect(toasts).toEqual(['overlay:绑定失败']);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(service.exchange).not.toHaveBeenCalled();
  });

  it('a bound user whose token the encrypted store refuses is no binding: the guest stays', async () => {
    const service = spyService();
    const guest = { user_id: 88, token: 'guest-token', avatar: null, nickname: '游客88', login_type: 'skip' };
    session.currentUser = guest;
    session.isLoggedIn = true;
    // Preferences are put in place so that the test can check that no user id is left in them
    // after the token was refused.
    appValues.preferences = await getPreferences();
    // Only set rejects; reading and removing still succeed, so storing the token is the step that
    // fails.
    setSecureStoreForTest({ get: () => Promise.resolve(null), set: () => Promise.reject(new Error('keystore')), remove: () => Promise.resolve() });
    const done = vi.fn();
    try {
      await loginWithChat(done);
      await settle();
    } finally {
      // In finally, so that a failure above does not leave the rejecting store to later tests.
      setSecureStoreForTest(undefined);
    }
    expect(service.bind).toHaveBeenCalledOnce();
    // Compares by identity: the session must still hold the very same guest object, not an equal
    // copy.
    expect(session.currentUser).toBe(guest);
    expect(appValues.preferences.getText('UserInfouser_id')).toBeUndefined();
    expect(toasts).toEqual(['native:绑定失败']);
    expect(events).not.toContain('login true');
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('hands the resume advert back only once the chat app has answered', async () => {
    spyService();
    bridgeControl.set({ chatAuth: 'unanswered' });
    await loginWithChat(vi.fn());
    // A sent request is not an answer: loginWithChat has resolved, yet the flag stays false until
    // onChatAuthResponse accepts one.
    expect(adFlags.resumeAdAllowed).toBe(false);
    const asked = (bridgeControl.calls().find((c) => c.method === 'sendAuth')?.argument as { state: string }).state;
    await bridgeControl.sdkResponse('ChatSdk', { kind: 'auth', errCode: 0, code: 'c', state: asked });
    await settle();
    expect(adFlags.resumeAdAllowed).toBe(true);
  });
});

/**
 * The tables above use this name before it is declared, which works because types are erased
 * before the code runs.
 */
type Spies = ReturnType<typeof spyService>;

describe('QQ binding', () => {
  it('gives the permission notice, logs in, reads the user, binds and reports true', async () => {
    const service = spyService();
    const done = vi.fn();
    const log = captureDiag();
    await loginWithQq(done);
    await settle();
    log.stop();
    const qqCalls = bridgeControl.calls().filter((c) => c.channel === 'QqSdk').map((c) => c.method);
    // Only the last two calls are compared, as the initialisation in beforeEach may have recorded
    // others on this channel. The permission notice has to come before the login.
    expect(qqCalls.slice(-2)).toEqual(['setIsPermissionGranted', 'login']);
    expect(bridgeControl.calls().find((c) => c.method === 'login')?.argument).toEqual({ scope: 'get_simple_userinfo' });
    expect(service.qqInfo).toHaveBeenCalledWith(SIMULATED_QQ_TOKEN, SIMULATED_QQ_OPENID);
    expect(service.bind).toHaveBeenCalledWith('qq', SIMULATED_QQ_OPENID, 'http://img/q.png', 'QQ用户');
    expect(thirdPartyValues.qqOpenId).toBe(SIMULATED_QQ_OPENID);
    expect(toasts).toEqual(['native:绑定成功']);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(log.lines).toContain('qq _logined true');
    expect(log.lines.join('\n')).not.toContain(SIMULATED_QQ_TOKEN);
  });

  // The first three rows end before the user information is requested, the last two after it; read
  // tells them apart. With a lifetime of 0 the expiry time equals the creation time, which is no
  // longer ahead when the answer is handled.
  it.each([
    { name: 'the user cancels', setup: () => bridgeControl.set({ qqLogin: 'cancel' }), read: false },
    { name: 'the login fails', setup: () => bridgeControl.set({ qqLoginRet: -1 }), read: false },
    { name: 'the login has expired', setup: () => bridgeControl.set({ qqLifetimeSeconds: 0 }), read: false },
    { name: 'the user information fails', setup: (s: Spies) => s.qqInfo.mockRejectedValue(new Error('500')), read: true },
    { name: 'the user information answers ret -1', setup: (s: Spies) => s.qqInfo.mockResolvedValue({ ret: -1, msg: 'bad' }), read: true },
  ])('shows "绑定失败", sends nothing and reports false when $name', async ({ setup, read }) => {
    const service = spyService();
    setup(service);
    const done = vi.fn();
    await loginWithQq(done);
    await settle();
    expect(service.qqInfo).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(service.bind).not.toHaveBeenCalled();
    expect(toasts).toEqual(['native:绑定失败']);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([
    { name: 'no openid', openid: undefined },
    { name: 'an empty openid', openid: '' },
    { name: 'an openid that is no text', openid: 42 },
  ])('binds nothing for a granted login with $name', async ({ openid }) => {
    const service = spyService();
    bridgeControl.set({ qqLogin: 'unanswered' });
    const done = vi.fn();
    await loginWithQq(done);
    // Everything but the openid is valid: ret is 0 and the token has 60 seconds to live, so the
    // openid check alone must stop the binding. The number 42 is treated like an empty text.
    await bridgeControl.sdkResponse('QqSdk', { kind: 'login', ret: 0, openid, accessToken: 'y', expiresIn: 60, createAt: Date.now() });
    await settle();
    expect(service.qqInfo).not.toHaveBeenCalled();
    expect(service.bind).not.toHaveBeenCalled();
    expect(toasts).toEqual(['native:绑定失败']);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('ignores a login answer that nothing asked for', async () => {
    const service = spyService();
    const share = vi.fn();
    // With no login pending, onQqLogin returns before it takes the stored callback, so a callback
    // set for another purpose is not called by a stray login answer.
    setQqResultCallback(share);
    await bridgeControl.sdkResponse('QqSdk', { kind: 'login', ret: 0, openid: 'x', accessToken: 'y', expiresIn: 60, createAt: Date.now() });
    await settle();
    expect(service.qqInfo).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('QQ login expiry', () => {
  // createAt counts milliseconds and expiresIn seconds: 1000 + 10 * 1000 = 11000, so 10999 is
  // still valid and 11000 is already expired. A missing value counts as expired whatever the time.
  it.each([
    { response: { createAt: 1_000, expiresIn: 10 }, now: 10_999, expired: false },
    { response: { createAt: 1_000, expiresIn: 10 }, now: 11_000, expired: true },
    { response: { createAt: 1_000, expiresIn: 10 }, now: 11_001, expired: true },
    { response: { createAt: 1_000, expiresIn: 0 }, now: 1_000, expired: true },
    { response: { expiresIn: 10 }, now: 0, expired: true },
    { response: { createAt: 1_000 }, now: 0, expired: true },
  ])('$response at $now: expired $expired', ({ response, now, expired }) => {
    expect(isQqLoginExpired(response, now)).toBe(expired);
  });

  it('a token made now with a lifetime of one second is valid until that second ends', async () => {
    // Only Date is replaced, so real timers keep running while the clock stands at 50000.
    vi.useFakeTimers({ now: 50_000, toFake: ['Date'] });
    try {
      // The expiry time is 50000 + 1 * 1000 = 51000: ahead of the clock here, and reached exactly
      // after the clock is moved, where equality already counts as expired.
      expect(isQqLoginExpired({ createAt: Date.now(), expiresIn: 1 }, Date.now())).toBe(false);
      vi.setSystemTime(51_000);
      expect(isQqLoginExpired({ createAt: 50_000, expiresIn: 1 }, Date.now())).toBe(true);
    } finally {
      // In finally, so that a failed check does not leave a fixed clock to later tests.
      vi.useRealTimers();
    }
  });
});
