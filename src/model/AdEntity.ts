/*
 * Decodes an advert from JSON, writes it back and renders it as text. One key list drives both the
 * written map and the text, so the two share their order, while decoding names each key itself. A
 * new field must therefore go into the decoder and the list: the type check on the list refuses
 * unknown names but does not notice a missing one.
 */
import { JsonReader, textForm, type JsonObject } from './read';

/** One advert of the advert list. */
export interface AdEntity {
  advert_location: string;
  advert_param_0: string;
  advert_param_1: string;
  advert_param_2: string;
  advert_param_3: string;
  advert_param_4: string;
  advert_param_5: string;
  advert_param_6: string;
  advert_param_7: string;
  advert_param_8: string;
  advert_title: string;
  /**
   * Read as a required integer, unlike the texts, which fall back to an empty string, and the
   * three integers that may be null.
   */
  advert_type: number;
  aid: string;
  browser_open: number | null;
  height: number;
  is_open: number | null;
  update_time: number | null;
  width: number;
}

/** The keys in to-map (and text-form) order. */
const keys = [
  'advert_location',
  'advert_param_0',
  'advert_param_1',
  'advert_param_2',
  'advert_param_3',
  'advert_param_4',
  'advert_param_5',
  'advert_param_6',
  'advert_param_7',
  'advert_param_8',
  'advert_title',
  'advert_type',
  'aid',
  'browser_open',
  'height',
  'is_open',
  'update_time',
  'width',
] as const satisfies readonly (keyof AdEntity)[];

export const AdEntity = {
  fromJson(json: JsonObject): AdEntity {
    const r = new JsonReader(json, 'AdEntity');
    return {
      advert_location: r.textOr('advert_location', ''),
      advert_param_0: r.textOr('advert_param_0', ''),
      advert_param_1: r.textOr('advert_param_1', ''),
      advert_param_2: r.textOr('advert_param_2', ''),
      advert_param_3: r.textOr('advert_param_3', ''),
      advert_param_4: r.textOr('advert_param_4', ''),
      advert_param_5: r.textOr('advert_param_5', ''),
      advert_param_6: r.textOr('advert_param_6', ''),
      advert_param_7: r.textOr('advert_param_7', ''),
      advert_param_8: r.textOr('advert_param_8', ''),
      advert_title: r.textOr('advert_title', ''),
      advert_type: r.requiredInteger('advert_type'),
      aid: r.textOr('aid', ''),
      browser_open: r.integer('browser_open'),
      height: r.decimal('height'),
      is_open: r.integer('is_open'),
      update_time: r.integer('update_time'),
      width: r.decimal('width'),
    };
  },

  toJson(ad: AdEntity): JsonObject {
    const map: JsonObject = {};
    // Copies value by value, so a null field keeps its key in the map with null as its value.
    for (const key of keys) map[key] = ad[key];
    return map;
  },

  /** "AdEntity{advert_location: …, …, width: …}" */
  toText(ad: AdEntity): string {
    // Built from the same list as the map, so reordering that list changes this text too.
    return `AdEntity{${keys.map((key) => `${key}: ${textForm(ad[key])}`).join(', ')}}`;
  },
};
