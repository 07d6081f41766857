/*
 * Registers the openFileChannel plugin under the shared channel constant and loads its browser
 * implementation on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { OPEN_FILE_CHANNEL, type OpenFilePlugin } from './definitions';
import '../androidBridge/control';

export * from './definitions';

export const OpenFile = registerPlugin<OpenFilePlugin>(OPEN_FILE_CHANNEL, {
  web: () => import('./web').then((m) => new m.OpenFileWeb()),
});
