import { describe, expect, it, vi } from 'vitest';

const preview = vi.hoisted(() => ({
  getAvailableDevices: vi.fn(async () => ({ devices: [{ deviceId: 'back-0', label: 'Back', position: 'rear' }, { deviceId: 'front-1', label: 'Front', position: 'front' }] })),
  start: vi.fn(async (_options: Record<string, unknown>) => ({ width: 1080, height: 1440, x: 0, y: 0 })),
  getSupportedPictureSizes: vi.fn(async () => ({
    supportedPictureSizes: [
      { facing: 'rear', supportedPictureSizes: [{ width: 1920, height: 1080 }, { width: 4000, height: 3000 }] },
      { facing: 'front', supportedPictureSizes: [{ width: 2592, height: 1944 }] },
    ],
  })),
  capture: vi.fn(async (_options: Record<string, unknown>) => ({ value: '/data/cache/cpcp_capture_1.jpg', exif: {} })),
  stop: vi.fn(async () => undefined),
}));
vi.mock('@capgo/camera-preview', () => ({ CameraPreview: preview }));

const { deviceCamera, PREVIEW_BEHIND_CLASS } = await import('./device');

describe('the device camera', () => {
  it('lists the platform cameras in order', async () => {
    expect(await deviceCamera.list()).toEqual([
      { deviceId: 'back-0', label: 'Back', position: 'rear' },
      { deviceId: 'front-1', label: 'Front', position: 'front' },
    ]);
  });

  it('opens behind the page without audio, takes stills at the largest size to files, and stops once', async () => {
    const session = await deviceCamera.open({ deviceId: 'back-0', label: '', position: 'rear' }, document.createElement('div'));
    expect(preview.start.mock.calls[0]![0]).toMatchObject({ deviceId: 'back-0', toBack: true, disableAudio: true, storeToFile: true });
    expect([session.previewWidth, session.previewHeight]).toEqual([1080, 1440]);
    expect(document.documentElement.classList.contains(PREVIEW_BEHIND_CLASS)).toBe(true);
    expect(await session.takeStill()).toBe('/data/cache/cpcp_capture_1.jpg');
    expect(preview.capture.mock.calls[0]![0]).toMatchObject({ width: 4000, height: 3000, format: 'jpeg' });
    await session.close();
    await session.close();
    expect(preview.stop).toHaveBeenCalledTimes(1);
    expect(document.documentElement.classList.contains(PREVIEW_BEHIND_CLASS)).toBe(false);
    await expect(session.takeStill()).rejects.toThrow();
  });

  it('a camera without an id opens the rear one', async () => {
    await deviceCamera.open({ deviceId: '', label: '', position: '' }, document.createElement('div'));
    expect(preview.start.mock.calls.at(-1)![0]).toMatchObject({ position: 'rear' });
    expect(preview.start.mock.calls.at(-1)![0]).not.toHaveProperty('deviceId');
  });
});
