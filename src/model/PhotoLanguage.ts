import { textOf } from './read';

/** A language of photo translation. */
export interface PhotoLanguage {
  code: string;
  name: string;
}

/** Between code and name in the stored form. */
export const photoLanguageSeparator = '@@@__%%%';

export const PhotoLanguage = {
  /** One pair of the "/api/youdaoLangList" data object; a name that is no text (or number) gives none. */
  fromEntry(code: string, value: unknown): PhotoLanguage | null {
    const name = textOf(value);
    return name === null ? null : { code, name };
  },

  toStored(language: PhotoLanguage): string {
    return language.code + photoLanguageSeparator + language.name;
  },

  /** The first piece is the code, the last the name; without a separator both are the whole text. */
  fromStored(stored: string): PhotoLanguage {
    const pieces = stored.split(photoLanguageSeparator);
    return { code: pieces[0] ?? '', name: pieces[pieces.length - 1] ?? '' };
  },
};
