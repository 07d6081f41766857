/*
 * Exercises the size format, the measuring and clearing of the cache, and the order of the logout
 * steps. The cache cases write real entries through the files bridge or spy on its module to make
 * listings late, sized or failing. Each case builds its own notifier with a stub logout service,
 * starts it and waits for the first size before going on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastModel } from '../../../ui/toast';
import { fileExists, isDirectory, temporaryDirectory, writeFileBytes } from '../../../bridge/files';
import * as files from '../../../bridge/files';
import { formatByteSize, SettingNotifier } from './SettingNotifier';

vi.mock('../../../app/session', () => ({ clearSession: vi.fn(async () => {}) }));

describe('formatByteSize', () => {
  // The unit moves up only while the value is above 1024, so 1024 stays in B while 1025 becomes
  // 1.00K. G has no successor, hence 2048.00G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [3584, '3.50K'],
    [1024 * 1024, '1024.00K'],
    [5 * 1024 ** 3, '5.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

const logout = { requestLogout: vi.fn(() => Promise.resolve(null)) };

function started(model: SettingNotifier): SettingNotifier {
  model.start();
  return model;
}

/**
 * start() returns before the measurement ends. The text is empty only until a size is stored,
 * since even an empty directory gives "0.00B".
 */
async function settled(model: SettingNotifier) {
  await vi.waitFor(() => expect(model.cacheText).not.toBe(''));
}

describe('cache size and clearing', () => {
  beforeEach(() => {
    // The toast list is shared by the cases, and they compare it as a whole.
    toastModel.items = [];
  });

  // 1536 + 2048 = 3584 bytes, and 3584 / 1024 = 3.5.
  it('sums the files at every depth, then clearing empties the directory but keeps it', async () => {
    const tmp = await temporaryDirectory();
    await writeFileBytes(`${tmp}/a.bin`, new Uint8Array(1536));
    await writeFileBytes(`${tmp}/nested/deeper/b.bin`, new Uint8Array(2048));
    const model = started(new SettingNotifier(logout));
    await settled(model);
    expect(model.cacheText).toBe('3.50K');
    expect(model.versionText).toBe('1.0.0');

    // clearCache waits for its own new measurement, so the size can be read at once; the toast is
    // not awaited, so that check polls.
    await model.clearCache();
    expect(model.cacheText).toBe('0.00B');
    expect(await fileExists(`${tmp}/nested`)).toBe(false);
    expect(await isDirectory(tmp)).toBe(true);
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['清除缓存成功']));
  });

  // The first measurement takes generation 1 and the late one 2; the clearing raises it to 3 and
  // measures again as 4. When the late one resumes, 2 no longer matches and its result is dropped.
  it('a size measured before a clearing never overwrites the size after it', async () => {
    const tmp = await temporaryDirectory();
    await writeFileBytes(`${tmp}/old.bin`, new Uint8Array(4096));
    const model = started(new SettingNotifier(logout));
    await settled(model);
    // The next listing answers late: its measurement is overtaken by the clearing.
    const list = vi.spyOn(files, 'listDirectory');
    let late: () => void = () => {};
    // Only the first listing is held back; the clearing's own listings reach the real function,
    // otherwise clearCache would never finish.
    list.mockImplementationOnce(async (path) => {
      await new Promise<void>((done) => (late = done));
      return [{ path: `${path}/old.bin`, name: 'old.bin', type: 'file' }];
    });
    // Deliberately not awaited: it has to be still running when the clearing starts.
    const stale = model.measureCacheSize();
    await model.clearCache();
    late();
    await stale;
    list.mockRestore();
    expect(model.cacheText).toBe('0.00B');
  });

  // Both files carry a size, so the two listings, one for the root and one for sub, are enough for
  // 3584 bytes.
  it('sizes come with the listing where it gives them: one listing per directory, no call per file', async () => {
    const tmp = await temporaryDirectory();
    const list = vi.spyOn(files, 'listDirectory').mockImplementation(async (path) =>
      path === tmp
        ? [
            { path: `${tmp}/a.bin`, name: 'a.bin', type: 'file', size: 1536 },
            { path: `${tmp}/sub`, name: 'sub', type: 'directory' },
          ]
        : [{ path: `${tmp}/sub/b.bin`, name: 'b.bin', type: 'file', size: 2048 }],
    );
    const size = vi.spyOn(files, 'fileSize');
    const model = started(new SettingNotifier(logout));
    await settled(model);
    expect(model.cacheText).toBe('3.50K');
    expect(list).toHaveBeenCalledTimes(2);
    expect(size).not.toHaveBeenCalled();
  });

  // keep.bin fails to give its size and counts 0, leaving 2000 + 10 = 2010 bytes, which is 1.96K.
  it('an entry that fails is skipped: the rest is measured and deleted, and the clearing reports success', async () => {
    const tmp = await temporaryDirectory();
    await writeFileBytes(`${tmp}/keep.bin`, new Uint8Array(100));
    await writeFileBytes(`${tmp}/go.bin`, new Uint8Array(2000));
    await writeFileBytes(`${tmp}/later/too.bin`, new Uint8Array(10));
    const size = vi.spyOn(files, 'fileSize');
    size.mockImplementation(async (path) => {
      if (path.endsWith('keep.bin')) throw new Error('io');
      return path.endsWith('go.bin') ? 2000 : 10;
    });
    // Taken before the spy is installed, so the replacement can delegate to the real deletion
    // without calling itself.
    const realDelete = files.deletePath;
    const remove = vi.spyOn(files, 'deletePath').mockImplementation(async (path) => {
      if (path.endsWith('keep.bin')) throw new Error('busy');
      return realDelete(path);
    });
    const model = started(new SettingNotifier(logout));
    await settled(model);
    expect(model.cacheText).toBe('1.96K');
    await model.clearCache();
    size.mockRestore();
    remove.mockRestore();
    // The failed entry stays; every other one, before and after it in the listing, is gone.
    expect(await fileExists(`${tmp}/keep.bin`)).toBe(true);
    expect(await fileExists(`${tmp}/go.bin`)).toBe(false);
    expect(await fileExists(`${tmp}/later`)).toBe(false);
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['清除缓存成功']));
  });

  // The rejection is set up after the first measurement has settled, so only the clearing meets
  // it; it stops before deleting and shows just the failure toast.
  it('no temporary directory from the platform: "清除缓存失败"', async () => {
    const model = started(new SettingNotifier(logout));
    await settled(model);
    const dir = vi.spyOn(files, 'temporaryDirectory').mockRejectedValue(new Error('none'));
    await model.clearCache();
    dir.mockRestore();
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['清除缓存失败']));
  });
});

it('logout sends the request before the session is cleared, without waiting for it', async () => {
  const { clearSession } = await import('../../../app/session');
  const order: string[] = [];
  // Records the call, then returns a promise that never settles: if logout waited for it, "clear"
  // would never be recorded.
  const service = { requestLogout: vi.fn(() => (order.push('logout'), new Promise<null>(() => {}))) };
  vi.mocked(clearSession).mockImplementation(async () => void order.push('clear'));
  new SettingNotifier(service).logout();
  // Can be checked without waiting because both mocks record their step synchronously when called.
  expect(order).toEqual(['logout', 'clear']);
});
