/**
 * Reads an installation package file before it is handed to the installer. On Android:
 * PackageManager.getPackageArchiveInfo with the signing certificates, compared with those of the
 * running app. The installer call ("installAPK" on "openFileChannel") repeats the same check on the
 * Android side right before it installs, so a file swapped after this answer is still refused.
 */
export interface PackageInspection {
  /** The package name inside the archive; null when the file is not a readable package. */
  packageName: string | null;
  /** True only when the archive is signed with the running app's signing certificate. */
  sameSigner: boolean;
}

export interface PackageInspectorPlugin {
  inspectPackage(options: { path: string }): Promise<PackageInspection>;
}
