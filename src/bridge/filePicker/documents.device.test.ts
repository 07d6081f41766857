// The office-file picker on a device, with the plugin's answers as its Android side gives them.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before the file's ordinary constants exist, so the functions they use have
 * to be hoisted with them.
 */
const device = vi.hoisted(() => ({
  pickFiles: vi.fn(),
  copyFile: vi.fn(),
  made: [] as string[],
}));
// Sends pickDocumentFile down its device branch.
vi.mock('../system', () => ({ isNativePlatform: () => true }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: device.pickFiles, copyFile: device.copyFile } }));
// The app's directories as a phone names them; folders made are recorded.
vi.mock('../filesystem', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  directoryUri: async (kind: string) => `file:///data/user/0/com.snaplex.translate/${kind === 'cache' ? 'cache' : kind === 'data' ? 'files' : 'ext'}`,
  // Each lookup fails as for a missing file, so the temporary directory looks empty.
  fsStat: async () => Promise.reject(new Error('File does not exist')),
  // `void` drops the number push returns, so the mock resolves with undefined.
  fsMkdir: async (location: { path: string }) => void device.made.push(location.path),
  fsUri: async (location: { path: string }) => `file:///data/user/0/com.snaplex.translate/cache/${location.path}`,
}));
const { fileUriOf } = await import('../files');
const { pickDocumentFile, pickedDocumentName, PickedFileCopyError } = await import('./documents');

const CACHE = '/data/user/0/com.snaplex.translate/cache';
/**
 * %3A is an escaped colon: the last segment reads msf:1000000033, the name a provider without
 * display names gives in the table below.
 */
const CONTENT = 'content://com.android.providers.downloads.documents/document/msf%3A1000000033';

/** What `pickFiles` resolves with for one document of the Downloads provider (FilePickerPlugin.createPickFilesResult). */
const pickedFromDownloads = (name: string, mimeType: string) => ({
  files: [
    {
      mimeType,
      modifiedAt: 1767225600000,
      name,
      path: CONTENT,
      webPath: `https://localhost/_capacitor_content_/com.android.providers.downloads.documents/document/msf%3A1000000033`,
      size: 20480,
    },
  ],
});

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

beforeEach(() => {
  device.pickFiles.mockReset();
  // mockReset also drops the resolved value, so it is set again here; pickFiles gets its answer in
  // each test.
  device.copyFile.mockReset().mockResolvedValue(undefined);
  device.made = [];
});

describe('a document picked from a provider', () => {
  // The rows cover a name kept whole, a slash turned into an underscore, an extension added from
  // the media type, and an empty name that becomes "document" plus .xls.
  it.each([
    { name: '合同#1 增长50%.docx', mimeType: DOCX, kept: '合同#1 增长50%.docx' },
    { name: 'a/b.pdf', mimeType: 'application/pdf', kept: 'a_b.pdf' },
    // A provider without a display name answers the address's last segment.
    { name: 'msf:1000000033', mimeType: DOCX, kept: 'msf:1000000033.docx' },
    { name: '', mimeType: 'application/vnd.ms-excel', kept: 'document.xls' },
  ])('$name is copied into the temporary directory as $kept, and that path goes on', async ({ name, mimeType, kept }) => {
    device.pickFiles.mockResolvedValue(pickedFromDownloads(name, mimeType));
    const path = await pickDocumentFile(['docx', 'pdf']);
    // Exactly one folder lies between files/ and the name, so a slash in the display name can't
    // add a level.
    expect(path).toMatch(new RegExp(`^${CACHE}/files/[^/]+/`));
    expect(path!.slice(path!.lastIndexOf('/') + 1)).toBe(kept);
    // Its folder exists before the plugin writes into it.
    expect(device.made).toContain(path!.slice(CACHE.length + 1, path!.lastIndexOf('/')));
    // The plugin gets an escaped address, while the caller gets the plain path of the same file.
    expect(device.copyFile).toHaveBeenCalledWith({ from: CONTENT, to: fileUriOf(path!) });
  });

  it('names the copy in an address the plugin reads back as the same path', () => {
    // Left bare, # would start a fragment, ? a query and % an escape, and the plugin would read
    // another path; they become %23, %3F and %25.
    const uri = fileUriOf(`${CACHE}/files/k-1/合同#1 增长50%?.docx`);
    expect(uri).toBe(`file://${CACHE}/files/k-1/%E5%90%88%E5%90%8C%231%20%E5%A2%9E%E9%95%BF50%25%3F.docx`);
    // Android's Uri.getPath() decodes the escapes of the path, as decodeURIComponent does per segment.
    expect(new URL(uri).pathname.split('/').map(decodeURIComponent).join('/')).toBe(`${CACHE}/files/k-1/合同#1 增长50%?.docx`);
  });

  it('a copy the plugin refuses is a copy failure, not a cancelled pick', async () => {
    device.pickFiles.mockResolvedValue(pickedFromDownloads('report.docx', DOCX));
    // The pick itself succeeds here. Only the copy fails, and it must reject, because null would
    // tell the caller that the user chose nothing.
    device.copyFile.mockRejectedValue(new Error('copyFile failed.'));
    await expect(pickDocumentFile(['docx'])).rejects.toBeInstanceOf(PickedFileCopyError);
  });

  it('keeps a "file://" answer as its path, without a copy', async () => {
    device.pickFiles.mockResolvedValue({ files: [{ path: 'file:///storage/emulated/0/Download/report.docx', name: 'report.docx', mimeType: DOCX, size: 3 }] });
    await expect(pickDocumentFile(['docx'])).resolves.toBe('/storage/emulated/0/Download/report.docx');
    expect(device.copyFile).not.toHaveBeenCalled();
  });
});

// ".docx" counts as having an extension, since the pattern accepts a leading dot. ".." becomes "_"
// and then takes .pdf. "notes" stays bare because text/plain belongs to no known extension.
it.each([
  { name: 'report.docx', mimeType: undefined, kept: 'report.docx' },
  { name: '.docx', mimeType: DOCX, kept: '.docx' },
  { name: '..', mimeType: 'application/pdf', kept: '_.pdf' },
  { name: 'notes', mimeType: 'text/plain', kept: 'notes' },
])('the copy of $name ($mimeType) is named $kept', ({ name, mimeType, kept }) => {
  expect(pickedDocumentName(name, mimeType)).toBe(kept);
});
