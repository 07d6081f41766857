import { registerPlugin } from '@capacitor/core';
import type { InAppWebViewPlugin } from './definitions';

export type { InAppWebViewPlugin, NavigationRequest, WebViewFrame } from './definitions';

export const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppWebView', {
  web: () => import('./web').then((m) => new m.InAppWebViewWeb()),
});
