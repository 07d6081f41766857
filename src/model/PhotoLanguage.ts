import { textForm } from './read';

/** A language of photo translation. */
export interface PhotoLanguage {
  code: string;
  name: string;
}

/** Between code and name in the stored form. */
export const photoLanguageSeparator = '@@@__%%%';

export const PhotoLanguage = {
  /** One pair of the "/api/youdaoLangList" data object; the name is the value's text form. */
  fromEntry(code: string, value: unknown): PhotoLanguage {
    return { code, name: textForm(value) };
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
