/*
 * Runs the simulated advert view on fake timers and checks which actions it sends to the app. A
 * test sets `adSimulation`, adds an element under a slot name and creates a view that finds the
 * element by that name. The listener plays the app: it collects each call and answers it by its
 * ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSimulation, adViewRegistry } from '../adSimulation/control';
import type { ViewCall } from './definitions';
import { TTAdViewWeb } from './web';

function slot(name: string): HTMLElement {
  const element = document.createElement('div');
  element.dataset.adSlot = name;
  document.body.appendChild(element);
  return element;
}

const rect = { x: 0, y: 0, width: 360, height: 780 };

describe('simulated advert view', () => {
  let plugin: TTAdViewWeb;
  let calls: ViewCall[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The settings are one shared object that the tests change, so every field they touch is put
    // back here.
    Object.assign(adSimulation, { fill: true, splashSeconds: 3, createFails: null, answersCreate: true, callsApp: true });
    // Its constructor points `adViewRegistry` at the new instance, so the registry shows this
    // test's views only.
    plugin = new TTAdViewWeb();
    calls = [];
    void plugin.addListener('viewCall', (call) => {
      calls.push(call);
      void plugin.answerViewCall({ viewId: call.viewId, callId: call.callId, result: 'success' });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const actions = () => calls.map((call) => (call.arguments as { actionType: string }).actionType);

  it.each([true, false])('a splash view ends with "onAdTimeOver" after its countdown (advert loaded: %s)', async (fill) => {
    adSimulation.fill = fill;
    slot('s1');
    await plugin.create({ type: 'splashAd', codeId: 'c', width: 720, height: 1560, slot: 's1', rect });
    expect(document.querySelectorAll('.ad-view-picture')).toHaveLength(fill ? 1 : 0);
    // With 3 seconds set, the ticks at 1000, 2000 and 3000 ms count 2, 1, 0. At 2999 ms one second
    // is still left, and the next millisecond ends the splash.
    await vi.advanceTimersByTimeAsync(2999);
    expect(actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual(['onAdTimeOver']);
    // Five more seconds would bring five more ticks if the end had not stopped the countdown.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.map((call) => call.method)).toEqual(['TTAdViewActions']);
  });

  it('"跳过" ends it early and a tap on the advert clicks', async () => {
    slot('s2');
    const { viewId } = await plugin.create({ type: 'splashAd', codeId: 'c', width: 1, height: 1, slot: 's2', rect });
    (document.querySelector('.ad-view-picture') as HTMLElement).click();
    // Skipping stops the countdown, so the 10 s that follow add no "onAdTimeOver".
    (document.querySelector('.ad-view-standin button') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(actions()).toEqual(['onAdClicked', 'onAdSkip']);
    expect(calls.every((call) => call.viewId === viewId)).toBe(true);
  });

  it('a view whose element is gone dies instead of calling the app', async () => {
    const element = slot('s3');
    const { viewId } = await plugin.create({ type: 'quitAd', codeId: null, width: 300, height: 0, slot: 's3', rect });
    expect(adViewRegistry.views().map((view) => view.viewId)).toEqual([viewId]);
    element.remove();
    // The call finds the element detached, destroys the view and then rejects because its id is
    // gone. The listener hears nothing.
    await expect(adViewRegistry.call(viewId, 'TTAdViewActions', { actionType: 'onAdClicked' })).rejects.toThrow();
    expect(adViewRegistry.views()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a quit view without an advert says "onAdFailed"; a view kept silent says nothing', async () => {
    adSimulation.fill = false;
    slot('s4');
    await plugin.create({ type: 'quitAd', codeId: 'q', width: 300, height: 0, slot: 's4', rect });
    // The failure is sent 300 ms after the creation, well within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions()).toEqual(['onAdFailed']);

    Object.assign(adSimulation, { fill: true, callsApp: false });
    slot('s5');
    await plugin.create({ type: 'splashAd', codeId: 'c', width: 1, height: 1, slot: 's5', rect });
    await vi.advanceTimersByTimeAsync(10_000);
    // Both views report into the same list, so the one entry is the quit view's. The splash ran
    // out after 3 s but was not allowed to call.
    expect(actions()).toEqual(['onAdFailed']);
  });

  it('can refuse the creation, or never answer it', async () => {
    slot('s6');
    adSimulation.createFails = 'no SDK';
    await expect(plugin.create({ type: 'quitAd', codeId: 'q', width: 300, height: 0, slot: 's6', rect })).rejects.toThrow('no SDK');
    // `createFails` has to be null again, because it is checked before `answersCreate`.
    Object.assign(adSimulation, { createFails: null, answersCreate: false });
    const answered = vi.fn();
    void plugin.create({ type: 'quitAd', codeId: 'q', width: 300, height: 0, slot: 's6', rect }).then(answered);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answered).not.toHaveBeenCalled();
    // Refused and unanswered creations both stop before a view is stored.
    expect(adViewRegistry.views()).toEqual([]);
  });
});
