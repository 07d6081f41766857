// Binding the account to the chat platform or QQ: the platform's app authorises the user, the
// platform gives the public profile, the service binds it and answers the bound user.
import { ChatSdk, type ChatAuthResponse } from '../bridge/chatSdk';
import { QqSdk, type QqLoginResponse } from '../bridge/qqSdk';
import { decodeEntity } from '../model/decodeEntity';
import { answerCode, isJsonObject, textForm, textOf, type JsonObject } from '../model/read';
import { sharedLoginService } from '../net/services/LoginService';
import type { AnswerMap } from '../net/types';
import { config } from '../store/config';
import { showOverlayToast, showToast } from '../ui/toast';
import { diag, errorName, logFailure } from '../util/diag';
import { adFlags } from '../module/ads/adFlags';
import { setChatResultCallback, setQqResultCallback, takeChatResultCallback, takeQqResultCallback, type SdkResultCallback } from './sdkCallbacks';
import { SUCCESS_CODE, saveUserInfo } from './session';
import { registerLoginHandlers, thirdPartyValues } from './thirdParty';

export const CHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const QQ_LOGIN_SCOPE = 'get_simple_userinfo';
export const BIND_FAILED = '绑定失败';
export const BIND_SUCCEEDED = '绑定成功';

type Platform = 'wx' | 'qq';

// An authorisation or login answer counts only while the matching request waits for it.
let chatLoginPending = false;
let qqLoginPending = false;
// The state the waiting chat authorisation was asked with; its answer must carry it back.
let chatAuthState = '';

/** Whether a login has been asked for and its platform has not answered yet. */
export function isLoginUnanswered(): boolean {
  return chatLoginPending || qqLoginPending;
}

