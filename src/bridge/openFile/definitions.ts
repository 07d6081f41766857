/** The channel of the files handed between the system and the app. */
export const OPEN_FILE_CHANNEL = 'openFileChannel';

export interface OpenFilePlugin {
  /** The local path of the file the system started the app with; "" when there is none. */
  startWithFile(): Promise<{ value: string }>;
  /**
   * Hands an installation package to the system installer. The Android side first checks again
   * that the archive's package name and signing certificate are the running app's (the check of
   * the package inspector), and installs nothing when they are not.
   */
  installAPK(options: { path: string }): Promise<void>;
}
