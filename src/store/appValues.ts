import type { PackageInfo } from '../bridge/packageInfo';
import type { AppSetInfo } from '../model/AppSetInfo';
import type { PreferencesStore } from './preferences';
import { config } from './config';

export type { PackageInfo };

/** Android device information, loaded once. */
export interface DeviceInfo {
  brand: string;
  model: string;
  /** The OS release text, such as "14". */
  release: string;
  sdkInt: number;
}

/** App-wide values written during start-up and read everywhere after it. */
export const appValues: {
  preferences: PreferencesStore | undefined;
  packageInfo: PackageInfo | undefined;
  appSetInfo: AppSetInfo | null;
  channelName: string;
  appName: string;
  deviceId: string;
  deviceInfo: DeviceInfo | undefined;
  oaid: string | undefined;
} = {
  preferences: undefined,
  packageInfo: undefined,
  appSetInfo: null,
  channelName: '',
  appName: '',
  deviceId: '',
  deviceInfo: undefined,
  oaid: undefined,
};

/** A build setting that nothing changes while the app runs; each reader takes one branch for the run. */
export const altModeFlag: boolean = config.altModeFlag;
