import { Capacitor } from '@capacitor/core';
import type { AppPermission, PermissionsPlugin } from './definitions';
import { NativePermissions } from './native';

export type { AppPermission, PermissionAnswer, PermissionsPlugin } from './definitions';

// The one selection point: the plugins' native code on a device, our simulation in the browser.
let chosen: Promise<PermissionsPlugin> | undefined;
function permissions(): Promise<PermissionsPlugin> {
  chosen ??= Capacitor.isNativePlatform()
    ? Promise.resolve(new NativePermissions())
    : import('./web').then((m) => new m.PermissionsWeb());
  return chosen;
}

// Plain functions: callers never hold the implementation itself.

export async function isPermissionGranted(permission: AppPermission): Promise<boolean> {
  const { granted } = await (await permissions()).check({ permission });
  return granted === true;
}

export async function requestPermission(permission: AppPermission): Promise<boolean> {
  const { granted } = await (await permissions()).request({ permission });
  return granted === true;
}

export async function openAppSettings(): Promise<void> {
  await (await permissions()).openAppSettings();
}
