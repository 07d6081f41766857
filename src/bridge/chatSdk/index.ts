/*
 * Registers the chat plugin; its web side is loaded on first use as one shared instance.
 */
import { registerPlugin } from '@capacitor/core';
import { CHAT_SDK_PLUGIN, type ChatSdkPlugin } from './definitions';
import '../androidBridge/control';

export * from './definitions';

export const ChatSdk = registerPlugin<ChatSdkPlugin>(CHAT_SDK_PLUGIN, {
  web: () => import('./web').then((m) => m.webInstance()),
});
