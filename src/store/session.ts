import type { UserInfoEntity } from '../model/UserInfoEntity';

/** The session's values, written only by the session operations. */
export const session: {
  /** The one current user (guest included), or null. */
  currentUser: UserInfoEntity | null;
  isLoggedIn: boolean;
  /** How often the app has started, counted by `countAppRun`. */
  runTimes: number;
  /** Where downloaded documents go. */
  downloadPath: string;
} = {
  currentUser: null,
  isLoggedIn: false,
  runTimes: 0,
  downloadPath: '',
};
