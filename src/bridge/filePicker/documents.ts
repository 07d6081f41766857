// The office-file picker: the system document picker on a device (its path is used, the data is
// not loaded), a file input of ours in the browser (the chosen file is kept in the file layer).
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isNativePlatform } from '../system';
import { saveToTemporary, toPath } from '../files';

/** Media types of the document extensions the picker can offer. */
export const DOCUMENT_MEDIA_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  dot: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
  xls: 'application/vnd.ms-excel',
  xlt: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xltx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.template',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
};

/** The distinct media types of `extensions`; an extension without a known type is left out. */
export function mediaTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.flatMap((extension) => DOCUMENT_MEDIA_TYPES[extension] ?? []))];
}

async function pickOnDevice(extensions: readonly string[]): Promise<string | null> {
  try {
    const { files } = await FilePicker.pickFiles({ types: mediaTypesOf(extensions), limit: 1, readData: false });
    const path = files[0]?.path;
    // The plugin may answer a "file://" address; the file layer works with plain paths.
    return path ? toPath(path) : null;
  } catch {
    // The plugin rejects a cancelled pick.
    return null;
  }
}

/** Opens a file input; resolves with the chosen file, or null when the chooser closes without one. */
export function chooseWithInput(accept: string, documentRef: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = documentRef.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    documentRef.body.append(input);
    input.click();
  });
}

async function pickInBrowser(extensions: readonly string[]): Promise<string | null> {
  const file = await chooseWithInput(extensions.map((extension) => `.${extension}`).join(','));
  if (!file) return null;
  const saved = await saveToTemporary(file.name, new Uint8Array(await file.arrayBuffer()));
  return saved.path;
}

/** One document of the given extensions; its path in the file layer, or null when none was chosen. */
export function pickDocumentFile(extensions: readonly string[]): Promise<string | null> {
  return isNativePlatform() ? pickOnDevice(extensions) : pickInBrowser(extensions);
}
