/** Run-time settings from the maker's settings host; every field may be missing. */
export interface AppSetInfo {
  F_BeianCode: string | null;
  F_BeianUrl: string | null;
  custom_id: unknown;
  custom_img: unknown;
  custom_nickname: string | null;
  custom_avatar: string | null;
  F_PayConfirm: string | null;
  F_AdActiveSecond: number | null;
}
