// The permissions on a device: camera and photos through the camera plugin, storage through the
// file system plugin, the app's settings page through the native settings plugin. Each plugin
// loads only when first asked, so the first screen does not carry them.
import type { PermissionState } from '@capacitor/core';
import type { AppPermission, PermissionAnswer, PermissionsPlugin } from './definitions';

/** A plugin state as a grant: "limited" (some photos chosen) lets the picker work. */
export function isGrantedState(state: PermissionState | 'limited' | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

async function stateOf(permission: AppPermission, ask: boolean): Promise<PermissionState | 'limited'> {
  if (permission === 'storage') {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()).publicStorage;
  }
  const { Camera } = await import('@capacitor/camera');
  const status = ask ? await Camera.requestPermissions({ permissions: [permission] }) : await Camera.checkPermissions();
  return status[permission];
}

export class NativePermissions implements PermissionsPlugin {
  async check({ permission }: { permission: AppPermission }): Promise<PermissionAnswer> {
    return { granted: isGrantedState(await stateOf(permission, false)) };
  }

  async request({ permission }: { permission: AppPermission }): Promise<PermissionAnswer> {
    return { granted: isGrantedState(await stateOf(permission, true)) };
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    if (!status) throw new Error('app settings page not opened');
  }
}
