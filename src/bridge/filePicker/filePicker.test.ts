/*
 * Programs a mocked picker plugin with each kind of answer and checks what `pickImageFile` makes
 * of it. Only the plugin is replaced: the file layer underneath is the real one, so a picked Blob
 * is stored there and its bytes are read back through `readFileBytes`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileBytes } from '../files';

/**
 * Hoisted along with the `vi.mock` factory that closes over it, so the function exists whenever
 * that factory runs.
 */
const pickImages = vi.hoisted(() => vi.fn());
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickImages } }));

const { pickImageFile } = await import('./index');

beforeEach(() => {
  // Drops the programmed answer as well as the recorded calls, so one case's rejection cannot
  // reach the next.
  pickImages.mockReset();
});

describe('pickImageFile', () => {
  it('asks for one picture and answers a device path as it is (without a file scheme)', async () => {
    pickImages.mockResolvedValue({ files: [{ name: 'p.jpg', mimeType: 'image/jpeg', size: 3, path: 'file:///storage/emulated/0/DCIM/p.jpg' }] });
    expect(await pickImageFile()).toBe('/storage/emulated/0/DCIM/p.jpg');
    expect(pickImages).toHaveBeenCalledWith({ limit: 1 });
  });

  it('keeps a picked Blob (the web) as a temporary file with its bytes', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 9, 8]);
    pickImages.mockResolvedValue({ files: [{ name: '照片.jpg', mimeType: 'image/jpeg', size: 5, blob: new Blob([bytes]) }] });
    const path = await pickImageFile();
    expect(path).toMatch(/\/照片\.jpg$/);
    expect(await readFileBytes(path!)).toEqual(bytes);
  });

  it.each([
    { name: 'a cancel', failure: 'pickFiles canceled.' },
    { name: 'a failure', failure: 'Activity not found' },
    { name: 'an empty list', answer: { files: [] } },
    { name: 'a file with neither path nor bytes', answer: { files: [{ name: 'x', mimeType: '', size: 0 }] } },
  ])('answers null for $name', async ({ failure, answer }) => {
    // A cancel and a real failure both end in null; they differ only in the diagnostic line, which
    // is not asserted here.
    if (failure) pickImages.mockRejectedValue(new Error(failure));
    else pickImages.mockResolvedValue(answer);
    expect(await pickImageFile()).toBeNull();
  });
});
