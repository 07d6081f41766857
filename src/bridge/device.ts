// Device identity and facts over the platform's device plugin.
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../store/appValues';
import { simulation } from './androidBridge/control';

/** The stable device identifier (ANDROID_ID on a device; a stored random id on the web). */
export async function readDeviceId(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}

/** Brand, model, OS release and SDK level; a test build may replace what the browser reports. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  const facts: DeviceInfo = {
    // The device plugin has no brand; its manufacturer is the nearest fact (they differ on sub-brands).
    brand: info.manufacturer,
    model: info.model,
    release: info.osVersion,
    sdkInt: info.androidSDKVersion ?? 0,
  };
  return import.meta.env.MODE === 'test' ? { ...facts, ...simulation.device } : facts;
}
