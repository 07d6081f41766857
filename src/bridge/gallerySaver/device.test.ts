/*
 * Saves pictures through the native branch of the gallery saver, with the media plugin, the
 * platform check, the encoder and the file layer all replaced. The fake album list starts empty
 * and keeps what createAlbum adds, so the first test can tell a first save from a later one.
 */
import { describe, expect, it, vi } from 'vitest';

const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  getAlbums: vi.fn(async () => ({ albums: [...media.albums] })),
  createAlbum: vi.fn(async ({ name }: { name: string }) => {
    // The saver looks the album up again after creating it, so the new entry must show in the next
    // getAlbums.
    media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name });
  }),
  savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string }) => ({ filePath: '/storage/emulated/0/Pictures/Snaplex/IMG_1.jpg' })),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<{ Capacitor: object }>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});
vi.mock('../../util/imageCodec', () => ({ encodeJpeg: async () => Uint8Array.of(0xff, 0xd8, 0xff) }));
vi.mock('../files', () => ({
  saveToTemporary: async (name: string) => ({ path: `/data/cache/files/1/${name}`, name }),
  deletePath: async () => undefined,
}));

const { saveImageToGallery } = await import('./index');

describe('the device gallery', () => {
  it("saves into the app's own album, made on first use, and answers the saved file's path", async () => {
    expect(await saveImageToGallery(Uint8Array.of(1))).toBe('/storage/emulated/0/Pictures/Snaplex/IMG_1.jpg');
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Snaplex' });
    expect(media.savePhoto).toHaveBeenLastCalledWith({ path: '/data/cache/files/1/gallery.jpg', albumIdentifier: '/storage/emulated/0/Pictures/Snaplex' });
    // The second save finds the album by its name, so the count of createAlbum calls stays at 1.
    await saveImageToGallery(Uint8Array.of(1));
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
  });

  it('answers null when the platform names no saved file', async () => {
    media.savePhoto.mockResolvedValueOnce({} as never);
    expect(await saveImageToGallery(Uint8Array.of(1))).toBeNull();
  });
});
