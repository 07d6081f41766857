import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** The plugin's name on the Android side. */
export const QQ_SDK_PLUGIN = 'QqSdk';

/** The QQ answer codes (ret): 0 success, -1 error, -2 cancelled. */
export const QQ_OK = 0;
export const QQ_ERROR = -1;
export const QQ_CANCEL = -2;

/** Scene 0: a QQ chat. */
export const QQ_SCENE_QQ = 0;

export interface QqRegisterOptions {
  appId: string;
  universalLink?: string;
}

export interface QqLoginOptions {
  scope: string;
}

export interface QqShareWebpageOptions {
  scene: number;
  title: string;
  /** Left out when empty. */
  summary?: string;
  targetUrl: string;
  imageUrl?: string;
  extInt: number;
}

export interface QqShareImageOptions {
  scene: number;
  /** A file URI of the picture on the device. */
  imageUri: string;
  extInt: number;
}

/** The answer to a login; the token and openid come with a success. */
export interface QqLoginResponse {
  kind: 'login';
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
  /** Lifetime of the token in seconds. */
  expiresIn?: number;
  /** When the token was made, epoch milliseconds. */
  createAt?: number;
}

export interface QqShareResponse {
  kind: 'share';
  ret: number;
  msg?: string;
}

/** Every later answer of the SDK arrives as one "response" event, tagged by kind. */
export type QqSdkResponse = QqLoginResponse | QqShareResponse;

/**
 * The QQ SDK on the Android side; outcomes of login and shares arrive as "response" events.
 *
 * Android notes: from Android 11 on, `isQQInstalled` can see QQ only when the manifest names its
 * package in `<queries>` (`<package android:name="com.tencent.mobileqq" />`); without it the
 * answer is always false and no one can bind through QQ.
 */
export interface QqSdkPlugin {
  registerApp(options: QqRegisterOptions): Promise<void>;
  isQQInstalled(): Promise<{ value: boolean }>;
  /** The notice that the user granted the SDK's permission; required before a login. */
  setIsPermissionGranted(options: { granted: boolean }): Promise<void>;
  login(options: QqLoginOptions): Promise<void>;
  shareWebpage(options: QqShareWebpageOptions): Promise<void>;
  shareImage(options: QqShareImageOptions): Promise<void>;
  addListener(eventName: 'response', listener: (response: QqSdkResponse) => void): Promise<PluginListenerHandle>;
}
