// The session: the user on whose behalf the app talks to the service. Restored at start,
// created as a guest for the device, saved from a service answer, cleared on logout.
import { decodeEntity } from '../model/decodeEntity';
import { answerCode, parseDecimal, textForm } from '../model/read';
import { UserInfoEntity } from '../model/UserInfoEntity';
import { sendRunLog } from '../net/runLog';
import { LoginService } from '../net/services/LoginService';
import type { PreferencesStore } from '../store/preferences';
import { getSecureStore } from '../store/secureStore';
import { RUN_TIMES_KEY, session, TOKEN_KEY, USER_INFO_FIELDS, userInfoKey, type UserInfoField } from '../store/session';
import { diag, logFailure } from '../util/diag';
import { downloadsDirectory } from '../bridge/files';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { appEventBus, LoginStateEvent } from './events';

export const SUCCESS_CODE = '10000';

// Set once the start-up's restore has run: only then may a run without a user sign in again.
let guestRenewalArmed = false;
let guestLoginsRunning = 0;

/** "RunTimes" + 1 (the count of starts with consent, this one included). */
export function countAppRun(prefs: PreferencesStore | undefined): number {
  const runs = (prefs?.getInt(RUN_TIMES_KEY) ?? 0) + 1;
  prefs?.setInt(RUN_TIMES_KEY, runs).catch(logFailure('RunTimes write'));
  session.runTimes = runs;
  return runs;
}

/** The stored user id, or null when nothing usable is stored ("null" included). */
export function storedUserId(prefs: PreferencesStore): number | null {
  const text = prefs.getText(userInfoKey('user_id'));
  return text === undefined ? null : parseDecimal(text);
}

/**
 * The token from the encrypted store; one left in the plain preferences by an earlier version is
 * moved there first. A store that cannot be read counts as no token.
 */
async function readToken(prefs: PreferencesStore): Promise<string | null> {
  const plain = prefs.getText(TOKEN_KEY);
  if (plain !== undefined) {
    await movePlainToken(prefs, plain);
    return plain;
  }
  try {
    return await (await getSecureStore()).get(TOKEN_KEY);
  } catch (error) {
    logFailure('token read')(error);
    return null;
  }
}

/** The plain copy goes only once the encrypted copy has been written and read back. */
async function movePlainToken(prefs: PreferencesStore, plain: string): Promise<void> {
  try {
    const store = await getSecureStore();
    await store.set(TOKEN_KEY, plain);
    if ((await store.get(TOKEN_KEY)) !== plain) {
      diag('token move: read-back differs');
      return;
    }
    await prefs.remove(TOKEN_KEY);
  } catch (error) {
    logFailure('token move')(error);
  }
}

/** A user whose token could not be kept: nothing of it was stored or made current. */
export class SessionSaveError extends Error {
  override readonly name = 'SessionSaveError';
}

async function writeToken(prefs: PreferencesStore, token: string): Promise<void> {
  try {
    await (await getSecureStore()).set(TOKEN_KEY, token);
  } catch (error) {
    throw new SessionSaveError('token write failed', { cause: error });
  }
  // A plain copy of an earlier version would otherwise be moved over this token at the next start.
  if (prefs.containsKey(TOKEN_KEY)) await prefs.remove(TOKEN_KEY).catch(logFailure('token remove'));
}

async function removeToken(prefs: PreferencesStore): Promise<void> {
  if (prefs.containsKey(TOKEN_KEY)) await prefs.remove(TOKEN_KEY).catch(logFailure('token remove'));
  try {
    await (await getSecureStore()).remove(TOKEN_KEY);
  } catch (error) {
    logFailure('token remove')(error);
  }
}

/** At start (with consent): rebuilds the saved user, or signs in as a guest when there is none. */
export async function restoreUser(): Promise<void> {
  session.downloadPath = await downloadsDirectory().catch(() => '');
  diag(`downloadPath:${session.downloadPath}`);
  const prefs = appValues.preferences;
  countAppRun(prefs);
  // From here on a run without a user tries the guest login again (`ensureGuestSession`).
  guestRenewalArmed = true;
  const userId = prefs ? storedUserId(prefs) : null;
  if (!prefs || userId === null) {
    void guestLogin();
    return;
  }
  const text = (field: 'avatar' | 'nickname' | 'login_type') => prefs.getText(userInfoKey(field)) ?? null;
  const token = await readToken(prefs);
  session.currentUser = { user_id: userId, nickname: text('nickname'), token, avatar: text('avatar'), login_type: text('login_type') };
  session.isLoggedIn = true;
  appEventBus.fire(new LoginStateEvent(true));
}

