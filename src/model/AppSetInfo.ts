import { JsonReader, type JsonObject } from './read';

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

export const AppSetInfo = {
  /** Reads the answer's "data" object; a missing or null "data" gives every field empty. */
  fromJson(data: JsonObject | null | undefined): AppSetInfo {
    const r = new JsonReader(data ?? {}, 'AppSetInfo');
    return {
      F_BeianCode: r.text('F_BeianCode'),
      F_BeianUrl: r.text('F_BeianUrl'),
      custom_id: r.any('custom_id'),
      custom_img: r.any('custom_img'),
      custom_nickname: r.text('custom_nickname'),
      custom_avatar: r.text('custom_avatar'),
      F_PayConfirm: r.text('F_PayConfirm'),
      F_AdActiveSecond: r.integer('F_AdActiveSecond'),
    };
  },
};
