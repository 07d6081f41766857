import { useEffect, useState, type Ref } from 'react';
import { appValues } from '../../store/appValues';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { sw } from '../../ui/scale';
import { readFileBytes } from '../../bridge/files';
import { logFailure } from '../../util/diag';
import type { ShareImage } from './ShareRequest';

export const SHARE_SLOGAN = '你身边的拍照翻译小能手';
export const SHARE_LOGO = 'assets/img/ic_logo.webp';
const CARD_INNER = 620;
const COLUMN = (CARD_INNER - 10) / 2;

/** The QR code of `text` at error correction "H" (the logo covers its middle), as a PNG data URL. */
export async function qrDataUrl(text: string): Promise<string | null> {
  if (text === '') return null;
  try {
    const QRCode = await import('qrcode');
    return await QRCode.toDataURL(text, { errorCorrectionLevel: 'H', margin: 1, width: 480, color: { dark: '#000000ff', light: '#ffffffff' } });
  } catch (error) {
    logFailure('qr code')(error);
    return null;
  }
}

/**
 * The longest side a card picture keeps. The card shows each picture about 300 design pixels wide
 * and is captured at pixel ratio 5; a camera picture at full size would only slow the capture.
 */
export const CARD_PICTURE_MAX_SIDE = 1600;

/** The picture as a blob, scaled down to CARD_PICTURE_MAX_SIDE; the bytes as they are when it cannot be. */
export async function cardPictureBlob(bytes: Uint8Array): Promise<Blob> {
  const original = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  try {
    const bitmap = await createImageBitmap(original, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, CARD_PICTURE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
      if (scale === 1) return original;
      const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return original;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    } finally {
      bitmap.close();
    }
  } catch {
    return original;
  }
}

/** An address the picture frame can show: bytes and device files through a blob: URL. */
function useImageUrl(image: ShareImage): string | null {
  const [url, setUrl] = useState<string | null>(typeof image === 'string' && image !== '' ? image : null);
  useEffect(() => {
    if (typeof image === 'string') {
      setUrl(image === '' ? null : image);
      return;
    }
    let blobUrl: string | null = null;
    let cancelled = false;
    const show = async (bytes: Uint8Array) => {
      const blob = await cardPictureBlob(bytes);
      if (cancelled) return;
      blobUrl = URL.createObjectURL(blob);
      setUrl(blobUrl);
    };
    if (image instanceof Uint8Array) void show(image);
    else if (image && typeof image === 'object' && typeof image.path === 'string') {
      readFileBytes(image.path).then(show).catch(logFailure('share card picture'));
    } else setUrl(null);
    return () => {
      cancelled = true;
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
  }, [image]);
  return url;
}

function PictureColumn({ caption, image }: { caption: string; image: ShareImage }) {
  const url = useImageUrl(image);
  return (
    <div className="share-card-column" style={{ width: sw(COLUMN), position: 'relative' }}>
      <div style={{ height: sw(66), width: sw(66), fontSize: sw(24), color: argb(0xff333333), display: 'flex', alignItems: 'center' }}>{caption}</div>
      <div style={{ border: `1px solid ${argb(0xffbdbdbd)}`, minHeight: sw(200), background: '#fff', overflow: 'hidden' }}>
        {url && <img src={url} alt={caption} style={{ width: '100%', display: 'block', objectFit: 'cover' }} />}
      </div>
    </div>
  );
}

/** The QR code with the logo in its middle. */
export function QrWithLogo({ dataUrl, size }: { dataUrl: string | null; size: number }) {
  return (
    <div className="share-qr" style={{ width: sw(size), height: sw(size), position: 'relative', flex: 'none', background: '#fff' }}>
      {dataUrl && <img src={dataUrl} alt="二维码" style={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated' }} />}
      <img
        src={asset(SHARE_LOGO)}
        alt=""
        style={{ position: 'absolute', left: '39%', top: '39%', width: '22%', height: '22%', borderRadius: sw(4), background: '#fff', padding: 1, boxSizing: 'border-box' }}
      />
    </div>
  );
}

/** The picture card that is captured and shared. */
export function ShareCard({ source, translated, qr, cardRef }: { source: ShareImage; translated: ShareImage; qr: string | null; cardRef: Ref<HTMLDivElement> }) {
  return (
    <div ref={cardRef} className="share-card" style={{ background: '#fff', padding: sw(20), width: sw(660), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <PictureColumn caption="原文" image={source} />
        <PictureColumn caption="译文" image={translated} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: sw(24), marginLeft: sw(33) }}>
        <QrWithLogo dataUrl={qr} size={120} />
        <div style={{ margin: `0 ${sw(20)}` }}>
          <div style={{ fontSize: sw(38), color: '#000' }}>{appValues.appName || 'Snaplex'}</div>
          <div style={{ fontSize: sw(24), color: argb(0xff666666), marginTop: sw(5) }}>{SHARE_SLOGAN}</div>
        </div>
      </div>
    </div>
  );
}
