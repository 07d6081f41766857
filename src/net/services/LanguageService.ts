import type { HomeLanguageEntity } from '../../model/HomeLanguageEntity';
import type { PreferencesStore } from '../../store/preferences';
import { requestStream } from '../request';
import type { AnswerMap } from '../types';
import { endpoints } from './endpoints';

type Answer = Promise<AnswerMap | null>;

/** The language-list loader hands these along; what happens with the answer is its business. */
export type LanguageListArgs = [
  onLoaded?: (list: HomeLanguageEntity[]) => void,
  preferenceKey?: string,
  preferences?: PreferencesStore,
];

/** The two language lists. */
export class LanguageService {
  /** "/api/langList", no parameters. */
  fetchLanguageList(..._args: LanguageListArgs): Answer {
    return requestStream(endpoints.langList);
  }

  /** "/api/youdaoLangList": "data" maps each photo language code to its name. */
  fetchPhotoLanguageList(): Answer {
    return requestStream(endpoints.photoLangList);
  }
}