/** A fresh state per authorisation; the configured word only where no random source exists. */
function newChatAuthState(): string {
  const random = globalThis.crypto?.getRandomValues;
  if (typeof random !== 'function') return config.chatAuthState;
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The platform's app is in front while it authorises: no resume advert when the user comes back.
function leaveForPlatformApp(): void {
  adFlags.resumeAdAllowed = false;
}

function backFromPlatformApp(): void {
  adFlags.resumeAdAllowed = true;
}

const report = (callback: SdkResultCallback | null, result: boolean) => callback?.(result);

/** A JSON text's object, or null for anything else. */
function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A profile value: a text, or absent (left out of the binding request). */
function profileText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** Sends the binding request with what the platform gave. */
export function bindAccount(platform: Platform, account?: string, avatar?: string, nickname?: string): Promise<AnswerMap | null> {
  return sharedLoginService().bindAccount(platform, account, avatar, nickname);
}

/**
 * The end of every binding: only a "10000" answer whose user decodes and is saved counts. Another
 * code was already shown by the service client; a failed request shows nothing.
 */
async function finishBinding(platform: Platform, binding: Promise<AnswerMap | null>, callback: SdkResultCallback | null): Promise<void> {
  let answer: AnswerMap | null;
  try {
    answer = await binding;
  } catch (error) {
    logFailure(`${platform} bindUser`)(error);
    report(callback, false);
    return;
  }
  if (platform === 'qq') diag(`_getUserInfo2:${answer ? textForm(answer.code) : 'null'}`);
  if (!answer || answerCode(answer) !== SUCCESS_CODE) {
    report(callback, false);
    return;
  }
  let user;
  try {
    user = decodeEntity(answer, 'UserInfoEntity');
  } catch (error) {
    logFailure(`${platform} bound user`)(error);
  }
  // Without a token the bound user could not be used; a user without one is no binding.
  if (!user || user.user_id === null || typeof user.token !== 'string' || user.token === '') {
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  try {
    await saveUserInfo(user);
  } catch (error) {
    // The token could not be kept: the session is the one before the binding.
    logFailure(`${platform} bound user save`)(error);
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  void showToast(BIND_SUCCEEDED);
  report(callback, true);
}

/** Asks the chat platform for an authorisation; `onDone` hears how the binding ended. */
export async function loginWithChat(onDone: SdkResultCallback | null = null): Promise<void> {
  setChatResultCallback(onDone);
  chatLoginPending = true;
  const state = newChatAuthState();
  chatAuthState = state;
  leaveForPlatformApp();
  let sent = false;
  try {
    sent = (await ChatSdk.sendAuth({ scope: CHAT_AUTH_SCOPE, state })).value === true;
  } catch (error) {
    logFailure('wxlog sendAuth')(error);
  }
  // A newer login or an answer may have come while the request was being handed over.
  if (sent || !chatLoginPending || chatAuthState !== state) return;
  chatLoginPending = false;
  backFromPlatformApp();
  showOverlayToast(BIND_FAILED);
  report(takeChatResultCallback(), false);
}

/** The chat profile's openid, or null when the platform answered an error or no usable id. */
function chatProfileOpenId(profile: JsonObject): string | null {
  const errcode = profile.errcode;
  if (errcode !== undefined && errcode !== null && errcode !== 0 && errcode !== '0') return null;
  const openid = profile.openid;
  return typeof openid === 'string' && openid !== '' ? openid : null;
}

/** The chat road: code, token, profile, binding. */
export async function onChatAuthResponse(response: ChatAuthResponse): Promise<void> {
  if (!chatLoginPending) {
    diag('wxlog auth answer nobody asked for');
    return;
  }
  const code = typeof response.code === 'string' ? response.code : '';
  // A refusal ends the attempt whatever it carries; a code counts only with this login's state.
  if (code !== '' && response.state !== chatAuthState) {
    diag('wxlog auth answer with another state');
    return;
  }
  chatLoginPending = false;
  backFromPlatformApp();
  const callback = takeChatResultCallback();
  diag('wxlog _getToken:');
  if (code === '') {
    diag(`wxlog ${BIND_FAILED}`);
    showOverlayToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  diag('wxlog _getUserInfo');
  const service = sharedLoginService();
  let token: JsonObject | null = null;
  try {
    token = parseObject(await service.exchangeChatCode(code));
  } catch (error) {
    logFailure('wxlog access_token')(error);
  }
  const accessToken = token ? profileText(token, 'access_token') : undefined;
  if (!token || !accessToken) {
    showOverlayToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  let profile: JsonObject | null = null;
  try {
    profile = parseObject(await service.fetchChatUserInfo(accessToken, profileText(token, 'openid') ?? ''));
  } catch (error) {
    logFailure('wxlog userinfo')(error);
  }
  const openid = profile ? chatProfileOpenId(profile) : null;
  if (!profile || openid === null) {
    // An error object ({"errcode":40001,...}) is no profile: nothing is bound.
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  const binding = bindAccount('wx', openid, profileText(profile, 'headimgurl'), profileText(profile, 'nickname'));
  await finishBinding('wx', binding, callback);
}

/** Whether the SDK reports the login as expired: its token's creation time plus lifetime is not ahead. */
export function isQqLoginExpired(response: Pick<QqLoginResponse, 'createAt' | 'expiresIn'>, now: number): boolean {
  const { createAt, expiresIn } = response;
  if (typeof createAt !== 'number' || typeof expiresIn !== 'number' || !Number.isFinite(createAt + expiresIn)) return true;
  return createAt + expiresIn * 1000 <= now;
}

/** Asks QQ for a login; `onDone` hears how the binding ended, whatever the outcome. */
export async function loginWithQq(onDone: SdkResultCallback): Promise<void> {
  const fail = (callback: SdkResultCallback | null) => {
    void showToast(BIND_FAILED);
    report(callback, false);
  };
  try {
    await QqSdk.setIsPermissionGranted({ granted: true });
  } catch (error) {
    logFailure('qq permission notice')(error);
    fail(onDone);
    return;
  }
  setQqResultCallback(onDone);
  qqLoginPending = true;
  leaveForPlatformApp();
  try {
    await QqSdk.login({ scope: QQ_LOGIN_SCOPE });
  } catch (error) {
    logFailure('qq login')(error);
    if (!qqLoginPending) return;
    qqLoginPending = false;
    backFromPlatformApp();
    fail(takeQqResultCallback());
  }
}

/** The QQ road: a valid login, the user information, binding. */
export async function onQqLogin(response: QqLoginResponse): Promise<void> {
  if (!qqLoginPending) {
    diag('qq login answer nobody asked for');
    return;
  }
  qqLoginPending = false;
  backFromPlatformApp();
  const callback = takeQqResultCallback();
  diag(`qq _logined ${String(response.ret === 0)}`);
  const openid = typeof response.openid === 'string' ? response.openid : '';
  // Without an openid there is no account to bind: never bind with account "".
  if (response.ret !== 0 || isQqLoginExpired(response, Date.now()) || openid === '') {
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  thirdPartyValues.qqOpenId = openid;
  let info;
  try {
    info = await sharedLoginService().fetchQqUserInfo(typeof response.accessToken === 'string' ? response.accessToken : '', thirdPartyValues.qqOpenId);
  } catch (error) {
    diag(`qq user info failed: ${errorName(error)}`);
  }
  if (!info || textOf(info.ret) !== '0') {
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  diag(`_getUserInfo1:${JSON.stringify(info)}`);
  const binding = bindAccount('qq', thirdPartyValues.qqOpenId, profileText(info, 'figureurl_qq_1'), profileText(info, 'nickname'));
  await finishBinding('qq', binding, callback);
}

registerLoginHandlers({
  chatAuth: (response) => void onChatAuthResponse(response),
  qqLogin: (response) => void onQqLogin(response),
});

/** Forgets pending logins (tests only). */
export function resetAccountBindingForTest(): void {
  chatLoginPending = false;
  qqLoginPending = false;
  chatAuthState = '';
  registerLoginHandlers({
    chatAuth: (response) => void onChatAuthResponse(response),
    qqLogin: (response) => void onQqLogin(response),
  });
}
