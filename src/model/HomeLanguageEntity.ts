import { JsonReader, type JsonObject } from './read';

/** A language of text and document translation ("/api/langList"). */
export interface HomeLanguageEntity {
  /** The service's language id, sent as "sl" and "tl"; an integer in practice. */
  lang_id: unknown;
  /** The name shown in the language drop-downs. */
  ch: string | null;
  en: string | null;
  value: string | null;
}

export const HomeLanguageEntity = {
  fromJson(json: JsonObject): HomeLanguageEntity {
    const r = new JsonReader(json, 'HomeLanguageEntity');
    return { lang_id: r.any('lang_id'), ch: r.text('ch'), en: r.text('en'), value: r.text('value') };
  },

  toJson(language: HomeLanguageEntity): JsonObject {
    return { lang_id: language.lang_id, ch: language.ch, en: language.en, value: language.value };
  },
};
