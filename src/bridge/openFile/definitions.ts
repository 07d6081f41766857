/** The channel of the files handed between the system and the app. */
export const OPEN_FILE_CHANNEL = 'openFileChannel';

export interface OpenFilePlugin {
  /** The local path of the file the system started the app with; "" when there is none. */
  startWithFile(): Promise<{ value: string }>;
  /**
   * Hands an installation package to the system installer. The Android side first checks again
   * that the archive's package name and signing certificate are the running app's (the check of
   * the package inspector), and installs nothing when they are not.
   *
   * Android notes: the manifest declares `REQUEST_INSTALL_PACKAGES`; the package lies in the app's
   * files directory under "tanslated", which the app's FileProvider shares
   * (`<files-path name="update" path="tanslated/" />`), and the installer gets its content:// URI
   * with FLAG_GRANT_READ_URI_PERMISSION. From Android 8 on, while
   * `PackageManager.canRequestPackageInstalls()` is false, the Android side first opens the
   * "install unknown apps" page for the app (ACTION_MANAGE_UNKNOWN_APP_SOURCES) and installs
   * once the user has allowed it.
   */
  installAPK(options: { path: string }): Promise<void>;
}
