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
  if (!user || user.user_id === null) {
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  await saveUserInfo(user);
  void showToast(BIND_SUCCEEDED);
  report(callback, true);
}

/** Asks the chat platform for an authorisation; `onDone` hears how the binding ended. */
export async function loginWithChat(onDone: SdkResultCallback | null = null): Promise<void> {
  setChatResultCallback(onDone);
  chatLoginPending = true;
  let sent = false;
  try {
    sent = (await ChatSdk.sendAuth({ scope: CHAT_AUTH_SCOPE, state: config.chatAuthState })).value === true;
  } catch (error) {
    logFailure('wxlog sendAuth')(error);
  }
  if (sent || !chatLoginPending) return;
  chatLoginPending = false;
  showOverlayToast(BIND_FAILED);
  report(takeChatResultCallback(), false);
}

/** The chat road: code, token, profile, binding. */
export async function onChatAuthResponse(response: ChatAuthResponse): Promise<void> {
  if (!chatLoginPending) {
    diag('wxlog auth answer nobody asked for');
    return;
  }
  if (response.state !== config.chatAuthState) {
    diag('wxlog auth answer with another state');
    return;
  }
  chatLoginPending = false;
  const callback = takeChatResultCallback();
  diag('wxlog _getToken:');
  const code = typeof response.code === 'string' ? response.code : '';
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
  if (!profile) {
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  const binding = bindAccount('wx', profileText(profile, 'openid'), profileText(profile, 'headimgurl'), profileText(profile, 'nickname'));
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
  try {
    await QqSdk.login({ scope: QQ_LOGIN_SCOPE });
  } catch (error) {
    logFailure('qq login')(error);
    if (!qqLoginPending) return;
    qqLoginPending = false;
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
  const callback = takeQqResultCallback();
  diag(`qq _logined ${String(response.ret === 0)}`);
  if (response.ret !== 0 || isQqLoginExpired(response, Date.now())) {
    void showToast(BIND_FAILED);
    report(callback, false);
    return;
  }
  thirdPartyValues.qqOpenId = typeof response.openid === 'string' ? response.openid : '';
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
  registerLoginHandlers({
    chatAuth: (response) => void onChatAuthResponse(response),
    qqLogin: (response) => void onQqLogin(response),
  });
}
