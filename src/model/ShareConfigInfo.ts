/*
 * Converts the share settings between JSON and a record with the same keys.
 */
import { JsonReader, type JsonObject } from './read';

/** The share configuration of "/api/shareConfig". */
export interface ShareConfigInfo {
  /**
   * Kept as sent, with no conversion to a boolean; a text "0" would pass a plain truth test.
   */
  is_switch: unknown;
  title: string | null;
  url: string | null;
  icon: string | null;
  description: string | null;
}

export const ShareConfigInfo = {
  fromJson(json: JsonObject): ShareConfigInfo {
    const r = new JsonReader(json, 'ShareConfigInfo');
    return {
      is_switch: r.any('is_switch'),
      title: r.text('title'),
      url: r.text('url'),
      icon: r.text('icon'),
      description: r.text('description'),
    };
  },

  toJson(info: ShareConfigInfo): JsonObject {
    return {
      is_switch: info.is_switch,
      title: info.title,
      url: info.url,
      icon: info.icon,
      description: info.description,
    };
  },
};
