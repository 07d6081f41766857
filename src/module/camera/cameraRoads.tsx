// The roads from a picture to its translation: the camera's shutter, the album button and the
// home tile's album road, each through the crop page to the photo result page.
import type { CameraSession } from '../../bridge/camera';
import { pickImageFile } from '../../bridge/filePicker';
import { rootNavigator, type AppNavigator } from '../../ui/navigator';
import { showToast } from '../../ui/toast';
import { diag } from '../../util/diag';
import { localFile, type LocalFile } from '../../bridge/files';
import { ensureStoragePermission } from '../../ui/permissions';
import { adFlags } from '../ads/adFlags';
import { lazyPage } from '../../app/lazyPage';
import { cameraLanguages } from './CameraLanguageNotifier';
import type { CropPageProps } from './CropPage';
import type { PhotoResultPageProps } from './PhotoResultPage';

const CropPage = lazyPage<CropPageProps>(() => import('./CropPage'), 'CropPage');
const PhotoResultPage = lazyPage<PhotoResultPageProps>(() => import('./PhotoResultPage'), 'PhotoResultPage');

export const SHOT_FAILED = '相机拍照异常,请检查';
export const ALBUM_RATIONALE = '图片翻译功能需要读取您手机的图片再进行扫描，要您授权相机及存储权限后方能正常使用';

/** The overlay's state: the open camera and the flag of a shot or pick under way (synchronous, so a second tap sees it). */
export interface CameraOverlayState {
  session: CameraSession | null;
  busy: boolean;
  capturing: boolean;
  /** The camera page has closed: a shot or pick that ends later is dropped. */
  closed: boolean;
  navigator: AppNavigator;
}

export function newOverlayState(navigator: AppNavigator = rootNavigator): CameraOverlayState {
  return { session: null, busy: false, capturing: false, closed: false, navigator };
}

/** The still picture's path, or null: no open camera, a capture already running, or a failed one. */
export async function takePicture(overlay: CameraOverlayState): Promise<string | null> {
  if (!overlay.session) {
    diag('Error: select a camera first.');
    return null;
  }
  if (overlay.capturing) return null;
  overlay.capturing = true;
  try {
    return await overlay.session.takeStill();
  } catch {
    return null;
  } finally {
    overlay.capturing = false;
  }
}

/** One picture from the gallery; the resume advert is held only while the picker is open. */
export async function pickAlbumImage(): Promise<LocalFile | null> {
  adFlags.resumeAdAllowed = false;
  let path: string | null = null;
  try {
    path = await pickImageFile();
  } finally {
    adFlags.resumeAdAllowed = true;
  }
  return path ? localFile(path) : null;
}

export async function onShutterButton(overlay: CameraOverlayState): Promise<void> {
  if (overlay.busy) return;
  overlay.busy = true;
  const path = await takePicture(overlay);
  // Closing the camera ends its shot: no failure toast, no crop page over the page below.
  if (overlay.closed) {
    overlay.busy = false;
    return;
  }
  if (!path) {
    overlay.busy = false;
    void showToast(SHOT_FAILED);
    return;
  }
  await cropAndTranslate(overlay, localFile(path));
}

export async function onAlbumButton(overlay: CameraOverlayState): Promise<void> {
  if (overlay.busy) return;
  overlay.busy = true;
  try {
    const granted = await ensureStoragePermission(undefined, ALBUM_RATIONALE);
    const file = granted ? await pickAlbumImage() : null;
    if (!file || overlay.closed) {
      overlay.busy = false;
      return;
    }
    await cropAndTranslate(overlay, file);
  } catch (error) {
    overlay.busy = false;
    throw error;
  }
}

/** The crop page over the camera; its bytes open the result page with the pair chosen at that moment. */
export async function cropAndTranslate(overlay: CameraOverlayState, file: LocalFile): Promise<void> {
  overlay.busy = false;
  const bytes = await overlay.navigator.push<Uint8Array>(() => <CropPage file={file} showLanguageBar={false} />);
  if (!(bytes instanceof Uint8Array)) return;
  overlay.busy = false;
  const model = cameraLanguages();
  const sourceCode = model.sourceCode;
  const targetCode = model.targetCode;
  void overlay.navigator.push(() => <PhotoResultPage imageBytes={bytes} sourceCode={sourceCode} targetCode={targetCode} />);
}

/** The home tile's road: gallery, the crop page with its language bar, the result page with the codes it reported. */
export async function translateAlbumImage(navigator: AppNavigator = rootNavigator): Promise<void> {
  const granted = await ensureStoragePermission(undefined, ALBUM_RATIONALE);
  if (!granted) return;
  const file = await pickAlbumImage();
  if (!file) return;
  let codes: [string, string] = ['', ''];
  const bytes = await navigator.push<Uint8Array>(() => (
    <CropPage file={file} showLanguageBar onLanguagesChosen={(source, target) => (codes = [source, target])} />
  ));
  if (!(bytes instanceof Uint8Array)) return;
  const [sourceCode, targetCode] = codes;
  void navigator.push(() => <PhotoResultPage imageBytes={bytes} sourceCode={sourceCode} targetCode={targetCode} />);
}
