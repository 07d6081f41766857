/*
 * Registers the plug-in under its channel name; its browser implementation is loaded on demand by
 * dynamic import.
 */
import { registerPlugin } from '@capacitor/core';
import { TT_VIDEO_AD_CHANNEL, type TTVideoAdPlugin } from './definitions';
import '../adSimulation/control';

export * from './definitions';

export const TTVideoAd = registerPlugin<TTVideoAdPlugin>(TT_VIDEO_AD_CHANNEL, {
  web: () => import('./web').then((m) => new m.TTVideoAdWeb()),
});
