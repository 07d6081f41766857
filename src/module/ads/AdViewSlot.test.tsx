/*
 * Drives the advert view slot against a mocked bridge whose creation promise resolves only when a
 * case calls `resolveCreate`. This lets each case pick the order of creation, unmount and time
 * limit. The mock also keeps the slot's call handler, through which a case plays the plug-in, and
 * records each destroyed view's id. These variables are shared, so every case empties `destroyed`
 * first.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ViewCall, ViewCallReply } from '../../bridge/ttAdView';

let resolveCreate: (() => void) | undefined;
const destroyed: number[] = [];
let handler: ((call: ViewCall) => ViewCallReply) | undefined;
vi.mock('../../bridge/ttAdView', () => ({
  createAdView: (_element: HTMLElement, _creation: unknown, onCall: (call: ViewCall) => ViewCallReply) =>
    new Promise((resolve) => {
      handler = onCall;
      resolveCreate = () => resolve({ viewId: 4, destroy: () => destroyed.push(4) });
    }),
}));

const { AdViewSlot, AD_VIEW_CREATE_LIMIT_MS } = await import('./AdViewSlot');

const creation = { type: 'quitAd' as const, codeId: 'q', width: 300, height: 0 };

describe('AdViewSlot', () => {
  it('a view created after its element is gone is destroyed at once and never reported as shown', async () => {
    destroyed.length = 0;
    const onCreated = vi.fn();
    const view = render(<AdViewSlot creation={creation} onCreated={onCreated} onAction={() => {}} />);
    view.unmount();
    // The unmount has already run the effect's cleanup, so the late handle takes the branch that
    // destroys it.
    await act(async () => resolveCreate?.());
    expect(destroyed).toEqual([4]);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('reports each accepted action after answering it, and dies with its element', async () => {
    destroyed.length = 0;
    const onAction = vi.fn();
    const onCreated = vi.fn();
    const view = render(<AdViewSlot creation={creation} onCreated={onCreated} onAction={onAction} />);
    await act(async () => resolveCreate?.());
    expect(onCreated).toHaveBeenCalledTimes(1);
    let reply: ViewCallReply | undefined;
    await act(async () => {
      reply = handler!({ viewId: 4, callId: 1, method: 'TTAdViewActions', arguments: { actionType: 'onAdClicked' } });
      // The answer is returned synchronously while the action waits in a microtask, so the
      // callback has not run yet at this point.
      expect(onAction).not.toHaveBeenCalled();
    });
    expect(reply).toEqual({ result: 'success' });
    expect(onAction).toHaveBeenCalledWith('onAdClicked');
    // The effect depends on the creation's four values, so a rerender with the same ones keeps the
    // view.
    view.rerender(<AdViewSlot creation={creation} onCreated={onCreated} onAction={onAction} />);
    expect(onCreated).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(destroyed).toEqual([4]);
  });

  it('a creation that answers after the limit counts as failed once, and its late view is destroyed', async () => {
    // Must come before the render, because the limit's timer starts in the mount effect.
    vi.useFakeTimers();
    destroyed.length = 0;
    const onCreated = vi.fn();
    const onFailed = vi.fn();
    render(<AdViewSlot creation={creation} onCreated={onCreated} onFailed={onFailed} onAction={() => {}} />);
    // At 2999 ms the slot still waits; the next millisecond reaches the limit of 3000.
    await act(async () => void (await vi.advanceTimersByTimeAsync(AD_VIEW_CREATE_LIMIT_MS - 1)));
    expect(onFailed).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The element is still mounted here; it is the settled flag that gets the late view destroyed.
    await act(async () => resolveCreate?.());
    expect(destroyed).toEqual([4]);
    expect(onCreated).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
