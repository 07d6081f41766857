/*
 * Checks which user's data goes into the requests around a logout. The sealing function is
 * replaced by a mock that records the map it is given, so the test reads the fields before
 * encryption. The logout request is started first and the session cleared straight after, without
 * waiting in between.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { ServiceClient } from '../net/client';
import type * as Envelope from '../net/envelope';
import { encryptPayload } from '../net/envelope';
import { LoginService } from '../net/services/LoginService';
import { getPreferences, resetPreferencesForTest } from '../store/preferences';
import { session } from '../store/session';
import { appValues } from '../store/appValues';
import { clearSession, saveUserInfo } from './session';

// The other exports of the module stay real.
vi.mock('../net/envelope', async (original) => ({
  ...(await original<typeof Envelope>()),
  encryptPayload: vi.fn(() => 'sealed'),
}));
vi.mock('../net/runLog', () => ({ sendRunLog: vi.fn() }));

beforeEach(async () => {
  resetPreferencesForTest();
  appValues.preferences = await getPreferences();
  appValues.deviceId = 'dev-1';
  // The service never answers: only what was sealed matters here.
  vi.spyOn(ServiceClient, 'get').mockReturnValue({ request: () => new Promise(() => {}) } as never);
});

it('a logout started just before clearSession carries the signed-out user, the guest login none', async () => {
  await saveUserInfo({ user_id: 4321, token: 'tok-4321', avatar: 'a', nickname: 'n', login_type: 'wx' });
  // Not awaited: the stubbed service leaves the request pending for good.
  void new LoginService().requestLogout();
  await clearSession();
  expect(session.currentUser).toBeNull();
  await vi.waitFor(() => expect(encryptPayload).toHaveBeenCalledTimes(2));
  // Calls are recorded in order, so the first map belongs to the logout and the second to the
  // guest login that follows the clearing.
  const [logout, skip] = vi.mocked(encryptPayload).mock.calls.map(([map]) => map as Record<string, unknown>);
  expect(logout).toMatchObject({ user_id: 4321, token: 'tok-4321' });
  expect(skip).toMatchObject({ user_id: '0', token: '0', device_type: '1', device_id: 'dev-1' });
});
