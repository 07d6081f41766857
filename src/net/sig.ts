// The "sig" of the maker's host: the signed calls prove the package and device with it.
import { ecb } from '@noble/ciphers/aes.js';
import { appSettings } from '../store/AppSettings';
import { appValues, type DeviceInfo } from '../store/appValues';
import { config } from '../store/config';
import { textForm } from '../model/read';
import { bytesToBase64 } from './base64';

/** The sig key setting is not 16 bytes of UTF-8. */
export class SigKeyError extends Error {
  override name = 'SigKeyError';
}

export interface SigInput {
  packageName: string | undefined;
  consentGiven: boolean;
  deviceInfo: DeviceInfo | undefined;
  oaid: string | null | undefined;
  /** Whole seconds since the epoch. */
  epochSeconds: number;
}

// Brand and model are free texts of the maker; a comma would shift every field after it.
const commaFree = (value: string): string => value.replaceAll(',', '-');

/** The six comma-joined values that `encryptSig` seals. */
export function buildSigText(input: SigInput): string {
  const device = input.consentGiven ? input.deviceInfo : undefined;
  const brand = input.consentGiven ? (device ? commaFree(device.brand) : '') : null;
  const model = device ? commaFree(device.model) : null;
  const release = device ? device.release : null;
  return [input.packageName, brand, model, release, input.oaid, input.epochSeconds].map(textForm).join(',');
}

/** The sig text of this moment, from the app-wide values. */
export function currentSigText(nowMs: number = Date.now()): string {
  return buildSigText({
    packageName: appValues.packageInfo?.packageName,
    consentGiven: appSettings.consentGiven,
    deviceInfo: appValues.deviceInfo,
    oaid: appValues.oaid,
    epochSeconds: Math.floor(nowMs / 1000),
  });
}

function sigKey(): Uint8Array {
  const key = new TextEncoder().encode(config.sigKey);
  // AES takes 24 or 32 bytes too; anything but 16 is a wrong setting, not a stronger cipher.
  if (key.length !== 16) throw new SigKeyError(`sig key must be 16 bytes, has ${key.length}`);
  return key;
}

/** Base64 of AES-128-ECB (PKCS7) of the text's UTF-8 bytes under the sig key. */
export function encryptSig(text: string): string {
  return bytesToBase64(ecb(sigKey()).encrypt(new TextEncoder().encode(text)));
}
