// Set-up of the chat-platform and QQ SDKs and the one listener of each: answers are handed to the
// road that is waiting for them (payment, sharing, login).
import { ChatSdk, type ChatPayResponse, type ChatSdkResponse, type PluginListenerHandle } from '../bridge/chatSdk';
import { QqSdk, type QqSdkResponse } from '../bridge/qqSdk';
import { config } from '../store/config';
import { diag, logFailure } from '../util/diag';
import { onChatShareResponse } from '../module/share/shareResponse';
import { takeQqResultCallback } from './sdkCallbacks';

export {
  clearChatResultCallback,
  setChatResultCallback,
  setQqResultCallback,
  takeChatResultCallback,
  takeQqResultCallback,
  type SdkResultCallback,
} from './sdkCallbacks';

/** What the set-up found; none (undefined) until it ran, as without consent. */
export const thirdPartyValues: {
  isChatAppInstalled: boolean | undefined;
  isQqInstalled: boolean | undefined;
  /** The openid of the last successful QQ authorisation. */
  qqOpenId: string;
} = {
  isChatAppInstalled: undefined,
  isQqInstalled: undefined,
  qqOpenId: '',
};

/** The chat platform's universal link: the service host followed by the app's path. */
export function chatUniversalLink(): string {
  return config.chatUniversalLink || `${config.serviceBaseUrl.replace(/\/+$/, '')}/wechat/${config.chatAppId}/`;
}

type PayHandler = (response: ChatPayResponse) => void;
let chatPayHandler: PayHandler | null = null;

/** The payment road's receiver of chat-platform pay answers. */
export function registerChatPayHandler(handler: PayHandler): void {
  chatPayHandler = handler;
}

type Handler<R> = (response: R) => void;
const loginHandlers: { chatAuth: Handler<Extract<ChatSdkResponse, { kind: 'auth' }>> | null; qqLogin: Handler<Extract<QqSdkResponse, { kind: 'login' }>> | null } = {
  chatAuth: null,
  qqLogin: null,
};

/** The login road's receivers of authorisation and QQ login answers. */
export function registerLoginHandlers(handlers: Partial<typeof loginHandlers>): void {
  Object.assign(loginHandlers, handlers);
}

function isResponse(value: unknown): value is { kind: unknown } {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/** One chat-platform answer, dispatched by its kind; anything else is ignored. */
export function onChatSdkResponse(response: ChatSdkResponse): void {
  if (!isResponse(response)) return;
  switch (response.kind) {
    case 'auth':
      if (loginHandlers.chatAuth) loginHandlers.chatAuth(response);
      else diag('wxlog auth answer without a login');
      return;
    case 'share':
      onChatShareResponse(response);
      return;
    case 'pay':
      diag(`pay content:${String(response.errCode)} ${response.errStr ?? ''}`);
      chatPayHandler?.(response);
      return;
    default:
      // Mini-program answers carry nothing the app acts on.
      return;
  }
}

/** One QQ answer: shares go to the waiting step, logins to the login road. */
export function onQqLoginResponse(response: QqSdkResponse): void {
  if (!isResponse(response)) return;
  if (response.kind === 'share') {
    takeQqResultCallback()?.(JSON.stringify(response));
    return;
  }
  if (response.kind === 'login') {
    if (loginHandlers.qqLogin) loginHandlers.qqLogin(response);
    else diag('qq login answer without a login');
  }
}

let chatListener: Promise<PluginListenerHandle> | undefined;
let qqListener: Promise<PluginListenerHandle> | undefined;

/** Registers with the chat-platform SDK, records whether the chat app is there, listens once per run. */
export async function initChatSdk(): Promise<void> {
  try {
    await ChatSdk.registerApp({ appId: config.chatAppId, universalLink: chatUniversalLink(), android: true, ios: true });
    thirdPartyValues.isChatAppInstalled = (await ChatSdk.isInstalled()).value === true;
  } catch (error) {
    logFailure('chat sdk set-up')(error);
    thirdPartyValues.isChatAppInstalled = false;
  }
  chatListener ??= ChatSdk.addListener('response', onChatSdkResponse);
  await chatListener.catch(logFailure('chat sdk listener'));
}

/** Registers with the QQ SDK (not awaited), listens once per run, records whether QQ is there. */
export async function initQqSdk(): Promise<void> {
  QqSdk.registerApp({ appId: config.qqAppId }).catch(logFailure('qq sdk register'));
  qqListener ??= QqSdk.addListener('response', onQqLoginResponse);
  await qqListener.catch(logFailure('qq sdk listener'));
  try {
    thirdPartyValues.isQqInstalled = (await QqSdk.isQQInstalled()).value === true;
  } catch (error) {
    logFailure('isQQInstalled')(error);
    thirdPartyValues.isQqInstalled = false;
  }
}

/** Forgets the once-per-run state (tests only). */
export function resetThirdPartyForTest(): void {
  for (const listener of [chatListener, qqListener]) void listener?.then((handle) => handle.remove()).catch(() => {});
  chatListener = undefined;
  qqListener = undefined;
  chatPayHandler = null;
  loginHandlers.chatAuth = null;
  loginHandlers.qqLogin = null;
  thirdPartyValues.isChatAppInstalled = undefined;
  thirdPartyValues.isQqInstalled = undefined;
  thirdPartyValues.qqOpenId = '';
}
