import type { PhotoLanguage } from '../../model/PhotoLanguage';
import { LanguageService } from '../../net/services/LanguageService';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { fillFromPhotoLanguageList, loadPhotoLanguageList, photoLanguageList, type LanguageSource } from '../trans/languages';

/** The photo language pair shared by the camera page and the crop page's bar, for the run. */
export class CameraLanguageNotifier extends ChangeNotifier {
  sourceIndex = 0;
  targetIndex = 1;
  languages: PhotoLanguage[] = [];
  referenceLinesVisible = true;
  /** A request of this model is on its way. */
  private asking = false;

  constructor(readonly languageService: LanguageSource = new LanguageService()) {
    super();
    // Whichever load fills the photo languages first fills this model too: its own request is
    // dropped while the start-up's identical one is still on its way.
    fillFromPhotoLanguageList(this);
    this.loadCameraLanguages();
  }

  takeLanguages(list: PhotoLanguage[]): void {
    this.languages = list;
    this.notifyListeners();
  }

  /**
   * Asks for the photo languages while the model has none: at creation, and again whenever a
   * page that shows them opens (an earlier request may have failed).
   */
  loadCameraLanguages(): void {
    if (this.languages.length > 0 || this.asking) return;
    if (photoLanguageList.length > 0) {
      this.takeLanguages(photoLanguageList);
      return;
    }
    this.asking = true;
    const settled = () => {
      this.asking = false;
    };
    loadPhotoLanguageList(this.languageService, { onSettled: settled }).catch(settled);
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
