import { describe, expect, it, vi } from 'vitest';
import { saveGuestLogin } from '../net/guestSave';
import { requestStream } from '../net/request';
import { ensureGuestSession, saveUserInfo } from './session';
import './startupWiring';

vi.mock('./session', () => ({ saveUserInfo: vi.fn(() => Promise.resolve()), ensureGuestSession: vi.fn() }));
vi.mock('../net/client', () => ({ postToService: vi.fn(() => Promise.resolve(null)) }));

describe('the session steps handed to the service client', () => {
  it('a guest renewed after a "9000" answer is saved as any guest login is', async () => {
    const guest = { user_id: 91, token: 'guest-91', avatar: null, nickname: '游客91', login_type: 'skip' };
    await saveGuestLogin(guest);
    expect(saveUserInfo).toHaveBeenCalledExactlyOnceWith(guest);
  });

  it('every service request lets a run without a user sign in again', async () => {
    await requestStream('/api/baseInfo');
    await vi.waitFor(() => expect(ensureGuestSession).toHaveBeenCalledOnce());
  });
});
