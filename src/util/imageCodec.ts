// JPEG re-compression and image editing in the page itself (createImageBitmap and a canvas), so
// neither needs a plugin. Pictures are always taken as shown: the EXIF orientation is applied on
// decoding and no metadata is written back.

/** Decodes once, then encodes the decoded picture at any quality, as often as asked. */
export interface JpegEncoder<Source = unknown> {
  /** The picture upright, drawn inside the bounds (never enlarged); throws when it does not decode. */
  decode(bytes: Uint8Array, bounds: ImageBounds): Promise<Source>;
  /** JPEG bytes of the decoded picture at quality 1..100. */
  encode(source: Source, quality: number): Promise<Uint8Array>;
  release?(source: Source): void;
}

/** The compressor's size bounds: a picture larger than both is scaled down to just cover them. */
export interface ImageBounds {
  minWidth: number;
  minHeight: number;
}

export const DEFAULT_BOUNDS: ImageBounds = { minWidth: 1920, minHeight: 1080 };

/**
 * The output size for a picture of width x height: scaled down by max(1, min(w / minWidth,
 * h / minHeight)), so the shorter fit reaches its bound and nothing is enlarged.
 */
export function boundedSize(width: number, height: number, bounds: ImageBounds = DEFAULT_BOUNDS): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / bounds.minWidth, height / bounds.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * The quality after a try at `quality` that gave `sizeKb`, or null when `quality` was the last
 * one: steps of 10 above 10 000 KB, else 5, while above 10; then steps of 1 down to 1.
 */
export function nextQuality(quality: number, sizeKb: number): number | null {
  if (quality > 10) return quality - (sizeKb > 10000 ? 10 : 5);
  if (quality > 1) return quality - 1;
  return null;
}

/**
 * JPEG bytes of at most `limitKb` (bytes / 1024), each try encoded from the input at a falling
 * quality (default 90); the try at quality 1 is answered whatever its size. Null only when the
 * input is not a picture or no JPEG can be made of it.
 */
export async function compressJpegToLimit(
  bytes: Uint8Array,
  options: { limitKb: number; quality?: number },
  encoder: JpegEncoder = canvasEncoder,
): Promise<Uint8Array | null> {
  if (!(bytes instanceof Uint8Array) || bytes.length === 0) return null;
  let source: unknown;
  try {
    source = await encoder.decode(bytes, DEFAULT_BOUNDS);
  } catch {
    return null;
  }
  try {
    let quality: number | null = clampQuality(options.quality ?? 90);
    while (quality !== null) {
      const output = await encoder.encode(source, quality);
      const sizeKb = output.length / 1024;
      if (sizeKb <= options.limitKb) return output;
      quality = nextQuality(quality, sizeKb);
      if (quality === null) return output;
    }
    return null;
  } catch {
    return null;
  } finally {
    encoder.release?.(source);
  }
}

function clampQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(100, Math.max(1, Math.round(quality))) : 90;
}

export interface ClipRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EditOptions {
  /** In the pixels of the picture as shown (EXIF applied). */
  clip?: ClipRect;
  /** Clockwise degrees; only quarter turns are made. */
  rotate?: number;
  /** JPEG quality 1..100. */
  quality: number;
}

/** The clip kept inside a width x height picture, in whole pixels, at least 1 x 1; null when it misses. */
export function clampClip(clip: ClipRect, width: number, height: number): ClipRect | null {
  const values = [clip.x, clip.y, clip.width, clip.height];
  if (!values.every(Number.isFinite) || width < 1 || height < 1) return null;
  const left = Math.min(Math.max(Math.round(clip.x), 0), width);
  const top = Math.min(Math.max(Math.round(clip.y), 0), height);
  const right = Math.min(Math.max(Math.round(clip.x + clip.width), 0), width);
  const bottom = Math.min(Math.max(Math.round(clip.y + clip.height), 0), height);
  if (right - left < 1 || bottom - top < 1) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whole quarter turns clockwise, 0..3, of any angle in degrees (negative ones included). */
export function quarterTurns(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  return (((Math.round(degrees / 90) % 4) + 4) % 4);
}

/**
 * Clips, then turns, the picture and encodes it as JPEG; null when it does not decode or the
 * clip lies outside it.
 */
export async function editImage(bytes: Uint8Array, options: EditOptions): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const clip = options.clip ? clampClip(options.clip, bitmap.width, bitmap.height) : { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    if (!clip) return null;
    const turns = quarterTurns(options.rotate ?? 0);
    const sideways = turns % 2 === 1;
    const canvas = newCanvas(sideways ? clip.height : clip.width, sideways ? clip.width : clip.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) return null;
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((turns * Math.PI) / 2);
    context.drawImage(bitmap, clip.x, clip.y, clip.width, clip.height, -clip.width / 2, -clip.height / 2, clip.width, clip.height);
    return await canvasJpeg(canvas, clampQuality(options.quality));
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function canvasJpeg(canvas: AnyCanvas, quality: number): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob || blob.type !== 'image/jpeg') throw new Error('no JPEG encoder');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The picture drawn once at its bounded size; each quality is an encode of that canvas. */
export const canvasEncoder: JpegEncoder<AnyCanvas> = {
  async decode(bytes, bounds) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const size = boundedSize(bitmap.width, bitmap.height, bounds);
      const canvas = newCanvas(size.width, size.height);
      const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!context) throw new Error('no 2d context');
      context.imageSmoothingQuality = 'high';
      // A JPEG has no alpha: transparent parts (a PNG capture's) become white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return canvas;
    } finally {
      bitmap.close();
    }
  },
  encode: (canvas, quality) => canvasJpeg(canvas, quality),
};

/** Encodes any picture the page can decode as a JPEG at `quality`, at its own size; null when it cannot. */
export async function encodeJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null> {
  try {
    const canvas = await canvasEncoder.decode(bytes, { minWidth: Number.POSITIVE_INFINITY, minHeight: Number.POSITIVE_INFINITY });
    return await canvasJpeg(canvas, clampQuality(quality));
  } catch {
    return null;
  }
}

/** The width and height of a picture as shown, or null when it does not decode. */
export async function imageSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/** Whether the bytes begin like a JPEG file. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
