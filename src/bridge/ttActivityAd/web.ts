/*
 * Plays an interstitial inside the page: the call is recorded, then it either fails as the
 * simulation says or opens an advert screen and stays pending until the close button is clicked.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../androidBridge/control';
import { adSimulation } from '../adSimulation/control';
import { openAdScreen, screenButton } from '../adSimulation/screen';
import { TT_ACTIVITY_AD_CHANNEL, type TTActivityAdPlugin } from './definitions';

/** The interstitial as a browser plays it: a picture of the advert's proportions with a close button. */
export class TTActivityAdWeb extends WebPlugin implements TTActivityAdPlugin {
  async activity(options: { codeId: string; width: number; height: number }): Promise<void> {
    recordCall({
      channel: TT_ACTIVITY_AD_CHANNEL,
      method: 'activity',
      argument: { codeId: options.codeId, width: options.width, height: options.height },
    });
    // Comes after the recording, so a failed advert still counts as a call made.
    if (adSimulation.failScreens !== null) throw new Error(adSimulation.failScreens);
    const screen = openAdScreen('插屏广告');
    screen.root.style.background = 'rgba(0,0,0,0.75)';
    const card = document.createElement('div');
    // Height over width: 300 by 450 gives 1.5, hence "1 / 1.5" below. A side of 0 or less has no
    // usable ratio and falls back to 1.5.
    const ratio = options.width > 0 && options.height > 0 ? options.height / options.width : 1.5;
    Object.assign(card.style, {
      width: '70%',
      aspectRatio: `1 / ${ratio}`,
      background: 'linear-gradient(#eb5d5c, #f0a030)',
      borderRadius: '8px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: '22px sans-serif',
    });
    card.textContent = '插屏广告';
    const close = screenButton('关闭', { marginTop: '16px' });
    screen.root.append(card, close);
    // The screen goes before the promise resolves, so the caller carries on with the page
    // uncovered.
    return new Promise((resolve) => {
      close.addEventListener('click', () => {
        screen.close();
        resolve();
      });
    });
  }
}
