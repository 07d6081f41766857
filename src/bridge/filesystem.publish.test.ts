/*
 * Runs publishToDownloads against a plugin that is half real: calls on the app's own directories
 * reach the real implementation, while stat and copy on the shared storage are answered from
 * `device`. The tests set the taken, refused or denied state as they need it, publish the working
 * file written beforehand, then look at the recorded copies or the stat count. The last table
 * checks the candidate names on their own.
 */
import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadsDirectory, joinPath, publicCopyNames, publishToDownloads, writeFileBytes } from './files';

// The device's shared folders as the file system plugin answers for Directory.ExternalStorage:
// `taken` names exist there (stat answers), `refused` names fail to copy as another app's file
// does from Android 11 on, and `denied` is the plugin's answer after a refused permission.
const device = vi.hoisted(() => ({
  taken: new Set<string>(),
  refused: new Set<string>(),
  denied: false,
  stats: 0,
  copies: [] as Record<string, unknown>[],
}));
// Vitest lifts this call above the imports, so the factory can reach `device` only because
// vi.hoisted creates it earlier still.
vi.mock('@capacitor/filesystem', async (original) => {
  const real = await original<typeof FilesystemModule>();
  // A stat names the shared storage in `directory`, a copy in `toDirectory`, since a copy's
  // `directory` belongs to its source.
  const shared = (options: { directory?: unknown; toDirectory?: unknown }) =>
    options.directory === real.Directory.ExternalStorage || options.toDirectory === real.Directory.ExternalStorage;
  const plugin = new Proxy(real.Filesystem, {
    get(target, key) {
      if (key === 'stat') {
        return async (options: { path: string; directory?: unknown }) => {
          if (!shared(options)) return target.stat(options as never);
          // Counted before the refusal is thrown, so a denied stat counts too.
          device.stats += 1;
          if (device.denied) throw Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' });
          if (device.taken.has(options.path)) return { type: 'file', size: 1, name: options.path };
          throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
        };
      }
      if (key === 'copy') {
        return async (options: { to: string; toDirectory?: unknown }) => {
          if (!shared(options)) return target.copy(options as never);
          if (device.denied) throw Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' });
          if (device.refused.has(options.to)) throw Object.assign(new Error("'copy' failed"), { code: 'OS-PLUG-FILE-0013' });
          device.copies.push(options);
          // A published name exists from then on, so a later stat finds it.
          device.taken.add(options.to);
          return { uri: `file:///storage/emulated/0/${options.to}` };
        };
      }
      return Reflect.get(target, key) as unknown;
    },
  });
  return { ...real, Filesystem: plugin };
});

let path: string;
beforeEach(async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The mock holds this very object, so its fields are replaced and not the object itself.
  Object.assign(device, { taken: new Set(), refused: new Set(), denied: false, stats: 0, copies: [] });
  path = joinPath(await downloadsDirectory(), 'report中文.pdf');
  await writeFileBytes(path, new TextEncoder().encode('%PDF-1.4'));
});

describe('publishToDownloads on a device', () => {
  it('copies the working file from the app folder, by its directory, into the shared Download folder', async () => {
    expect(await publishToDownloads(path, 'report中文.pdf')).toBe('report中文.pdf');
    // Given by its directory, the source needs no permission on Android 11 and 12.
    expect(device.copies).toEqual([{ from: 'Download/report中文.pdf', directory: 'EXTERNAL', to: 'Download/report中文.pdf', toDirectory: 'EXTERNAL_STORAGE' }]);
  });

  it('never overwrites: a name that is there or cannot be created gives way to the next one', async () => {
    device.taken.add('Download/report中文.pdf');
    device.refused.add('Download/report中文 (1).pdf');
    // The plain name is found by stat; "(1)" is free by stat but its copy fails; "(2)" passes
    // both.
    expect(await publishToDownloads(path, 'report中文.pdf')).toBe('report中文 (2).pdf');
    expect(device.copies.map((copy) => copy.to)).toEqual(['Download/report中文 (2).pdf']);
  });

  it('stops at a refused permission instead of asking again for every name', async () => {
    device.denied = true;
    await expect(publishToDownloads(path, 'report中文.pdf')).rejects.toMatchObject({ kind: 'permission' });
    // One stat and no copy: the first refusal ends the search through the names.
    expect([device.stats, device.copies]).toEqual([1, []]);
  });
});

// The number goes before the extension; a name with no dot, or only a leading one, takes it at the
// end.
it.each([
  ['report中文.pdf', ['report中文.pdf', 'report中文 (1).pdf', 'report中文 (2).pdf']],
  ['noext', ['noext', 'noext (1)', 'noext (2)']],
  ['.pdf', ['.pdf', '.pdf (1)', '.pdf (2)']],
])('publicCopyNames(%j)', (name, names) => {
  expect(publicCopyNames(name, 3)).toEqual(names);
});
