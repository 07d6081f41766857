/*
 * Converts a document translation result between JSON and a record, and renders the record as
 * text. The two file fields are renamed on the way: "preview_file" becomes `file_link` and
 * "source_file" becomes `source_link`. The last three fields start as null and have to be filled
 * in after decoding.
 */
import { JsonReader, textForm, type JsonObject } from './read';

/** A document translation result ("/api/v2022/preview"). */
export interface FileTransResultEntity {
  /** The translated document's file, JSON "preview_file". */
  file_link: string | null;
  /** JSON "source_file". */
  source_link: string | null;
  trans_log_id: number | null;
  trans_score: number | null;
  /** Not in JSON: set by the document flow. */
  fileName: string | null;
  source_lan: string | null;
  target_lan: string | null;
}

export const FileTransResultEntity = {
  fromJson(json: JsonObject): FileTransResultEntity {
    const r = new JsonReader(json, 'FileTransResultEntity');
    return {
      file_link: r.text('preview_file'),
      source_link: r.text('source_file'),
      trans_log_id: r.integer('trans_log_id'),
      trans_score: r.integer('trans_score'),
      fileName: null,
      source_lan: null,
      target_lan: null,
    };
  },

  // Restores the service's key names and drops the file name and both languages, so they are null
  // again after a round trip.
  toJson(result: FileTransResultEntity): JsonObject {
    return {
      preview_file: result.file_link,
      source_file: result.source_link,
      trans_log_id: result.trans_log_id,
      trans_score: result.trans_score,
    };
  },

  // Uses the record's field names, not the JSON keys, and includes the three fields that `toJson`
  // leaves out.
  toText(result: FileTransResultEntity): string {
    const parts: [string, unknown][] = [
      ['file_link', result.file_link],
      ['source_link', result.source_link],
      ['trans_log_id', result.trans_log_id],
      ['trans_score', result.trans_score],
      ['fileName', result.fileName],
      ['source_lan', result.source_lan],
      ['target_lan', result.target_lan],
    ];
    return `FileTransResultEntity{${parts.map(([key, value]) => `${key}: ${textForm(value)}`).join(', ')}}`;
  },
};
