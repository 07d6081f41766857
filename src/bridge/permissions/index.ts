import { registerPlugin } from '@capacitor/core';
import type { AppPermission, PermissionsPlugin } from './definitions';

export type { AppPermission, PermissionAnswer, PermissionsPlugin } from './definitions';

const Permissions = registerPlugin<PermissionsPlugin>('SnaplexPermissions', {
  web: () => import('./web').then((m) => new m.PermissionsWeb()),
});

// Plain functions, so no caller ever awaits the plugin proxy itself (it is thenable).

export async function isPermissionGranted(permission: AppPermission): Promise<boolean> {
  const { granted } = await Permissions.check({ permission });
  return granted === true;
}

export async function requestPermission(permission: AppPermission): Promise<boolean> {
  const { granted } = await Permissions.request({ permission });
  return granted === true;
}

export async function openAppSettings(): Promise<void> {
  await Permissions.openAppSettings();
}
