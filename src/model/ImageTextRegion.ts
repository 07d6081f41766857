/*
 * Converts one text region of a photo between JSON and a record with the same keys. The box stays
 * a single text such as "10,20,100,30", so whoever draws the region has to split it.
 */
import { JsonReader, type JsonObject } from './read';

/** One translated text region of a photo. */
export interface ImageTextRegion {
  /** "x,y,width,height" */
  boundingBox: string | null;
  /** The recognised text. */
  context: string | null;
  dir: string | null;
  lang: string | null;
  lineheight: number | null;
  linesCount: number | null;
  /** The translation. */
  tranContent: string | null;
}

export const ImageTextRegion = {
  fromJson(json: JsonObject): ImageTextRegion {
    const r = new JsonReader(json, 'ImageTextRegion');
    return {
      boundingBox: r.text('boundingBox'),
      context: r.text('context'),
      dir: r.text('dir'),
      lang: r.text('lang'),
      lineheight: r.integer('lineheight'),
      linesCount: r.integer('linesCount'),
      tranContent: r.text('tranContent'),
    };
  },

  // `ImageTransResult` passes this method bare to `map`, as it does `fromJson` to its reader, so
  // neither may rely on `this`.
  toJson(region: ImageTextRegion): JsonObject {
    return {
      boundingBox: region.boundingBox,
      context: region.context,
      dir: region.dir,
      lang: region.lang,
      lineheight: region.lineheight,
      linesCount: region.linesCount,
      tranContent: region.tranContent,
    };
  },
};
