/*
 * Registers the Alipay plug-in; in a browser the simulated cashier is loaded on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { ALIPAY_SDK_PLUGIN, type AlipaySdkPlugin } from './definitions';

export * from './definitions';

export const AlipaySdk = registerPlugin<AlipaySdkPlugin>(ALIPAY_SDK_PLUGIN, {
  web: () => import('./web').then((m) => m.webInstance()),
});
