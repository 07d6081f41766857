// CONTRACT STUB: the entity module replaces this with the full record and its reading rules.
export interface UserInfoEntity {
  user_id: number | null;
  token: string | null;
  avatar: string | null;
  nickname: string | null;
  login_type: string | null;
}
