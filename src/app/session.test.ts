/*
 * Exercises the sign-in state across app runs: restoring a stored user, saving one, the guest
 * login, logging out and cancelling the account. The network request and the run log are mocked;
 * preferences, secure store and event bus are the imported modules, except where a test puts its
 * own secure store in place. Before each test the shared `session` and `appValues` objects are set
 * back and a login listener starts filling `events`. Most checks therefore compare three places
 * after a call: the session in memory, the two stores, and the login events delivered so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestStream } from '../net/request';
import { sendRunLog } from '../net/runLog';
import { getPreferences, resetPreferencesForTest, type PreferencesStore } from '../store/preferences';
import { getSecureStore, setSecureStoreForTest, type SecureStore } from '../store/secureStore';
import { clearSecureStoreData } from '../store/secureStoreWeb';
import { session } from '../store/session';
import { captureDiag } from '../util/diag';
import { downloadsDirectory } from '../bridge/files';
import { appValues } from '../store/appValues';
import { appEventBus, LoginStateEvent } from './events';
import {
  cancelAccount,
  clearSession,
  countAppRun,
  ensureGuestSession,
  guestLogin,
  resetGuestRenewalForTest,
  restoreUser,
  saveUserInfo,
  SessionSaveError,
  testMemberLogin,
} from './session';
import { config } from '../store/config';

// Vitest hoists these calls above the imports, so the session code already receives the mocked
// functions when it loads. Each factory replaces the whole module: an export not listed here does
// not exist for the code under test.
vi.mock('../net/request', () => ({ requestStream: vi.fn() }));
vi.mock('../net/runLog', () => ({ sendRunLog: vi.fn() }));

const request = vi.mocked(requestStream);
/**
 * The five preference keys a logout has to remove. The token key is also the key used in the
 * encrypted store, so a plain token and an encrypted one can exist under the same name.
 */
const USER_KEYS = ['UserInfouser_id', 'UserInfoavatar', 'UserInfonickname', 'UserInfotoken', 'UserInfologin_type'];
/**
 * A successful guest answer for user 88. Tests spread it and override `code` to get variants that
 * differ in that one field.
 */
const guestAnswer = {
  code: 10000,
  msg: 'ok',
  data: { user_id: 88, token: 'guest-token-88', avatar: null, nickname: '游客88', login_type: 'skip' },
};

let prefs: PreferencesStore;
let events: boolean[];
let stopListening: () => void;

/**
 * Writes the given values to the plain preferences and only the separate `token` argument to the
 * encrypted store. Putting UserInfotoken inside `values` therefore plants a plain token, which the
 * migration tests rely on.
 */
async function storeUser(values: Record<string, string>, token?: string): Promise<void> {
  for (const [key, value] of Object.entries(values)) await prefs.setText(key, value);
  if (token !== undefined) await (await getSecureStore()).set('UserInfotoken', token);
}

/** Delivered events: listeners run in a microtask after the firing step. */
async function delivered(): Promise<boolean[]> {
  // A zero timeout is a new task, so the microtasks already queued, listeners included, run before
  // it. The returned array is the live one and holds everything since the test began, not just the
  // latest events.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
}

/** Starts the next run: memory is gone, storage stays. */
async function nextRun(): Promise<void> {
  session.currentUser = null;
  session.isLoggedIn = false;
  setSecureStoreForTest(undefined);
  resetPreferencesForTest();
  prefs = await getPreferences();
  // The test's `prefs` and the instance the session code reads must be the same object again,
  // otherwise assertions would look at the earlier run's instance.
  appValues.preferences = prefs;
}

beforeEach(async () => {
  setSecureStoreForTest(undefined);
  await clearSecureStoreData();
  resetPreferencesForTest();
  prefs = await getPreferences();
  appValues.preferences = prefs;
  // This id comes back in the body of the expected `/api/skip` requests.
  appValues.deviceId = 'dev-3f9a';
  session.currentUser = null;
  session.isLoggedIn = false;
  session.runTimes = 0;
  // The reset drops recorded calls and one-time answers left by the test before. The default is
  // then null, a dropped request, so a guest login that a test does not prepare ends without a
  // user.
  request.mockReset();
  request.mockResolvedValue(null);
  vi.mocked(sendRunLog).mockReset();
  events = [];
  stopListening = appEventBus.on(LoginStateEvent, (e) => events.push(e.loggedIn));
});

