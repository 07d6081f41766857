import type { UserInfoEntity } from '../model/UserInfoEntity';

/** The session's values, written only by the session operations. */
export const session: {
  /** The one current user (guest included), or null. */
  currentUser: UserInfoEntity | null;
  isLoggedIn: boolean;
  /** How often the app has started, counted by `countAppRun`. */
  runTimes: number;
  /** Where downloaded documents go; "" when the platform has no downloads directory. */
  downloadPath: string;
} = {
  currentUser: null,
  isLoggedIn: false,
  runTimes: 0,
  downloadPath: '',
};

/** Start count (int). */
export const RUN_TIMES_KEY = 'RunTimes';

/** The user's fields in the order of its JSON form; each is stored under "UserInfo" + field. */
export const USER_INFO_FIELDS = ['user_id', 'avatar', 'nickname', 'token', 'login_type'] as const;

export type UserInfoField = (typeof USER_INFO_FIELDS)[number];

export function userInfoKey(field: UserInfoField): string {
  return `UserInfo${field}`;
}

/** The token's key, in the encrypted store (and, left by earlier versions, in the preferences). */
export const TOKEN_KEY = userInfoKey('token');
