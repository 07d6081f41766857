import { afterEach, describe, expect, it } from 'vitest';
import { openSig as openStandInSig, sigKeyBytes } from '../../dev/envelope';
import { appSettings } from '../store/AppSettings';
import { appValues } from '../store/appValues';
import { config } from '../store/config';
import { buildSigText, currentSigText, encryptSig, SigKeyError, type SigInput } from './sig';

const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const originalKey = config.sigKey;

/** Opens a sig with node's own AES (the stand-in's), so a fault in the app's cipher use cannot hide in both. */
const openSig = (sig: string): string | null => openStandInSig(sigKeyBytes(config.sigKey), sig);

const device = { brand: 'A,B', model: 'Pix,el 8', release: '14', sdkInt: 34 };
const base: SigInput = { packageName: 'pkg', consentGiven: true, deviceInfo: device, oaid: 'oaid', epochSeconds: 1700000000 };

afterEach(() => {
  mutableConfig.sigKey = originalKey;
  appSettings.consentGiven = false;
  appValues.packageInfo = undefined;
  appValues.deviceInfo = undefined;
  appValues.oaid = undefined;
});

describe('sig text', () => {
  it.each([
    { name: 'without consent', input: { ...base, consentGiven: false }, text: 'pkg,null,null,null,oaid,1700000000' },
    { name: 'with consent, commas in brand and model', input: base, text: 'pkg,A-B,Pix-el 8,14,oaid,1700000000' },
    { name: 'with consent, no device information', input: { ...base, deviceInfo: undefined }, text: 'pkg,,null,null,oaid,1700000000' },
    { name: 'no OAID and no package', input: { ...base, consentGiven: false, oaid: undefined, packageName: undefined }, text: 'null,null,null,null,null,1700000000' },
  ])('$name', ({ input, text }) => {
    expect(buildSigText(input)).toBe(text);
  });

  it('takes the app-wide values and whole seconds of now', () => {
    appValues.packageInfo = { appName: 'S', packageName: 'com.x', version: '1.0.0', buildNumber: '3' };
    appValues.deviceInfo = device;
    appValues.oaid = 'o-1';
    appSettings.consentGiven = true;
    expect(currentSigText(1700000000999)).toBe('com.x,A-B,Pix-el 8,14,o-1,1700000000');
  });
});

describe('encryptSig', () => {
  it.each([
    { name: 'without consent', input: { ...base, consentGiven: false }, text: 'pkg,null,null,null,oaid,1700000000' },
    { name: 'with consent and a comma in the brand', input: { ...base, deviceInfo: { ...device, brand: 'A,B', model: 'M' } }, text: 'pkg,A-B,M,14,oaid,1700000000' },
  ])('decrypts back to the sig text under the sig key ($name)', ({ input, text }) => {
    const sig = encryptSig(buildSigText(input));
    expect(sig).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(openSig(sig)).toBe(text);
  });

  it('seals non-ASCII texts as UTF-8 and pads a full block', () => {
    const text = '0123456789abcdef';
    expect(Buffer.from(encryptSig(text), 'base64')).toHaveLength(32);
    expect(openSig(encryptSig('渠道,华为'))).toBe('渠道,华为');
  });

  it.each([
    { name: '15 characters', key: 'short-sig-key!!' },
    { name: '16 characters over 16 bytes', key: 'snaplex-sig-ké!!' },
    { name: 'empty', key: '' },
  ])('refuses a key of $name', ({ key }) => {
    mutableConfig.sigKey = key;
    expect(() => encryptSig('x')).toThrow(SigKeyError);
  });
});
