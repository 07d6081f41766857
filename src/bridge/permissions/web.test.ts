/*
 * Covers both sides of PermissionsWeb: the browser's real camera permission, reached through a
 * stubbed navigator, and the simulated permissions kept on window.__snaplexPermissions. Which side
 * answers for the camera depends on whether the simulation holds a camera state, so the window
 * object is removed before each test and the camera falls back to the browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionsWeb } from './web';

const web = new PermissionsWeb();

/**
 * Replaces the whole navigator. Leaving media out behaves like "grants", because only "refuses"
 * and "absent" are treated specially.
 */
function stubCamera({ state, media }: { state: PermissionState | 'throws'; media?: 'grants' | 'refuses' | 'absent' }) {
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    permissions: {
      query: vi.fn(async () => {
        if (state === 'throws') throw new TypeError('camera is not a permission name here');
        return { state };
      }),
    },
    mediaDevices:
      media === 'absent'
        ? undefined
        : {
            getUserMedia: vi.fn(async () => {
              if (media === 'refuses') throw new DOMException('denied', 'NotAllowedError');
              return { getTracks: () => [{ stop }] };
            }),
          },
  });
  return { stop };
}

beforeEach(() => {
  // The next call then builds a default simulation, with photos and storage granted and camera
  // unset.
  delete window.__snaplexPermissions;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser camera permission', () => {
  it.each([
    { state: 'granted' as const, granted: true },
    { state: 'prompt' as const, granted: false },
    { state: 'denied' as const, granted: false },
    { state: 'throws' as const, granted: false },
  ])('check with the browser saying $state', async ({ state, granted }) => {
    stubCamera({ state });
    await expect(web.check({ permission: 'camera' })).resolves.toEqual({ granted });
  });

  it.each([
    { media: 'grants' as const, granted: true, stopped: 1 },
    { media: 'refuses' as const, granted: false, stopped: 0 },
    { media: 'absent' as const, granted: false, stopped: 0 },
  ])('request when getUserMedia $media', async ({ media, granted, stopped }) => {
    // The "prompt" state matters for "refuses": after getUserMedia rejects, the code queries the
    // permission again, and "granted" there would make the request succeed.
    const { stop } = stubCamera({ state: 'prompt', media });
    await expect(web.request({ permission: 'camera' })).resolves.toEqual({ granted });
    // The probe stream is closed at once so the camera light goes off.
    expect(stop).toHaveBeenCalledTimes(stopped);
  });
});

describe('the simulated permissions', () => {
  it('grants photos and storage by default, as a browser picker needs no permission', async () => {
    await expect(web.check({ permission: 'photos' })).resolves.toEqual({ granted: true });
    await expect(web.check({ permission: 'storage' })).resolves.toEqual({ granted: true });
  });

  it('follows the test surface: refusals, scripted answers, the settings page and the camera override', async () => {
    // Storage has no scripted answer, so its request is refused. Camera starts as denied, but its
    // request finds "grant" and stores "granted", which the following check reads.
    window.__snaplexPermissions = { state: { storage: 'denied', camera: 'denied' }, answers: { camera: 'grant' }, calls: [] };
    await expect(web.request({ permission: 'storage' })).resolves.toEqual({ granted: false });
    await expect(web.check({ permission: 'storage' })).resolves.toEqual({ granted: false });
    await expect(web.check({ permission: 'camera' })).resolves.toEqual({ granted: false });
    await expect(web.request({ permission: 'camera' })).resolves.toEqual({ granted: true });
    await expect(web.check({ permission: 'camera' })).resolves.toEqual({ granted: true });
    await web.openAppSettings();
    expect(window.__snaplexPermissions.calls).toEqual([
      'request:storage',
      'check:storage',
      'check:camera',
      'request:camera',
      'check:camera',
      'openAppSettings',
    ]);
  });
});
