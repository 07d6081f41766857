import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../../store/config';
import { deletePath, saveToTemporary } from '../files';
import { encodeJpeg } from '../../util/imageCodec';
import { diag, errorName } from '../../util/diag';
import { GALLERY_SAVER_CHANNEL, type GallerySaverPlugin } from './definitions';
import '../androidBridge/control';

export * from './definitions';

const webSaver = registerPlugin<GallerySaverPlugin>(GALLERY_SAVER_CHANNEL, {
  web: () => import('./web').then((m) => new m.GallerySaverWeb()),
});

// Android keeps gallery pictures in albums (folders of "Pictures"); ours is named after the app.
async function deviceSaver(): Promise<GallerySaverPlugin> {
  const { Media } = await import('@capacitor-community/media');
  const albumId = async (): Promise<string | undefined> => {
    const { albums } = await Media.getAlbums();
    const own = albums.find((album) => album.name === config.appName);
    if (own) return own.identifier;
    await Media.createAlbum({ name: config.appName });
    return (await Media.getAlbums()).albums.find((album) => album.name === config.appName)?.identifier;
  };
  return {
    async savePhoto({ path }) {
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await albumId() : undefined;
      const { filePath } = await Media.savePhoto({ path, ...(albumIdentifier ? { albumIdentifier } : {}) });
      return filePath ? { filePath } : {};
    },
  };
}

// Held in an object: a plugin proxy is thenable and must never be awaited itself.
let saver: { plugin: GallerySaverPlugin } | undefined;

async function gallerySaver(): Promise<{ plugin: GallerySaverPlugin }> {
  saver ??= { plugin: Capacitor.isNativePlatform() ? await deviceSaver() : webSaver };
  return saver;
}

/** A picture in the gallery: where the platform put it, and the JPEG bytes that went there. */
export interface GallerySaved {
  path: string;
  jpeg: Uint8Array;
}

/**
 * Saves a picture (any format the page decodes) to the gallery as a JPEG at `quality` (80 by
 * default); the saved file's path with the bytes handed over, or null when it was not saved or
 * the platform names no path. Whoever sends the picture on sends these bytes: reading the gallery
 * file back would need the storage permission on Android 11 and 12.
 */
export async function saveJpegToGallery(image: Uint8Array, options: { quality?: number } = {}): Promise<GallerySaved | null> {
  const jpeg = await encodeJpeg(image, options.quality ?? 80);
  if (!jpeg) return null;
  let temporary: string | undefined;
  try {
    temporary = (await saveToTemporary('gallery.jpg', jpeg)).path;
    const { filePath } = await (await gallerySaver()).plugin.savePhoto({ path: temporary });
    return typeof filePath === 'string' && filePath !== '' ? { path: filePath, jpeg } : null;
  } catch (error) {
    diag(`gallery save failed: ${errorName(error)}`);
    return null;
  } finally {
    if (temporary) void deletePath(temporary).catch(() => undefined);
  }
}

/** The same, answering the saved file's path only. */
export async function saveImageToGallery(image: Uint8Array, options: { quality?: number } = {}): Promise<string | null> {
  return (await saveJpegToGallery(image, options))?.path ?? null;
}
