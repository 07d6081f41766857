// Device facts that the service layer reads on every request: the channel name and the device
// information. They live below `app` so that `net` never reaches up into it.
import { AndroidBridge } from '../bridge/androidBridge';
import { readDeviceInfo } from '../bridge/device';
import { loadOnce } from '../util/loadOnce';
import { appValues, type DeviceInfo } from './appValues';

/** Asks the Android side for the distribution channel name. */
export async function fetchChannelName(): Promise<string> {
  const { value } = await AndroidBridge.getAndroidChannel();
  return typeof value === 'string' ? value : '';
}

const deviceInfoLoad = loadOnce(async () => {
  const info = await readDeviceInfo();
  appValues.deviceInfo = info;
  return info;
});

/** The device information, loaded once per run into `appValues.deviceInfo`. */
export function loadDeviceInfo(): Promise<DeviceInfo> {
  if (appValues.deviceInfo) return Promise.resolve(appValues.deviceInfo);
  return deviceInfoLoad.get();
}

export function resetDeviceValuesForTest(): void {
  deviceInfoLoad.reset();
}
