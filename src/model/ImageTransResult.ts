import { ImageTextRegion } from './ImageTextRegion';
import { JsonReader, type JsonObject } from './read';

/** The recognised and translated content of a photo. */
export interface ImageTransResult {
  errorCode: string | null;
  lanFrom: string | null;
  lanTo: string | null;
  orientation: string | null;
  resRegions: ImageTextRegion[] | null;
  textAngle: string | null;
  /** Elements kept as read. */
  image_size: unknown[] | null;
}

export const ImageTransResult = {
  fromJson(json: JsonObject): ImageTransResult {
    const r = new JsonReader(json, 'ImageTransResult');
    // "exif" must be a text when present, but nothing keeps it.
    r.text('exif');
    return {
      errorCode: r.text('errorCode'),
      lanFrom: r.text('lanFrom'),
      lanTo: r.text('lanTo'),
      orientation: r.text('orientation'),
      resRegions: r.nestedList('resRegions', ImageTextRegion.fromJson),
      textAngle: r.text('textAngle'),
      image_size: r.list('image_size'),
    };
  },

  /** "image_size" is not written; "resRegions" only when present. */
  toJson(result: ImageTransResult): JsonObject {
    const map: JsonObject = {
      errorCode: result.errorCode,
      lanFrom: result.lanFrom,
      lanTo: result.lanTo,
      orientation: result.orientation,
      textAngle: result.textAngle,
    };
    if (result.resRegions !== null) map.resRegions = result.resRegions.map(ImageTextRegion.toJson);
    return map;
  },
};
