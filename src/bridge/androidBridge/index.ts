/*
 * Registers the plugin under its channel name and loads the browser implementation only when it is
 * needed.
 */
import { registerPlugin } from '@capacitor/core';
import { ANDROID_BRIDGE_CHANNEL, type AndroidBridgePlugin } from './definitions';
import './control';

export * from './definitions';

export const AndroidBridge = registerPlugin<AndroidBridgePlugin>(ANDROID_BRIDGE_CHANNEL, {
  web: () => import('./web').then((m) => new m.AndroidBridgeWeb()),
});
