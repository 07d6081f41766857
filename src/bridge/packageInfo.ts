import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../store/config';
import { loadOnce } from '../util/loadOnce';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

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

const packageInfo = loadOnce(load);

/** The package information, read once and cached for the run. */
export function getPackageInfo(): Promise<PackageInfo> {
  return packageInfo.get();
}
