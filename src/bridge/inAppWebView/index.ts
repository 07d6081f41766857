import { registerPlugin } from '@capacitor/core';
import type { InAppWebViewPlugin } from './definitions';

export type { InAppWebViewPlugin, NavigationRequest, OpenOptions, WebViewFrame } from './definitions';

export const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppWebView', {
  // Calls made before the first load finishes each run the loader: they must all get one instance.
  web: () => import('./web').then((m) => m.sharedInAppWebView()),
});
