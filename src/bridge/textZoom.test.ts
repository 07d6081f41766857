/*
 * Checks that the text zoom is set on a device only, and that a device's refusal never reaches the
 * caller.
 */
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixTextZoom } from './textZoom';

vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: vi.fn() } }));

describe('fixTextZoom', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sets the web view text zoom to 1 on a device, whatever the system text size', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await fixTextZoom();
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1 });
  });

  it('does nothing in the browser and swallows a device that refuses', async () => {
    // The mock is shared by the whole module, so a call left from the test before could fail the
    // "not called" check.
    vi.mocked(TextZoom.set).mockClear();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await fixTextZoom();
    expect(TextZoom.set).not.toHaveBeenCalled();

    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Rejects one call only, so later calls are not affected.
    vi.mocked(TextZoom.set).mockRejectedValueOnce(new Error('unsupported'));
    await expect(fixTextZoom()).resolves.toBeUndefined();
  });
});
