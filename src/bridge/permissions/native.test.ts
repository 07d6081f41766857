/*
 * Checks how NativePermissions turns the answers of the camera, file system and settings plugins
 * into a plain granted flag. The three plugin modules are replaced by fakes that read their
 * answers from one shared device object and log each call there. A test sets the device state or
 * the coming answer, calls the real class, then compares both the result and the exact call log.
 * The state is reset before each test, because requests write their outcome back into it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPermission } from './definitions';
import { NativePermissions } from './native';

// What the device's plugins answer; each call is recorded.
const device = vi.hoisted(() => ({
  camera: 'prompt' as string,
  photos: 'prompt' as string,
  publicStorage: 'prompt' as string,
  afterAsking: {} as Record<string, string>,
  settingsOpened: true,
  calls: [] as string[],
}));
// Vitest moves vi.mock calls above the imports, so the factories may only use variables made by
// vi.hoisted, as device is.
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => (device.calls.push('camera.check'), { camera: device.camera, photos: device.photos }),
    requestPermissions: async ({ permissions }: { permissions: string[] }) => {
      device.calls.push(`camera.request:${permissions.join(',')}`);
      // Only the permissions asked for change, and one without a scripted answer becomes denied:
      // with afterAsking {} a camera request turns "prompt" into "denied".
      for (const name of permissions) (device as unknown as Record<string, string>)[name] = device.afterAsking[name] ?? 'denied';
      return { camera: device.camera, photos: device.photos };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => (device.calls.push('filesystem.check'), { publicStorage: device.publicStorage }),
    requestPermissions: async () => {
      device.calls.push('filesystem.request');
      device.publicStorage = device.afterAsking.publicStorage ?? 'denied';
      return { publicStorage: device.publicStorage };
    },
  },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: {
    openAndroid: async ({ option }: { option: string }) => (device.calls.push(`settings:${option}`), { status: device.settingsOpened }),
  },
}));

const permissions = new NativePermissions();

beforeEach(() => {
  // Assigns into the same object instead of replacing it, since the fakes hold a reference to it;
  // afterAsking and calls get new containers so nothing leaks between tests.
  Object.assign(device, { camera: 'prompt', photos: 'prompt', publicStorage: 'prompt', afterAsking: {}, settingsOpened: true, calls: [] });
});

describe('permissions on a device', () => {
  // The camera plugin reports camera and photos together, so the rows that set one granted and the
  // other not prove that the right field is read.
  it.each<{ permission: AppPermission; state: Record<string, string>; granted: boolean; call: string }>([
    { permission: 'camera', state: { camera: 'granted' }, granted: true, call: 'camera.check' },
    { permission: 'camera', state: { camera: 'denied', photos: 'granted' }, granted: false, call: 'camera.check' },
    { permission: 'camera', state: { camera: 'prompt-with-rationale' }, granted: false, call: 'camera.check' },
    { permission: 'photos', state: { photos: 'limited' }, granted: true, call: 'camera.check' },
    { permission: 'photos', state: { camera: 'granted', photos: 'prompt' }, granted: false, call: 'camera.check' },
    { permission: 'storage', state: { publicStorage: 'granted' }, granted: true, call: 'filesystem.check' },
    { permission: 'storage', state: { publicStorage: 'denied', camera: 'granted' }, granted: false, call: 'filesystem.check' },
  ])('checks $permission with $state: granted $granted', async ({ permission, state, granted, call }) => {
    Object.assign(device, state);
    await expect(permissions.check({ permission })).resolves.toEqual({ granted });
    // The exact list also shows that a check raises no request and leaves the other plugin alone.
    expect(device.calls).toEqual([call]);
  });

  it.each<{ permission: AppPermission; answer: Record<string, string>; granted: boolean; call: string }>([
    { permission: 'camera', answer: { camera: 'granted' }, granted: true, call: 'camera.request:camera' },
    { permission: 'camera', answer: {}, granted: false, call: 'camera.request:camera' },
    { permission: 'photos', answer: { photos: 'limited' }, granted: true, call: 'camera.request:photos' },
    { permission: 'storage', answer: { publicStorage: 'granted' }, granted: true, call: 'filesystem.request' },
    { permission: 'storage', answer: {}, granted: false, call: 'filesystem.request' },
  ])('asks only for $permission and reports the answer $answer', async ({ permission, answer, granted, call }) => {
    device.afterAsking = answer;
    await expect(permissions.request({ permission })).resolves.toEqual({ granted });
    // A single entry means the request goes straight to the plugin, without a check before it, and
    // names no other permission.
    expect(device.calls).toEqual([call]);
  });

  it("opens the app's own settings page, and fails when the system did not open it", async () => {
    await permissions.openAppSettings();
    expect(device.calls).toEqual(['settings:application_details']);
    // The plugin reports this failure as a false status, not a rejection; openAppSettings has to
    // turn it into an error.
    device.settingsOpened = false;
    await expect(permissions.openAppSettings()).rejects.toThrow();
  });
});
