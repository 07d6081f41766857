/*
 * Replays press, move and release events through the pure pull reducer and checks the phase or
 * footer status they end in. No list or DOM is needed, since each state follows from the previous
 * state and one event.
 */
import { describe, expect, it } from 'vitest';
import { footerStatus, initialPullState, pullReducer, type PullEvent, type PullState } from './pullToRefresh';

/**
 * Folds the events from left to right; passing a state as the start continues an earlier gesture.
 */
const run = (events: PullEvent[], from: PullState = initialPullState) => events.reduce(pullReducer, from);
const press = (y: number, atTop: boolean, atBottom: boolean): PullEvent => ({ type: 'press', y, atTop, atBottom });
const move = (y: number): PullEvent => ({ type: 'move', y });
const release: PullEvent = { type: 'release' };

describe('pullReducer', () => {
  // Drag is halved and must reach 60 to trigger. From 100 to 260 is 160, halved to 80, so it
  // refreshes; from 100 to 200 gives 50 and falls back to idle.
  it.each([
    { case: 'pull down at the top far enough', events: [press(100, true, false), move(260), release], phase: 'refreshing' },
    { case: 'pull down at the top too little', events: [press(100, true, false), move(200), release], phase: 'idle' },
    { case: 'pull up at the bottom far enough', events: [press(500, false, true), move(340), release], phase: 'loading' },
    { case: 'pull up away from the bottom', events: [press(500, true, false), move(300), release], phase: 'idle' },
    { case: 'pull down away from the top', events: [press(100, false, true), move(300), release], phase: 'idle' },
    { case: 'back to the start before release', events: [press(100, true, false), move(260), move(100), release], phase: 'idle' },
    { case: 'a short list pulls both ways', events: [press(300, true, true), move(100), release], phase: 'loading' },
  ])('$case → $phase', ({ events, phase }) => {
    expect(run(events).phase).toBe(phase);
  });

  it('while busy a new press changes nothing, and finishing ends it', () => {
    const busy = run([press(500, false, true), move(340), release]);
    expect(footerStatus(busy)).toBe('loading');
    // All three events must leave the busy state as it was; only "finished" ends it.
    expect(run([press(10, true, false), move(300), release], busy)).toEqual(busy);
    expect(run([{ type: 'finished' }], busy)).toEqual(initialPullState);
  });

  it('the footer says "release to load" only once an upward pull would trigger', () => {
    const started = run([press(500, false, true)]);
    // Moving from 500 to 480 gives a distance of 10, while 360 gives 70, past the trigger.
    expect(footerStatus(run([move(480)], started))).toBe('idle');
    expect(footerStatus(run([move(360)], started))).toBe('canLoading');
    expect(footerStatus(run([press(100, true, false), move(300)]))).toBe('idle');
  });
});
