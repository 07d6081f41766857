// Steps of the photo result page that the sharing feature provides. Until it registers its own,
// the defaults stand in: the QR link is the store page, and the share sheet is a placeholder
// card naming the sheet that takes its place.
import { config } from '../../store/config';
import { rootNavigator } from '../../ui/navigator';
import type { PageContext } from '../main/homeHooks';

/** What an image share of a translated photo carries. */
export interface PhotoShare {
  sourceImage: Uint8Array;
  translatedImage: Uint8Array;
  qrLink: string;
}

export interface PhotoHooks {
  /** The address the share card's QR code holds. */
  shareQrLink: () => string;
  /** Opens the picture-card share sheet for the page. */
  openImageShare: (share: PhotoShare, context: PageContext) => void;
}

function ImageShareSheetPlaceholder() {
  return (
    <div className="dialog-center" style={{ alignItems: 'flex-end' }}>
      <div data-placeholder="ImageShareSheet" style={{ width: '100%', background: '#fff', padding: 24, textAlign: 'center', color: '#999' }}>
        ImageShareSheet
      </div>
    </div>
  );
}

const defaults: PhotoHooks = {
  shareQrLink: () => config.storePageUrl,
  openImageShare: () => {
    rootNavigator.openOverlay(() => <ImageShareSheetPlaceholder />, { dismissOnTapOutside: true });
  },
};

const hooks: PhotoHooks = { ...defaults };

export function registerPhotoHook<K extends keyof PhotoHooks>(name: K, hook: PhotoHooks[K]): void {
  hooks[name] = hook;
}

export function photoHook<K extends keyof PhotoHooks>(name: K): PhotoHooks[K] {
  return hooks[name];
}

export function resetPhotoHooksForTest(): void {
  Object.assign(hooks, defaults);
}
