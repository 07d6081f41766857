export const GALLERY_SAVER_CHANNEL = 'SnaplexGallerySaver';

/** The gallery: a picture file copied into the device's photo collection. */
export interface GallerySaverPlugin {
  /** Copies the JPEG file at `path` into the gallery; `filePath` is the saved copy's path where the platform tells it. */
  savePhoto(options: { path: string }): Promise<{ filePath?: string }>;
}
