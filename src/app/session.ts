// CONTRACT STUB: replaced by the session operations (restore, guest login, save, clear).
import type { UserInfoEntity } from '../model/UserInfoEntity';

export async function saveUserInfo(user: UserInfoEntity | null): Promise<void> {
  void user;
}
