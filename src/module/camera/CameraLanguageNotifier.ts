import type { PhotoLanguage } from '../../model/PhotoLanguage';
import { LanguageService } from '../../net/services/LanguageService';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { loadPhotoLanguageList, photoLanguageList } from '../trans/languages';

/** The photo language pair shared by the camera page and the crop page's bar, for the run. */
export class CameraLanguageNotifier extends ChangeNotifier {
  sourceIndex = 0;
  targetIndex = 1;
  readonly languageService = new LanguageService();
  languages: PhotoLanguage[] = [];
  referenceLinesVisible = true;

  constructor() {
    super();
    this.loadCameraLanguages();
  }

  /** The list already loaded, or the photo languages once they arrive. */
  private loadCameraLanguages(): void {
    if (photoLanguageList.length > 0) {
      this.languages = photoLanguageList;
      this.notifyListeners();
      return;
    }
    void loadPhotoLanguageList(this.languageService, {
      onRefreshed: () => {
        this.languages = photoLanguageList;
        this.notifyListeners();
      },
    }).catch(() => undefined);
  }

  /** which 0: the source, 1: the target. */
  setPhotoLanguage(which: 0 | 1, position: number): void {
    if (which === 0) this.sourceIndex = position;
    else this.targetIndex = position;
    this.notifyListeners();
  }

  swapPhotoLanguages(): void {
    [this.sourceIndex, this.targetIndex] = [this.targetIndex, this.sourceIndex];
    this.notifyListeners();
  }

  toggleReferenceLines(): void {
    this.referenceLinesVisible = !this.referenceLinesVisible;
    this.notifyListeners();
  }

  /** The code at a position; "" when the position is outside the list (it is never re-checked). */
  codeAt(position: number): string {
    return this.languages[position]?.code ?? '';
  }

  get sourceCode(): string {
    return this.codeAt(this.sourceIndex);
  }

  get targetCode(): string {
    return this.codeAt(this.targetIndex);
  }
}

export const cameraLanguages = lazySingleton(() => new CameraLanguageNotifier());
