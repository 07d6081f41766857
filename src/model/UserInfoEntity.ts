import { JsonReader, type JsonObject } from './read';

/** The current user, guest or bound. */
export interface UserInfoEntity {
  user_id: number | null;
  token: string | null;
  avatar: string | null;
  nickname: string | null;
  /** "skip" for a guest, "phone" for the built-in test member. */
  login_type: string | null;
}

export const UserInfoEntity = {
  fromJson(json: JsonObject): UserInfoEntity {
    const r = new JsonReader(json, 'UserInfoEntity');
    return {
      user_id: r.integer('user_id'),
      token: r.text('token'),
      avatar: r.text('avatar'),
      nickname: r.text('nickname'),
      login_type: r.text('login_type'),
    };
  },

  /** Every key is written, null included. */
  toJson(user: UserInfoEntity): JsonObject {
    return {
      user_id: user.user_id,
      avatar: user.avatar,
      nickname: user.nickname,
      token: user.token,
      login_type: user.login_type,
    };
  },
};
