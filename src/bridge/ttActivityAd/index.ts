/*
 * Registers the interstitial advert's bridge with Capacitor; a browser loads its simulation on
 * first use.
 */
import { registerPlugin } from '@capacitor/core';
import { TT_ACTIVITY_AD_CHANNEL, type TTActivityAdPlugin } from './definitions';
import '../adSimulation/control';

export * from './definitions';

export const TTActivityAd = registerPlugin<TTActivityAdPlugin>(TT_ACTIVITY_AD_CHANNEL, {
  web: () => import('./web').then((m) => new m.TTActivityAdWeb()),
});
