/*
 * Checks that callers share one promise until it is reset or fails, by counting how often a mocked
 * load runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again only after reset', async () => {
    // The running call is already recorded when the body reads the count, so the first load gives
    // `n` 1 and the second 2.
    const load = vi.fn(async () => ({ n: load.mock.calls.length }));
    const once = loadOnce(load);
    const [a, b] = await Promise.all([once.get(), once.get()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledOnce();
    once.reset();
    await expect(once.get()).resolves.toEqual({ n: 2 });
    once.reset(Promise.resolve({ n: 99 }));
    await expect(once.get()).resolves.toEqual({ n: 99 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a rejected load', fail: () => Promise.reject(new Error('busy')) },
    {
      name: 'a load that throws at once',
      fail: () => {
        throw new Error('busy');
      },
    },
  ])('forgets $name, so the next caller tries again', async ({ fail }) => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(fail).mockResolvedValue('ok');
    const once = loadOnce(load);
    await expect(once.get()).rejects.toThrow('busy');
    await expect(once.get()).resolves.toBe('ok');
    // Served from the kept promise: one failed load and one good one make the two calls counted
    // below.
    await expect(once.get()).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