// Saves run one after the other: the token write is slower than the plain fields, and two
// overlapping saves must not leave one user's id beside another user's token.
let savesDone: Promise<void> = Promise.resolve();

function chained(step: () => Promise<void>): Promise<void> {
  const save = savesDone.then(step);
  savesDone = save.catch(() => undefined);
  return save;
}

/**
 * Makes the user of a "10000" answer the current user and stores it (absent fields as "null").
 * Rejects with a SessionSaveError when the token cannot be kept; the session is then unchanged.
 */
export function saveUserInfo(user: UserInfoEntity | null): Promise<void> {
  return chained(() => writeUserInfo(user));
}

async function writeUserInfo(user: UserInfoEntity | null): Promise<void> {
  if (!user) {
    // An answer without a user changes nothing: the session stays as it is.
    diag('saveUserInfo: no user in the answer');
    return;
  }
  await storeUser(user, 'null');
  sendRunLog();
}

/**
 * The token first (encrypted store): when it cannot be kept nothing else is written and the
 * session stays as it was. Then each field under "UserInfo" + key, the current user, the event.
 */
async function storeUser(user: UserInfoEntity, absent: 'null' | ''): Promise<void> {
  const prefs = appValues.preferences;
  if (prefs) {
    const json = UserInfoEntity.toJson(user);
    const textOfField = (field: UserInfoField) => (json[field] === null || json[field] === undefined ? absent : textForm(json[field]));
    await writeToken(prefs, textOfField('token'));
    for (const field of USER_INFO_FIELDS) {
      if (field !== 'token') prefs.setText(userInfoKey(field), textOfField(field)).catch(logFailure(`${userInfoKey(field)} write`));
    }
  }
  session.currentUser = user;
  session.isLoggedIn = true;
  appEventBus.fire(new LoginStateEvent(true));
}

export const TEST_MEMBER_ID = 7782666;

/** The built-in test member; null when the build carries no token for it. */
export function testMemberUser(): UserInfoEntity | null {
  if (config.testMemberToken === '') return null;
  return { user_id: TEST_MEMBER_ID, nickname: '测试会员', login_type: 'phone', avatar: null, token: config.testMemberToken };
}

/** Signs in the test member as a binding would, absent fields stored empty, no run log. False without a token. */
export async function testMemberLogin(): Promise<boolean> {
  const user = testMemberUser();
  if (!user) return false;
  try {
    await chained(() => storeUser(user, ''));
  } catch (error) {
    logFailure('test member')(error);
    return false;
  }
  return true;
}

/** "/api/skip" for this device; a "10000" answer becomes the current user. Never rejects. */
export async function guestLogin(): Promise<void> {
  guestLoginsRunning += 1;
  try {
    const answer = await new LoginService().requestSkipLogin();
    if (answerCode(answer) === SUCCESS_CODE) await saveUserInfo(decodeEntity(answer, 'UserInfoEntity'));
  } catch (error) {
    logFailure('guestLogin')(error);
  } finally {
    guestLoginsRunning -= 1;
  }
}

/**
 * A run whose guest login failed (a first start offline, say) has no user: the me tab and the
 * next service request try again. Nothing before the start-up's restore, nothing while one runs.
 */
export function ensureGuestSession(): void {
  if (!guestRenewalArmed || guestLoginsRunning > 0 || session.currentUser !== null) return;
  void guestLogin();
}

/** Tests only. */
export function resetGuestRenewalForTest(armed = false): void {
  guestRenewalArmed = armed;
  guestLoginsRunning = 0;
}

/** Forgets the user (stored keys included), tells the listeners, and starts a new guest session. */
export async function clearSession(): Promise<void> {
  let tokenRemoval: Promise<void> = Promise.resolve();
  const prefs = appValues.preferences;
  if (session.currentUser && prefs) {
    for (const field of USER_INFO_FIELDS) {
      if (field !== 'token') prefs.remove(userInfoKey(field)).catch(logFailure(`${userInfoKey(field)} remove`));
    }
    tokenRemoval = removeToken(prefs);
  }
  session.isLoggedIn = false;
  session.currentUser = null;
  appEventBus.fire(new LoginStateEvent(false));
  // The old token is gone before a new one can be written.
  await tokenRemoval;
  void guestLogin();
}

/** "/api/cancel"; on "10000" the session is cleared, then `onDone` runs. Never rejects. */
export async function cancelAccount(onDone: () => void): Promise<void> {
  try {
    const answer = await new LoginService().requestCancel();
    if (answerCode(answer) !== SUCCESS_CODE) return;
    await clearSession();
    onDone();
  } catch (error) {
    logFailure('cancelAccount')(error);
  }
}
