/** Runtime permissions the app asks Android for. */
export type AppPermission = 'camera' | 'photos' | 'storage';

export interface PermissionAnswer {
  granted: boolean;
}

export interface PermissionsPlugin {
  /** Whether the permission is granted, without asking the user. */
  check(options: { permission: AppPermission }): Promise<PermissionAnswer>;
  /** Asks the user through the system's dialog; answers once the user has answered. */
  request(options: { permission: AppPermission }): Promise<PermissionAnswer>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
