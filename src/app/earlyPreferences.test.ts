/*
 * Checks how long the wait for the early preference read lasts when the read succeeds, fails,
 * hangs or ends late. The read under test starts when its module is imported, so a test sets the
 * store's answer first and then imports a fresh copy. Fake timers go on before the wait begins,
 * which puts its limit on the test clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory is moved above the imports and refers to it. The default answer
 * stays pending until `loadWith` sets another.
 */
const read = vi.hoisted(() => ({ answer: (): Promise<unknown> => new Promise(() => {}) }));
vi.mock('../store/preferences', () => ({ getPreferences: () => read.answer() }));

/** The module as the entry loads it: its read starts at import. */
async function loadWith(answer: () => Promise<unknown>) {
  read.answer = answer;
  vi.resetModules();
  return import('./earlyPreferences');
}

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs the pending promise callbacks without moving the clock towards the
  // limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first render waits for the early preference read, never for good', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the read has ended', () => Promise.resolve({})],
    ['the read failed', () => Promise.reject(new Error('store closed'))],
  ])('goes ahead at once when %s', async (_case, answer) => {
    vi.useFakeTimers();
    const { preferencesRead } = await loadWith(answer);
    expect(await settled(preferencesRead())).toBe(true);
  });

  it('goes ahead after the limit when the store does not answer, and not before', async () => {
    vi.useFakeTimers();
    const { preferencesRead, PREFERENCES_READ_WAIT_MS } = await loadWith(() => new Promise(() => {}));
    const waiting = preferencesRead();
    await vi.advanceTimersByTimeAsync(PREFERENCES_READ_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('a wait that begins after a late read has ended goes ahead at once', async () => {
    vi.useFakeTimers();
    let answer: (value: unknown) => void = () => {};
    // The import calls the store at once, so `answer` is already the real resolver when the test
    // uses it below.
    const { preferencesRead } = await loadWith(() => new Promise((resolve) => (answer = resolve)));
    const waiting = preferencesRead(50);
    await vi.advanceTimersByTimeAsync(50);
    expect(await settled(waiting)).toBe(true);
    answer({});
    // A later wait sees the ended read at once.
    expect(await settled(preferencesRead(50))).toBe(true);
  });
});