// The listener pushes into the shared `events` variable, not into a fixed array, so one left
// subscribed would add duplicates to the next test's list.
afterEach(() => stopListening());

/** A token store whose write of `slowToken` waits until the test runs it from `slowWrites`. */
function slowTokenStore(slowToken: string): { tokens: Map<string, string>; slowWrites: Array<() => void> } {
  const tokens = new Map<string, string>();
  const slowWrites: Array<() => void> = [];
  setSecureStoreForTest({
    get: (key) => Promise.resolve(tokens.get(key) ?? null),
    set: (key, value) =>
      new Promise<void>((resolve) => {
        const write = () => {
          tokens.set(key, value);
          resolve();
        };
        // Only the slow token is parked: neither its map entry nor its promise completes until the
        // test calls the parked function. Any other token lands at once. If two saves ran side by
        // side, the slow token would be written last and overwrite the newer one.
        if (value === slowToken) slowWrites.push(write);
        else write();
      }),
    remove: (key) => Promise.resolve(void tokens.delete(key)),
  });
  return { tokens, slowWrites };
}

describe('restoreUser', () => {
  // Every row must end as "no stored user". `Number` would read "1e3" as 1000, "0x1F" as 31 and "
  // 7 " as 7, and `parseInt` would read "12abc" as 12, so a restore based on either would sign in
  // under an id nobody stored.
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'nothing stored', stored: {} },
    { name: 'a nickname without a user id', stored: { UserInfonickname: '阿明' } },
    { name: 'the text "null" as user id', stored: { UserInfouser_id: 'null', UserInfonickname: 'x' } },
    { name: 'a user id that is not a decimal', stored: { UserInfouser_id: '12abc' } },
    { name: 'an empty user id', stored: { UserInfouser_id: '' } },
    // Texts that a loose number parse would take as ids.
    { name: 'an exponent', stored: { UserInfouser_id: '1e3' } },
    { name: 'a hexadecimal id', stored: { UserInfouser_id: '0x1F' } },
    { name: 'a padded id', stored: { UserInfouser_id: ' 7 ' } },
    { name: 'a fraction', stored: { UserInfouser_id: '7.5' } },
    { name: 'an id beyond the safe integers', stored: { UserInfouser_id: '99999999999999999999' } },
  ])('signs in as a guest for $name', async ({ stored }) => {
    await storeUser(stored);
    await restoreUser();
    expect(request).toHaveBeenCalledExactlyOnceWith('/api/skip', { device_type: '1', device_id: 'dev-3f9a' });
    expect(session.currentUser).toBeNull();
    expect(session.isLoggedIn).toBe(false);
    // The default null answer gives the guest login no user, so no login event may fire either.
    expect(await delivered()).toEqual([]);
  });

  it('rebuilds the saved user without a request and fires the login event', async () => {
    await storeUser(
      { UserInfouser_id: '1024', UserInfonickname: '小李', UserInfoavatar: 'null', UserInfologin_type: 'wx' },
      'tok-1024',
    );
    await restoreUser();
    // The avatar stays the text "null" and is not turned into a null value; only a user id of
    // "null" counts as no user.
    expect(session.currentUser).toEqual({ user_id: 1024, nickname: '小李', avatar: 'null', token: 'tok-1024', login_type: 'wx' });
    expect(session.isLoggedIn).toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(await delivered()).toEqual([true]);
  });

  it('leaves absent fields empty and takes an unreadable encrypted store as no token', async () => {
    await storeUser({ UserInfouser_id: '5' });
    // Reading the token rejects here. The user must still be restored, with a null token, instead
    // of the start-up failing.
    setSecureStoreForTest({ get: () => Promise.reject(new Error('broken')), set: vi.fn(), remove: vi.fn() });
    await expect(restoreUser()).resolves.toBeUndefined();
    expect(session.currentUser).toEqual({ user_id: 5, nickname: null, avatar: null, token: null, login_type: null });
  });

  it('keeps the downloads directory and logs it', async () => {
    const diag = captureDiag();
    await restoreUser();
    diag.stop();
    const expected = await downloadsDirectory();
    // Without this check the next comparison would also pass if both sides were empty.
    expect(expected).not.toBe('');
    expect(session.downloadPath).toBe(expected);
    expect(diag.lines).toContain(`downloadPath:${expected}`);
  });

  it('counts only the starts it runs in, with or without a stored count', async () => {
    expect(countAppRun(prefs)).toBe(1);
    // Sets a known count, so the result does not depend on the call above: restoring once must
    // turn 41 into 42, in the session and in the preferences alike.
    await prefs.setInt('RunTimes', 41);
    await restoreUser();
    expect(session.runTimes).toBe(42);
    expect(prefs.getInt('RunTimes')).toBe(42);
    expect(countAppRun(undefined)).toBe(1);
  });

  it('without a preferences instance counts 1, stores nothing and signs in as a guest', async () => {
    appValues.preferences = undefined;
    await restoreUser();
    expect(session.runTimes).toBe(1);
    // With no preferences instance to ask, the browser storage is read directly, under the prefix
    // that Capacitor's web preferences put before each key.
    expect(localStorage.getItem('CapacitorStorage.RunTimes')).toBeNull();
    expect(request).toHaveBeenCalledWith('/api/skip', expect.anything());
    appValues.preferences = prefs;
  });
});

