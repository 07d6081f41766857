// Test builds only: times the capture of a noise card at scale 5 plus its compression to 512 KB,
// beside the floor of one JPEG q90 encode of the captured bitmap, and writes the figures as JSON.
import { useEffect, useRef, useState } from 'react';
import { ShareCard, qrDataUrl } from '../module/share/ShareCard';
import { captureElementPng } from '../util/capture';
import { canvasEncoder, compressJpegToLimit, type JpegEncoder } from '../util/imageCodec';

/** The card's two column pictures appear after their blobs are made; a capture before them is of an empty card. */
export const CARD_PICTURES = '.share-card-column img';
export const CARD_PICTURES_LIMIT_MS = 30_000;

/**
 * Resolves once the card holds both column pictures and every picture in it is decoded; rejects
 * after `limitMs` when they never come.
 */
export function cardPicturesReady(card: HTMLElement, limitMs = CARD_PICTURES_LIMIT_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let finished = false;
    const finish = (error?: Error) => {
      if (finished) return;
      finished = true;
      observer.disconnect();
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const check = () => {
      if (finished || card.querySelectorAll(CARD_PICTURES).length < 2) return;
      observer.disconnect();
      Promise.all([...card.querySelectorAll('img')].map((picture) => picture.decode()))
        .then(() => finish())
        .catch(() => finish(new Error('a card picture did not decode')));
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => finish(new Error('the card pictures never came')), limitMs);
    observer.observe(card, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
    check();
  });
}

export interface ShareBenchResult {
  captureMs: number;
  compressMs: number;
  totalMs: number;
  /** JPEG encodes the compression made. */
  passes: number;
  sizeKb: number;
  /** Column pictures in the captured card (2 when the card is whole). */
  pictures: number;
  /** One JPEG q90 encode of the captured bitmap. */
  floorMs: number;
  ratio: number;
}

async function floorMs(png: Uint8Array): Promise<number> {
  const canvas = await canvasEncoder.decode(png, { minWidth: Number.POSITIVE_INFINITY, minHeight: Number.POSITIVE_INFINITY });
  const start = performance.now();
  await canvasEncoder.encode(canvas, 90);
  return performance.now() - start;
}

async function run(card: HTMLElement): Promise<ShareBenchResult> {
  let passes = 0;
  const counting: JpegEncoder = {
    decode: (bytes, bounds) => canvasEncoder.decode(bytes, bounds),
    encode: (source, quality) => {
      passes += 1;
      return canvasEncoder.encode(source as Parameters<typeof canvasEncoder.encode>[0], quality);
    },
  };
  const start = performance.now();
  const png = await captureElementPng(card, { scale: 5 });
  const captured = performance.now();
  if (!png) throw new Error('no capture');
  const jpeg = await compressJpegToLimit(png, { limitKb: 512, quality: 90 }, counting);
  const done = performance.now();
  if (!jpeg) throw new Error('no JPEG');
  const floor = await floorMs(png);
  return {
    captureMs: Math.round(captured - start),
    compressMs: Math.round(done - captured),
    totalMs: Math.round(done - start),
    passes,
    sizeKb: Math.round(jpeg.length / 1024),
    pictures: card.querySelectorAll(CARD_PICTURES).length,
    floorMs: Math.round(floor),
    ratio: Number(((done - start) / floor).toFixed(1)),
  };
}

export function ShareBench({ noise }: { noise: () => Promise<Uint8Array> }) {
  const card = useRef<HTMLDivElement>(null);
  const [source, setSource] = useState<Uint8Array | null>(null);
  const [qr, setQr] = useState<string | null>(null);
  const [result, setResult] = useState('');
  useEffect(() => {
    void Promise.all([noise(), qrDataUrl('http://127.0.0.1/share.html')]).then(([bytes, url]) => {
      setSource(bytes);
      setQr(url);
    });
  }, [noise]);
  useEffect(() => {
    if (!source || !qr || !card.current) return;
    const node = card.current;
    void cardPicturesReady(node)
      .then(() => run(node))
      .then((figures) => setResult(JSON.stringify(figures)), (error: unknown) => setResult(JSON.stringify({ error: String(error) })));
  }, [source, qr]);
  return (
    <div className="page" style={{ overflowY: 'auto', background: '#fff' }}>
      {source && <ShareCard source={source} translated={source} qr={qr} cardRef={card} />}
      <pre data-testid="bench-result">{result}</pre>
    </div>
  );
}
