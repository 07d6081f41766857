import { config } from '../../store/config';
import type { LocalFile } from '../../bridge/files';
import { shareConfigHolder } from './shareConfig';

/** A picture on the card: bytes from memory, a network address, a file on the device, or none. */
export type ShareImage = Uint8Array | LocalFile | string | null;

/** "url": a link share; "image": a picture-card share. */
export type ShareType = 'url' | 'image';

/** What a result page hands a share sheet; the image sheet fills in the card and its saved copy. */
export interface ShareRequest {
  /** Message title (link shares). */
  title: string;
  /** The address a link share points to. */
  link: string | null;
  /** Message summary (link shares). */
  summary: string;
  type: ShareType;
  /** The untranslated picture; for a chat link share, the address of the message's thumbnail. */
  sourceImage: ShareImage;
  translatedImage: ShareImage;
  /** The address in the card's QR code. */
  qrLink: string;
  /** The captured card (PNG). */
  cardImage: Uint8Array | null;
  /** Where the card was saved on the device (a URI). */
  localImageAddress: string | null;
}

export const DOCUMENT_SHARE_TITLE = '文档翻译';
export const DOCUMENT_SHARE_SUMMARY = '本文档仅保存1周,请及时下载保存。';

/** The QR address: the share configuration's "url", else the store page. */
export function shareQrLink(): string {
  const url = shareConfigHolder.value?.url;
  return url ? url : config.storePageUrl;
}

/** The request of the document result page: its "file_link" as a link share. */
export function documentShareRequest(fileLink: string | null): ShareRequest {
  return {
    title: DOCUMENT_SHARE_TITLE,
    link: fileLink,
    summary: DOCUMENT_SHARE_SUMMARY,
    type: 'url',
    sourceImage: null,
    translatedImage: null,
    qrLink: shareQrLink(),
    cardImage: null,
    localImageAddress: null,
  };
}

/** The request of the image result pages: the picture card of both images. */
export function imageShareRequest(sourceImage: ShareImage, translatedImage: ShareImage): ShareRequest {
  return {
    title: '',
    link: '',
    summary: '',
    type: 'image',
    sourceImage,
    translatedImage,
    qrLink: shareQrLink(),
    cardImage: null,
    localImageAddress: null,
  };
}
