// The system's picture picker (@capawesome/capacitor-file-picker). A device answers a path; the
// web plugin answers the picked Blob, which is kept as a temporary file so it has a path too.
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { saveToTemporary, toPath } from '../files';
import { diag, errorName } from '../../util/diag';

/** What the plugin's web side throws when the user closes its picker without a choice. */
const CANCELED = 'pickFiles canceled.';

/** The picker's cancel, in whatever words its platform uses. */
export function isPickCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message === CANCELED || /cancel/i.test(message);
}

/** A picked file as a path of the file layer, or null when it has neither a path nor bytes. */
export async function pickedFilePath(file: PickedFile | undefined): Promise<string | null> {
  if (!file) return null;
  if (typeof file.path === 'string' && file.path !== '') return toPath(file.path);
  if (file.blob) return (await saveToTemporary(file.name || 'image', new Uint8Array(await file.blob.arrayBuffer()))).path;
  return null;
}

/** One picture from the gallery: its path, or null when the user cancelled or nothing came back. */
export async function pickImageFile(): Promise<string | null> {
  try {
    const { files } = await FilePicker.pickImages({ limit: 1 });
    return await pickedFilePath(files[0]);
  } catch (error) {
    if (!isPickCancel(error)) diag(`image pick failed: ${errorName(error)}`);
    return null;
  }
}
