/*
 * Converts the photo translation answer between JSON and a record, leaving the inner result to
 * `ImageTransResult` in both directions.
 */
import { ImageTransResult } from './ImageTransResult';
import { JsonReader, type JsonObject } from './read';

/** The answer of "/api/picTrans". */
export interface ImageResultEntity {
  trans_log_id: number | null;
  trans_result: ImageTransResult | null;
}

export const ImageResultEntity = {
  fromJson(json: JsonObject): ImageResultEntity {
    const r = new JsonReader(json, 'ImageResultEntity');
    return {
      trans_log_id: r.integer('trans_log_id'),
      trans_result: r.nested('trans_result', ImageTransResult.fromJson),
    };
  },

  toJson(entity: ImageResultEntity): JsonObject {
    const map: JsonObject = { trans_log_id: entity.trans_log_id };
    // A null result leaves its key out, while a null `trans_log_id` is still written as null.
    if (entity.trans_result !== null) map.trans_result = ImageTransResult.toJson(entity.trans_result);
    return map;
  },
};
