/*
 * Starts the app on a simulated device with fixed values and checks two requests of that first
 * start, the signed settings call and the run log that follows the guest sign-in.
 */
import { guestIdFor } from '../dev/service';
import { expect, test } from './support/fixtures';

/**
 * The signature joins its fields with commas, so the comma in Hua,wei has to arrive as a dash, or
 * one field would read as two.
 */
const bridge = { oaid: 'oaid-hosts-1', device: { brand: 'Hua,wei', model: 'ALN-AL00', release: '14', sdkInt: 34 } };

test('the first start signs the settings call the host accepts and reports the run log of the guest', async ({ page, openApp, standIn }) => {
  await openApp({ bridge });
  await page.getByRole('button', { name: '同意', exact: true }).click();

  const settings = await standIn.waitForRequest('/Api/Appcomm/GetAppSet_v2', 1, 5_000);
  expect(settings.refused).toBeUndefined();
  expect(settings.method).toBe('POST');
  // The channel is asked only after this call, so its field goes out bare.
  expect(settings.rawQuery).toMatch(/^F_Package=com\.snaplex\.translate&F_Channel&F_VersionCode=1&sig=[A-Za-z0-9%]+$/);
  expect(settings.sig).toMatch(/^com\.snaplex\.translate,Hua-wei,ALN-AL00,14,oaid-hosts-1,\d{10}$/);

  const runLog = await standIn.waitForRequest('/Browser/AppApi/RunLog_Code', 1, 5_000);
  const deviceId = await page.evaluate(() => localStorage.getItem('_capuid') ?? '');
  expect(runLog.form.code).toBe('0');
  // Compared as a string, so the order of the keys and the choice between strings and numbers
  // count too.
  expect(runLog.form.stringEntity).toBe(
    JSON.stringify({
      F_Package: 'com.snaplex.translate',
      F_Channel: 'web',
      F_VersionCode: '1',
      F_Mac: deviceId,
      F_Times: 1,
      F_UserId: guestIdFor(deviceId),
    }),
  );
});
