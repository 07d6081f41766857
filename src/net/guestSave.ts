// The session's save step for a renewed guest login. `app` hands it over at start, since `net`
// never imports from `app`; until then a renewal is dropped.
import type { UserInfoEntity } from '../model/UserInfoEntity';

type GuestSave = (user: UserInfoEntity | null) => Promise<void>;
let saveGuest: GuestSave = async () => {};

export function setGuestLoginSave(save: GuestSave): void {
  saveGuest = save;
}

export function saveGuestLogin(user: UserInfoEntity | null): Promise<void> {
  return saveGuest(user);
}
