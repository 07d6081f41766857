/*
 * Decodes the answer that describes an available app version and writes it back under the same
 * keys. No field has a substitute value, so users of the record must handle null in each.
 */
import { JsonReader, type JsonObject } from './read';

/** The update-check answer. */
export interface AndroidVersionEntity {
  VersionCode: number | null;
  Version: string | null;
  /**
   * This and `IsOut` stay texts; a plain truth test would accept "0" or "false" as well.
   */
  IsUpdate: string | null;
  IsOut: string | null;
  VersionTime: string | null;
  AppUrl: string | null;
  Description: string | null;
}

export const AndroidVersionEntity = {
  fromJson(json: JsonObject): AndroidVersionEntity {
    const r = new JsonReader(json, 'AndroidVersionEntity');
    return {
      VersionCode: r.integer('VersionCode'),
      Version: r.text('Version'),
      IsUpdate: r.text('IsUpdate'),
      IsOut: r.text('IsOut'),
      VersionTime: r.text('VersionTime'),
      AppUrl: r.text('AppUrl'),
      Description: r.text('Description'),
    };
  },

  toJson(version: AndroidVersionEntity): JsonObject {
    return {
      VersionCode: version.VersionCode,
      Version: version.Version,
      IsUpdate: version.IsUpdate,
      IsOut: version.IsOut,
      VersionTime: version.VersionTime,
      AppUrl: version.AppUrl,
      Description: version.Description,
    };
  },
};
