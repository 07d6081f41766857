// The office-file picker: the system document picker on a device (a provider's content address is
// copied into the temporary directory; the data is never loaded into the page), a file input of
// ours in the browser (the chosen file is kept in the file layer).
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { isNativePlatform } from '../system';
import { fileUriOf, reserveTemporaryPath, safeSegment, saveToTemporary, toPath } from '../files';
import { DOCUMENT_MEDIA_TYPES } from '../mediaTypes';

export { DOCUMENT_MEDIA_TYPES };

/** The distinct media types of `extensions`; an extension without a known type is left out. */
export function mediaTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.flatMap((extension) => DOCUMENT_MEDIA_TYPES[extension] ?? []))];
}

/** The picked file could not be copied out of its provider. */
export class PickedFileCopyError extends Error {
  override readonly name = 'PickedFileCopyError';
}

/** The first extension whose media type is `mimeType`; none for another type. */
function extensionOfMediaType(mimeType: string | undefined): string | undefined {
  return Object.keys(DOCUMENT_MEDIA_TYPES).find((extension) => DOCUMENT_MEDIA_TYPES[extension] === mimeType);
}

/**
 * The name a picked document is kept under: the provider's display name as one path segment;
 * a name without an extension takes the one of its media type, which every name rule reads.
 */
export function pickedDocumentName(name: string | undefined, mimeType: string | undefined): string {
  const segment = safeSegment(name ?? '') || 'document';
  const extension = extensionOfMediaType(mimeType);
  return /\.[^.]+$/.test(segment) || !extension ? segment : `${segment}.${extension}`;
}

const CONTENT_SCHEME = 'content://';

async function pickOnDevice(extensions: readonly string[]): Promise<string | null> {
  let picked: PickedFile | undefined;
  try {
    picked = (await FilePicker.pickFiles({ types: mediaTypesOf(extensions), limit: 1, readData: false })).files[0];
  } catch {
    // The plugin rejects a cancelled pick.
    return null;
  }
  const path = picked?.path;
  if (!path) return null;
  // A "file://" address already names a file the file layer can read.
  if (!path.startsWith(CONTENT_SCHEME)) return toPath(path);
  // A document provider's address has neither the file's name nor a file behind it: the file is
  // copied into the temporary directory under its display name, and that copy goes on.
  try {
    const copy = await reserveTemporaryPath(pickedDocumentName(picked?.name, picked?.mimeType));
    await FilePicker.copyFile({ from: path, to: fileUriOf(copy) });
    return copy;
  } catch (error) {
    throw new PickedFileCopyError('copyFile', { cause: error });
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