describe('the token of an earlier version in the plain preferences', () => {
  it('moves to the encrypted store and leaves the plain preferences', async () => {
    await storeUser({ UserInfouser_id: '9', UserInfotoken: 'plain-tok' });
    await restoreUser();
    expect(session.currentUser?.token).toBe('plain-tok');
    await expect((await getSecureStore()).get('UserInfotoken')).resolves.toBe('plain-tok');
    expect(prefs.containsKey('UserInfotoken')).toBe(false);
    // Looks past the preferences object at the persisted entry, since a token removed only from
    // memory would be back on the next run.
    expect(localStorage.getItem('CapacitorStorage.UserInfotoken')).toBeNull();
  });

  // Two ways the move can go wrong: the write rejects, or it resolves but reading back gives a
  // different token. In both the plain copy is the one known to be good, so it must be neither
  // deleted nor passed over in favour of "other".
  it.each([
    { name: 'the write fails', store: { get: async () => null, set: () => Promise.reject(new Error('full')), remove: vi.fn() } },
    { name: 'the read-back differs', store: { get: async () => 'other', set: async () => {}, remove: vi.fn() } },
  ])('stays where it is when $name', async ({ store }) => {
    await storeUser({ UserInfouser_id: '9', UserInfotoken: 'plain-tok' });
    setSecureStoreForTest(store as SecureStore);
    await restoreUser();
    expect(session.currentUser?.token).toBe('plain-tok');
    expect(prefs.getText('UserInfotoken')).toBe('plain-tok');
  });
});

