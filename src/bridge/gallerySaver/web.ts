/*
 * Records each save for the bridge simulation, copies the picture under a fresh name and answers
 * its path only if the simulation says so.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall, simulation } from '../androidBridge/control';
import { fileName, joinPath, picturesDirectory, readFileBytes, writeFileBytes } from '../files';
import { GALLERY_SAVER_CHANNEL, type GallerySaverPlugin } from './definitions';

/**
 * Counts saves for the life of the module, so two in the same millisecond still get different
 * names.
 */
let saved = 0;

/** A browser has no gallery: the picture goes to the external "Pictures" folder of the file layer. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async savePhoto(options: { path: string }): Promise<{ filePath?: string }> {
    // Recorded first, so a save that fails later still shows up.
    recordCall({ channel: GALLERY_SAVER_CHANNEL, method: 'savePhoto', argument: { path: options.path } });
    saved += 1;
    const target = joinPath(await picturesDirectory(), `IMG_${Date.now()}_${saved}_${fileName(options.path)}`);
    await writeFileBytes(target, await readFileBytes(options.path));
    return simulation.galleryAnswersPath ? { filePath: target } : {};
  }
}
