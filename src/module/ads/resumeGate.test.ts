/*
 * Drives the lifecycle handler through whole trips to the background and back under a fake clock,
 * and checks when the resume advert is requested. The gate keeps its state in three places: the
 * stored pause time, the `resumeAdAllowed` flag and the last lifecycle state it remembers. They
 * outlive a test, so the setup before each one resets them all. The real interstitial code runs;
 * only the plug-in call beneath it is mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../bridge/appLifecycle';
import { AdEntity } from '../../model/AdEntity';
import { appValues } from '../../store/appValues';
import { getPreferences, resetPreferencesForTest } from '../../store/preferences';

const activity = vi.fn(async (_options: unknown) => {});
vi.mock('../../bridge/ttActivityAd', () => ({ TTActivityAd: { activity: (options: unknown) => activity(options) } }));

const { onAppLifecycleChanged, resetResumeGateForTest, PAUSED_TIME_KEY } = await import('./resumeGate');
const { adFlags } = await import('./adFlags');
const { adGlobals, resetAdGlobalsForTest } = await import('./adGlobals');

/**
 * The sizes go in as strings, and the plug-in is expected to receive the numbers 600 and 900.
 */
const ad = (isOpen: number, code = 'resume-1') =>
  AdEntity.fromJson({ advert_type: 0, width: '600', height: '900', advert_param_1: code, is_open: isOpen });

const TO_BACKGROUND: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * The handler starts its preference reads and writes without returning a promise, so the tests
 * can't await them. Advancing by 0 ms lets them finish without moving the clock.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * `savePausedTime` reads the clock only after it has obtained the preferences, so the pause must
 * settle before time moves on; otherwise the stored second could be too late.
 */
async function away(seconds: number) {
  for (const state of TO_BACKGROUND) onAppLifecycleChanged(state);
  await settle();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  for (const state of TO_FOREGROUND) onAppLifecycleChanged(state);
  await settle();
}

const stored = async () => (await getPreferences()).getInt(PAUSED_TIME_KEY);

beforeEach(() => {
  // Whole-second steps keep the 200 ms fraction, so flooring to seconds gives exactly the time
  // spent away, with no case straddling a second boundary by chance.
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00.200Z') });
  resetPreferencesForTest();
  resetAdGlobalsForTest();
  resetResumeGateForTest();
  adFlags.resumeAdAllowed = true;
  appValues.appSetInfo = null;
  // `mockClear` drops the recorded calls but keeps an implementation set by an earlier test.
  activity.mockClear();
  adGlobals.openScreenAd = ad(1, 'splash');
  adGlobals.resumeAd = ad(1);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('resume gate', () => {
  // The comparison is strict. Paused at second S with the default of 5, a return at S + 5 fails S
  // + 5 < S + 5, while one at S + 6 passes.
  it.each([
    { name: 'away 4 s', seconds: 4, setting: null, shown: false },
    { name: 'away exactly 5 s', seconds: 5, setting: null, shown: false },
    { name: 'away 6 s', seconds: 6, setting: null, shown: true },
    { name: 'away 7 s', seconds: 7, setting: null, shown: true },
    { name: 'away 7 s with a 10 s setting', seconds: 7, setting: 10, shown: false },
    { name: 'away 3 s with a 2 s setting', seconds: 3, setting: 2, shown: true },
  ])('$name: shown $shown, and the stored time is 0 after the return', async ({ seconds, setting, shown }) => {
    if (setting !== null) appValues.appSetInfo = { F_AdActiveSecond: setting } as typeof appValues.appSetInfo;
    await away(seconds);
    expect(activity).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(activity).toHaveBeenCalledWith({ codeId: 'resume-1', width: 600, height: 900 });
    expect(await stored()).toBe(0);
  });

  it('after the resume advert its own return shows nothing; a trip within the next 10 s records no time', async () => {
    // Runs inside the advert call, when the flag is already clear: the nested pause stores
    // nothing, and the nested return starts the 10 s timer instead of reading the stored time.
    activity.mockImplementation(async () => {
      // The advert's screen covers the app: it goes to the background and comes back when closed.
      for (const state of TO_BACKGROUND) onAppLifecycleChanged(state);
      for (const state of TO_FOREGROUND) onAppLifecycleChanged(state);
    });
    await away(7);
    expect(activity).toHaveBeenCalledTimes(1);
    expect(adFlags.resumeAdAllowed).toBe(false);
    expect(await stored()).toBe(0);

    await vi.advanceTimersByTimeAsync(3000);
    // This trip begins 3 s after the advert's return, with the flag still clear, so its pause
    // leaves the stored 0 in place. `checkResumeAd` ignores a time of 0, so no second advert can
    // follow.
    await away(7);
    expect(await stored()).toBe(0);
    expect(activity).toHaveBeenCalledTimes(1);

    // Both returns started a timer; once they ran, the next trip away counts again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(adFlags.resumeAdAllowed).toBe(true);
    await away(7);
    expect(activity).toHaveBeenCalledTimes(2);
  });

  it('without a resume advert lifecycle changes neither store times nor start timers', async () => {
    adGlobals.resumeAd = null;
    // With the flag clear, a return that got past the check for a missing advert would start the
    // 10 s timer, which the timer count below would reveal.
    adFlags.resumeAdAllowed = false;
    await away(7);
    expect(await stored()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(adFlags.resumeAdAllowed).toBe(false);
  });

  // Nine seconds away is beyond the default limit, so only the advert's state can hold the advert
  // back. The stored time still becomes 0 because `checkResumeAd` resets it before looking at the
  // adverts.
  it.each([
    { name: 'the open-screen advert is missing', arrange: () => (adGlobals.openScreenAd = null) },
    { name: 'the open-screen advert is not active', arrange: () => (adGlobals.openScreenAd = ad(0)) },
    { name: 'the resume advert is not active', arrange: () => (adGlobals.resumeAd = ad(0)) },
  ])('shows nothing when $name, and still uses up the stored time', async ({ arrange }) => {
    arrange();
    await away(9);
    expect(activity).not.toHaveBeenCalled();
    expect(await stored()).toBe(0);
  });

  it('a pause with the advert held records nothing; a return with a stored 0 shows nothing', async () => {
    adFlags.resumeAdAllowed = false;
    for (const state of TO_BACKGROUND) onAppLifecycleChanged(state);
    await settle();
    expect(await stored()).toBeUndefined();
    adFlags.resumeAdAllowed = true;
    // The guard on 0 matters here: taken as a real pause time, 0 + 5 would be far below the
    // current epoch seconds and the advert would show.
    await (await getPreferences()).setInt(PAUSED_TIME_KEY, 0);
    for (const state of TO_FOREGROUND) onAppLifecycleChanged(state);
    await settle();
    expect(activity).not.toHaveBeenCalled();
  });
});