describe('saveUserInfo', () => {
  it('stores every field as text (absent as "null"), the token only encrypted, and restores the same user', async () => {
    await saveUserInfo({ user_id: 88, token: 'guest-token-88', avatar: null, nickname: '游客88', login_type: 'skip' });
    expect(session.isLoggedIn).toBe(true);
    expect(prefs.getText('UserInfouser_id')).toBe('88');
    expect(prefs.getText('UserInfoavatar')).toBe('null');
    expect(prefs.getText('UserInfonickname')).toBe('游客88');
    expect(prefs.getText('UserInfologin_type')).toBe('skip');
    expect(prefs.containsKey('UserInfotoken')).toBe(false);
    // Serialises the whole browser storage, so the token would be found under any key, not just
    // the expected one.
    expect(JSON.stringify({ ...localStorage })).not.toContain('guest-token-88');
    expect(await delivered()).toEqual([true]);
    expect(sendRunLog).toHaveBeenCalledOnce();

    await nextRun();
    await restoreUser();
    // The round trip is not exact for an absent field: the avatar was saved as null, stored as the
    // text "null", and comes back as that text.
    expect(session.currentUser).toEqual({ user_id: 88, token: 'guest-token-88', avatar: 'null', nickname: '游客88', login_type: 'skip' });
  });

  it('drops a plain token left by an earlier version, so it cannot replace the new one later', async () => {
    // A plain token wins over the encrypted one at the next restore, as the migration tests show.
    // Had the save left "stale" behind, it would replace "fresh" after the restart.
    await prefs.setText('UserInfotoken', 'stale');
    await saveUserInfo({ user_id: 3, token: 'fresh', avatar: 'a', nickname: 'n', login_type: 'qq' });
    await nextRun();
    await restoreUser();
    expect(session.currentUser?.token).toBe('fresh');
  });

  it('keeps the id and the token of one user when two saves overlap and the first token write is slow', async () => {
    const { tokens, slowWrites } = slowTokenStore('tok-first');
    const first = saveUserInfo({ user_id: 1, token: 'tok-first', avatar: null, nickname: 'a', login_type: 'skip' });
    const second = saveUserInfo({ user_id: 2, token: 'tok-second', avatar: null, nickname: 'b', login_type: 'wx' });
    // The first save reaches its token write only after some asynchronous steps, so the test waits
    // for the parked write before releasing it. Once released, user 1 finishes first and user 2
    // follows, leaving id 2 beside tok-second.
    await vi.waitFor(() => expect(slowWrites).toHaveLength(1));
    slowWrites[0]!();
    await Promise.all([first, second]);
    expect([prefs.getText('UserInfouser_id'), tokens.get('UserInfotoken')]).toEqual(['2', 'tok-second']);
    expect(session.currentUser?.user_id).toBe(2);
  });

  it('a token the encrypted store refuses fails the save: nothing of the new user is stored or current', async () => {
    await saveUserInfo({ user_id: 1, token: 'tok-old', avatar: null, nickname: 'guest', login_type: 'skip' });
    await delivered();
    // Reads still give the old token while every write is refused, so the second save fails at its
    // token.
    setSecureStoreForTest({
      get: () => Promise.resolve('tok-old'),
      set: () => Promise.reject(new Error('keystore locked')),
      remove: () => Promise.resolve(),
    });
    await expect(saveUserInfo({ user_id: 2, token: 'tok-new', avatar: null, nickname: 'bound', login_type: 'wx' })).rejects.toBeInstanceOf(SessionSaveError);
    expect(session.currentUser).toMatchObject({ user_id: 1, token: 'tok-old' });
    expect([prefs.getText('UserInfouser_id'), prefs.getText('UserInfonickname'), prefs.getText('UserInfologin_type')]).toEqual(['1', 'guest', 'skip']);
    // The single `true` belongs to the first save; the refused one must not announce a login.
    expect(await delivered()).toEqual([true]);
    // The chain goes on: the next save is not held up by the failed one.
    setSecureStoreForTest(undefined);
    await saveUserInfo({ user_id: 3, token: 'tok-3', avatar: null, nickname: 'c', login_type: 'wx' });
    expect(session.currentUser?.user_id).toBe(3);
  });

  it('changes nothing for an answer without a user', async () => {
    await saveUserInfo(null);
    expect(session.isLoggedIn).toBe(false);
    expect(prefs.keys()).toEqual([]);
    expect(await delivered()).toEqual([]);
  });
});

