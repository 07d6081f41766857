// Stand-in until sharing lands: what a result page hands to a share sheet.
import type { LocalFile } from '../../util/files';

/** A picture of a share: bytes, a file, or a network address. */
export type ShareImage = Uint8Array | LocalFile | string | null;

export interface ShareRequest {
  title: string;
  link: string | null;
  summary: string;
  /** "url" (a link share) or "image" (a picture card). */
  type: 'url' | 'image';
  sourceImage: ShareImage;
  translatedImage: ShareImage;
  qrLink: string;
  cardImage: Uint8Array | null;
  localImageAddress: string | null;
}
