/*
 * Plays the reward advert in a browser: it records the call, then either throws the configured
 * failure or builds a countdown screen from DOM elements. Once the screen is open, only a click on
 * its close button settles the promise.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../androidBridge/control';
import { adSimulation } from '../adSimulation/control';
import { openAdScreen, screenButton } from '../adSimulation/screen';
import { TT_VIDEO_AD_CHANNEL, type TTVideoAdPlugin } from './definitions';

/** The reward video as a browser plays it: a countdown screen; closing it after the end earns the reward. */
export class TTVideoAdWeb extends WebPlugin implements TTVideoAdPlugin {
  async incentiveVideo(options: { codeId: string | null }): Promise<{ value: boolean }> {
    // Recorded before the failure check, so a call that is set to fail is recorded too.
    recordCall({ channel: TT_VIDEO_AD_CHANNEL, method: 'incentiveVideo', argument: { codeId: options.codeId } });
    if (adSimulation.failScreens !== null) throw new Error(adSimulation.failScreens);
    const screen = openAdScreen('激励视频');
    const title = document.createElement('div');
    title.textContent = '激励视频广告';
    const counter = document.createElement('div');
    counter.className = 'ad-countdown';
    counter.style.margin = '16px';
    const close = screenButton('关闭', { position: 'absolute', top: '24px', right: '16px' });
    screen.root.append(title, counter, close);
    // A setting of 2.6 counts down from 3; -1 starts at 0, so the reward is earned at once.
    let left = Math.max(0, Math.round(adSimulation.rewardSeconds));
    const show = () => {
      counter.textContent = left > 0 ? `${left} 秒后可获得奖励` : '已获得奖励';
    };
    show();
    const timer = setInterval(() => {
      left = Math.max(0, left - 1);
      show();
      if (left === 0) clearInterval(timer);
    }, 1000);
    return new Promise((resolve) => {
      close.addEventListener('click', () => {
        clearInterval(timer);
        screen.close();
        // Closing early also resolves, with false.
        resolve({ value: left === 0 });
      });
    });
  }
}
