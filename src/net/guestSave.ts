// The session's steps the service client needs: the save step for a renewed guest login and the
// check that a run without a user signs in again. `app` hands them over at start, since `net`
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

let beforeRequest: () => void = () => {};

/** Run as each service request goes out (the session's "no user yet? sign in again"). */
export function setBeforeServiceRequest(step: () => void): void {
  beforeRequest = step;
}

export function noteServiceRequest(): void {
  try {
    beforeRequest();
  } catch {
    // The request goes out whatever the session step does.
  }
}
