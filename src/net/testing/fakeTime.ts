// Time-out checks against a real socket: only setTimeout is faked, so the sockets still work.
import { expect, vi } from 'vitest';

/**
 * Starts the call under fake timers, waits for `arrival` (the request reached the server), checks
 * that the call is still pending 1 ms before `ms`, then lets `ms` pass. Settles as the call does.
 */
export async function pastTimeout<T>(start: () => Promise<T>, arrival: Promise<void>, ms: number): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let settled = false;
    const call = start();
    call.then(
      () => (settled = true),
      () => (settled = true),
    );
    await arrival;
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled, `settled before ${ms} ms`).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    return await call;
  } finally {
    vi.useRealTimers();
  }
}
