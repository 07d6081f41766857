// Test builds only: times the capture of a noise card at scale 5 plus its compression to 512 KB,
// beside the floor of one JPEG q90 encode of the captured bitmap, and writes the figures as JSON.
import { useEffect, useRef, useState } from 'react';
import { ShareCard, qrDataUrl } from '../module/share/ShareCard';
import { captureElementPng } from '../util/capture';
import { canvasEncoder, compressJpegToLimit, type JpegEncoder } from '../util/imageCodec';

export interface ShareBenchResult {
  captureMs: number;
  compressMs: number;
  totalMs: number;
  /** JPEG encodes the compression made. */
  passes: number;
  sizeKb: number;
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
    const pictures = [...node.querySelectorAll('img')];
    void Promise.all(pictures.map((p) => p.decode().catch(() => undefined)))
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