describe('testMemberLogin', () => {
  it('signs in the built-in member, stores absent fields empty, keeps the token encrypted, sends no run log', async () => {
    await expect(testMemberLogin()).resolves.toBe(true);
    // In memory the absent avatar is null, but it is stored as an empty text, where `saveUserInfo`
    // stores "null". After the restart below it is therefore an empty text, not null.
    expect(session.currentUser).toEqual({ user_id: 7782666, nickname: '测试会员', login_type: 'phone', avatar: null, token: config.testMemberToken });
    expect(prefs.getText('UserInfouser_id')).toBe('7782666');
    expect(prefs.getText('UserInfoavatar')).toBe('');
    expect(prefs.getText('UserInfologin_type')).toBe('phone');
    expect(JSON.stringify({ ...localStorage })).not.toContain(config.testMemberToken);
    expect(await delivered()).toEqual([true]);
    expect(sendRunLog).not.toHaveBeenCalled();

    await nextRun();
    await restoreUser();
    expect(session.currentUser).toEqual({ user_id: 7782666, nickname: '测试会员', login_type: 'phone', avatar: '', token: config.testMemberToken });
  });

  it('waits for a save still running, so a slow guest token cannot land beside the member', async () => {
    const { tokens, slowWrites } = slowTokenStore('tok-guest');
    const guest = saveUserInfo({ user_id: 1, token: 'tok-guest', avatar: null, nickname: 'g', login_type: 'skip' });
    const member = testMemberLogin();
    // Exactly one parked write shows that the guest save is at its token step while the member
    // login is already requested. Releasing it lets the guest finish, and the member's id and
    // token must then be the ones that remain.
    await vi.waitFor(() => expect(slowWrites).toHaveLength(1));
    slowWrites[0]!();
    await Promise.all([guest, member]);
    expect([prefs.getText('UserInfouser_id'), tokens.get('UserInfotoken')]).toEqual(['7782666', config.testMemberToken]);
    expect(session.currentUser?.user_id).toBe(7782666);
  });

  it('does nothing in a build without the member token', async () => {
    const mutable = config as { testMemberToken: string };
    const token = mutable.testMemberToken;
    mutable.testMemberToken = '';
    try {
      await expect(testMemberLogin()).resolves.toBe(false);
    } finally {
      // `config` is shared by the whole test file, so the token is put back even when an
      // expectation above throws.
      mutable.testMemberToken = token;
    }
    expect(session.isLoggedIn).toBe(false);
    expect(prefs.keys()).toEqual([]);
  });
});

describe('guestLogin', () => {
  // The code counts as success as the number 10000 or the text "10000". The list row guards
  // against a loose conversion, because `String([10000])` is also "10000". Success without `data`
  // must not create a user either.
  it.each([
    { name: 'a "10000" answer', answer: guestAnswer, user: 88 },
    { name: 'a "10000" answer with the code as text', answer: { ...guestAnswer, code: '10000' }, user: 88 },
    { name: 'another code', answer: { code: 9999, msg: 'busy' }, user: undefined },
    { name: 'a dropped request', answer: null, user: undefined },
    { name: 'a "10000" answer without data', answer: { code: 10000, msg: 'ok' }, user: undefined },
    { name: 'a code in a list', answer: { ...guestAnswer, code: [10000] }, user: undefined },
  ])('with $name', async ({ answer, user }) => {
    request.mockResolvedValue(answer);
    await guestLogin();
    expect(session.currentUser?.user_id).toBe(user);
  });

  it('never rejects when the request fails', async () => {
    request.mockRejectedValue(new Error('offline'));
    await expect(guestLogin()).resolves.toBeUndefined();
    expect(session.currentUser).toBeNull();
  });
});

