import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../app/config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let cached: Promise<PackageInfo> | undefined;

async function load(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  // The web has no installed package: the build settings describe it.
  return {
    appName: config.appName,
    packageName: config.packageName,
    version: config.appVersion,
    buildNumber: config.buildNumber,
  };
}

/** The package information, read once and cached for the run. */
export function getPackageInfo(): Promise<PackageInfo> {
  cached ??= load().catch((error: unknown) => {
    cached = undefined;
    throw error;
  });
  return cached;
}
