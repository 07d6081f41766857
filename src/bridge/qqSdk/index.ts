/*
 * Registers the QQ SDK bridge with Capacitor; a browser loads its simulation on first use.
 */
import { registerPlugin } from '@capacitor/core';
import { QQ_SDK_PLUGIN, type QqSdkPlugin } from './definitions';
import '../androidBridge/control';

export * from './definitions';

export const QqSdk = registerPlugin<QqSdkPlugin>(QQ_SDK_PLUGIN, {
  web: () => import('./web').then((m) => m.webInstance()),
});