describe('ensureGuestSession', () => {
  // Whether a renewal may run is remembered outside `session`, so the general set-up does not
  // clear it and these tests reset it themselves.
  afterEach(() => resetGuestRenewalForTest());

  it('after a failed first guest login, signs in again once per call while no user is loaded and none is asked for', async () => {
    resetGuestRenewalForTest();
    // Before the start-up's restore (and without consent) nothing is asked.
    ensureGuestSession();
    expect(request).not.toHaveBeenCalled();

    // Only the first request fails. It also marks the point from which `ensureGuestSession` may
    // ask, since the start-up has now made its own attempt.
    request.mockRejectedValueOnce(new Error('offline'));
    await restoreUser();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await delivered();
    expect(session.currentUser).toBeNull();

    let answer!: (value: typeof guestAnswer) => void;
    // Keeps the second login open until the test calls `answer`. While it is open, the next
    // `ensureGuestSession` call must not send a third request, so the count stays at 2.
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    ensureGuestSession();
    // A second call while that login is out asks nothing more.
    ensureGuestSession();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1]![0]).toBe('/api/skip');
    answer(guestAnswer);
    await vi.waitFor(() => expect(session.currentUser?.user_id).toBe(88));
    // A user is loaded: nothing more.
    ensureGuestSession();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('clearSession', () => {
  it('removes the five keys even when the new guest login fails, then reports the logout', async () => {
    await saveUserInfo({ user_id: 7, token: 'tok-7', avatar: 'a', nickname: 'n', login_type: 'wx' });
    // Makes the follow-up guest login fail, which must not stop or undo the removal of the old
    // user's data.
    request.mockRejectedValue(new Error('offline'));
    await clearSession();
    expect(USER_KEYS.filter((key) => prefs.containsKey(key))).toEqual([]);
    await expect((await getSecureStore()).get('UserInfotoken')).resolves.toBeNull();
    expect(session.currentUser).toBeNull();
    expect(session.isLoggedIn).toBe(false);
    // The `true` comes from the save at the top of the test, the `false` from the logout. The
    // failed guest login adds nothing.
    expect(await delivered()).toEqual([true, false]);
    expect(request).toHaveBeenCalledWith('/api/skip', { device_type: '1', device_id: 'dev-3f9a' });
  });

  it('ends in a new guest session', async () => {
    await saveUserInfo({ user_id: 7, token: 'tok-7', avatar: 'a', nickname: 'n', login_type: 'wx' });
    request.mockResolvedValue(guestAnswer);
    await clearSession();
    // The guest login may still be running when `clearSession` resolves, so the third event is
    // waited for: login of user 7, logout, login of guest 88.
    await vi.waitFor(() => expect(events).toEqual([true, false, true]));
    expect(session.currentUser?.user_id).toBe(88);
    await expect((await getSecureStore()).get('UserInfotoken')).resolves.toBe('guest-token-88');
  });

  // Removal depends on a user being loaded in memory, not on what is stored, so a leftover
  // nickname survives this call.
  it('without a loaded user removes no key, still reports the logout and starts a guest login', async () => {
    await prefs.setText('UserInfonickname', 'left over');
    await clearSession();
    expect(prefs.getText('UserInfonickname')).toBe('left over');
    expect(await delivered()).toEqual([false]);
    expect(request).toHaveBeenCalledWith('/api/skip', expect.anything());
  });
});

describe('cancelAccount', () => {
  it.each([
    { name: '"10000"', answer: { code: 10000, msg: 'ok' }, cleared: true },
    { name: '"10000" as text', answer: { code: '10000', msg: 'ok' }, cleared: true },
    { name: 'another code', answer: { code: 9100, msg: 'no' }, cleared: false },
    { name: 'a dropped request', answer: null, cleared: false },
  ])('with $name clears the session first and then completes: $cleared', async ({ answer, cleared }) => {
    await saveUserInfo({ user_id: 7, token: 'tok-7', avatar: 'a', nickname: 'n', login_type: 'wx' });
    request.mockReset();
    // The first answer goes to the cancel request; null then serves the guest login that follows a
    // clearing, so the session stays empty and the check on `currentUser` is meaningful.
    request.mockResolvedValueOnce(answer).mockResolvedValue(null);
    // Records the user at the moment the callback runs. `[null]` proves the session was cleared
    // before completion was reported; an empty list means the callback did not run.
    const userAtDone: unknown[] = [];
    await cancelAccount(() => userAtDone.push(session.currentUser));
    expect(request).toHaveBeenNthCalledWith(1, '/api/cancel');
    expect(userAtDone).toEqual(cleared ? [null] : []);
    expect(session.currentUser === null).toBe(cleared);
  });

  it('never rejects when the request fails', async () => {
    request.mockRejectedValue(new Error('offline'));
    const done = vi.fn();
    await expect(cancelAccount(done)).resolves.toBeUndefined();
    // A failed request must not be reported as a completed cancellation.
    expect(done).not.toHaveBeenCalled();
  });
});
