/*
 * Checks with fake timers that the simulated cashier resolves pay first and reports the outcome
 * later as an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlipaySdkWeb, alipaySimulation } from './web';

// The simulation object is shared by the module, so leftover answers would script later payments.
afterEach(() => {
  vi.useRealTimers();
  alipaySimulation.answers = [];
  alipaySimulation.calls = [];
});

describe('simulated Alipay cashier', () => {
  it('answers each payment once through "payResult": scripted answers first, then a paid one', async () => {
    vi.useFakeTimers();
    const sdk = new AlipaySdkWeb();
    const results: unknown[] = [];
    await sdk.addListener('payResult', (result) => results.push(result));
    alipaySimulation.answers = [{ resultStatus: 6001, result: '', memo: '用户中途取消' }];
    await sdk.pay({ orderInfo: 'first', dynamicLaunch: false, showLoading: true });
    await sdk.pay({ orderInfo: 'second', dynamicLaunch: false, showLoading: true });
    expect(results).toEqual([]);
    // The fake clock stood still during both pay calls, so one advance by delayMs fires both
    // timers, in call order.
    await vi.advanceTimersByTimeAsync(alipaySimulation.delayMs);
    expect(results).toEqual([
      { resultStatus: 6001, result: '', memo: '用户中途取消' },
      expect.objectContaining({ resultStatus: 9000, memo: '' }),
    ]);
    expect(alipaySimulation.calls.map((c) => c.orderInfo)).toEqual(['first', 'second']);
  });
});
