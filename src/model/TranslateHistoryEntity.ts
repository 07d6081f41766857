/*
 * Decodes one entry of the translation history and writes it back without its photo result. That
 * result is decoded by `ImageTransResult`, so it is a full record in memory but null after a round
 * trip.
 */
import { ImageTransResult } from './ImageTransResult';
import { JsonReader, type JsonObject } from './read';

/** A history item of "/api/v2022/transHistory". */
export interface TranslateHistoryEntity {
  target_file: string | null;
  source_file: string | null;
  file_name: string | null;
  file_type: string | null;
  /**
   * This, `status` and `trans_score` keep the type they were sent with; under strict comparison 1
   * and "1" differ, so convert before comparing.
   */
  trans_log_id: unknown;
  status: unknown;
  trans_score: unknown;
  created_at: string | null;
  address: string | null;
  api_res: ImageTransResult | null;
  src_lang: string | null;
  tar_lang: string | null;
}

export const TranslateHistoryEntity = {
  fromJson(json: JsonObject): TranslateHistoryEntity {
    const r = new JsonReader(json, 'TranslateHistoryEntity');
    return {
      target_file: r.text('target_file'),
      source_file: r.text('source_file'),
      file_name: r.text('file_name'),
      file_type: r.text('file_type'),
      trans_log_id: r.any('trans_log_id'),
      status: r.any('status'),
      trans_score: r.any('trans_score'),
      created_at: r.text('created_at'),
      address: r.text('address'),
      api_res: r.nested('api_res', ImageTransResult.fromJson),
      src_lang: r.text('src_lang'),
      tar_lang: r.text('tar_lang'),
    };
  },

  /** "api_res" is not written. */
  toJson(item: TranslateHistoryEntity): JsonObject {
    // The key order differs from the declaration: `trans_log_id` goes before the file name here,
    // and serialised text follows this order.
    return {
      target_file: item.target_file,
      source_file: item.source_file,
      trans_log_id: item.trans_log_id,
      file_name: item.file_name,
      file_type: item.file_type,
      status: item.status,
      trans_score: item.trans_score,
      created_at: item.created_at,
      address: item.address,
      src_lang: item.src_lang,
      tar_lang: item.tar_lang,
    };
  },
};
