import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** The plugin's name on the Android side. */
export const CHAT_SDK_PLUGIN = 'ChatSdk';

/** Where a message goes; the app always shares to a chat session. */
export type ChatScene = 'session' | 'timeline' | 'favorite';

/** The chat platform's answer codes (errCode): 0 success, -2 cancelled by the user. */
export const CHAT_OK = 0;
export const CHAT_USER_CANCEL = -2;

/** The mini-program kinds of the SDK. */
export const MINI_PROGRAM_RELEASE = 0;
export const MINI_PROGRAM_TEST = 1;
export const MINI_PROGRAM_PREVIEW = 2;

export interface ChatRegisterOptions {
  appId: string;
  universalLink: string;
  /** Register on Android / on iOS. */
  android: boolean;
  ios: boolean;
}

export interface ChatAuthOptions {
  scope: string;
  /** Comes back unchanged in the authorisation answer. */
  state: string;
}

export interface ChatShareWebPageOptions {
  webPage: string;
  title: string;
  description: string;
  /** A network address of the thumbnail; absent: the message has none. */
  thumbnailUrl?: string;
  /** The thumbnail's file suffix, such as ".jpeg". */
  thumbnailSuffix?: string;
  /** The SDK shrinks the thumbnail to its own limit. */
  compressThumbnail: boolean;
  scene: ChatScene;
}

export interface ChatShareImageOptions {
  /** The picture as Base64 (no data: prefix). */
  imageBase64: string;
  /** Such as ".jpeg". */
  suffix: string;
  /** The thumbnail as Base64; the SDK shrinks it when compressThumbnail is set. */
  thumbnailBase64: string;
  compressThumbnail: boolean;
  scene: ChatScene;
}

export interface ChatShareFileOptions {
  /** A path in the app's file layer. */
  filePath: string;
  title: string;
  /** Such as ".pdf". */
  suffix: string;
  scene: ChatScene;
}

/** The order fields of a chat-platform payment, as the service's order answer gives them. */
export interface ChatPayOptions {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface ChatMiniProgramOptions {
  /** The mini program's user name (its original id). */
  username: string;
  path?: string;
  /** MINI_PROGRAM_RELEASE, MINI_PROGRAM_TEST or MINI_PROGRAM_PREVIEW. */
  miniProgramType: number;
}

interface ChatResponseBase {
  errCode: number;
  errStr?: string;
}

/** The answer to an authorisation: a code when the user granted it. */
export interface ChatAuthResponse extends ChatResponseBase {
  kind: 'auth';
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

export interface ChatShareResponse extends ChatResponseBase {
  kind: 'share';
}

export interface ChatPayResponse extends ChatResponseBase {
  kind: 'pay';
  /** The order's prepay id, when the SDK gives it back. */
  returnKey?: string;
  extData?: string;
}

export interface ChatMiniProgramResponse extends ChatResponseBase {
  kind: 'miniProgram';
  extMsg?: string;
}

/** Every later answer of the SDK arrives as one "response" event, tagged by kind. */
export type ChatSdkResponse = ChatAuthResponse | ChatShareResponse | ChatPayResponse | ChatMiniProgramResponse;

/** The SDK's immediate answer to a request: whether it was handed to the chat app. */
export interface ChatSent {
  value: boolean;
}

/**
 * The chat platform's SDK on the Android side. Requests answer at once whether they were sent;
 * their outcome arrives later as a "response" event.
 *
 * Android notes: from Android 11 on, `isInstalled` can see the chat app only when the manifest
 * names its package in `<queries>` (`<package android:name="com.tencent.mm" />`); without it the
 * answer is always false and no one can bind or pay through the chat app.
 */
export interface ChatSdkPlugin {
  registerApp(options: ChatRegisterOptions): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: ChatAuthOptions): Promise<ChatSent>;
  shareWebPage(options: ChatShareWebPageOptions): Promise<ChatSent>;
  shareImage(options: ChatShareImageOptions): Promise<ChatSent>;
  shareFile(options: ChatShareFileOptions): Promise<ChatSent>;
  pay(options: ChatPayOptions): Promise<ChatSent>;
  openMiniProgram(options: ChatMiniProgramOptions): Promise<ChatSent>;
  addListener(eventName: 'response', listener: (response: ChatSdkResponse) => void): Promise<PluginListenerHandle>;
}
