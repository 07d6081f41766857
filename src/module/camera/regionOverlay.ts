// The geometry of a translated picture: where each region's box lies over the view, and how the
// picture itself is turned upright by the orientation the service read.
import type { ImageTextRegion } from '../../model/ImageTextRegion';
import type { ImageTransResult } from '../../model/ImageTransResult';
import { textForm } from '../../model/read';

export interface ScreenSides {
  shortSide: number;
  longSide: number;
}

export interface RegionPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  text: string;
  region: ImageTextRegion;
}

export interface PictureTurn {
  /** Radians, positive clockwise on screen. */
  angle: number;
  /**
   * For a quarter turn ("left", "right"): the upright frame's height over its width, which is the
   * read picture's width over its height (image_size); null when that size is unknown or for no
   * quarter turn.
   */
  uprightAspect: number | null;
}

/** Where a quarter-turned picture lies in its box (logical pixels; the box starts at the view's top-left). */
export interface QuarterTurnLayout {
  /** The box: the upright frame, as wide as the view, as high as the turned picture. */
  boxWidth: number;
  boxHeight: number;
  /** The picture as drawn before the turn about its centre, which is the box's centre. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The orientation text lower-cased; "" when missing. */
export function orientationWord(result: ImageTransResult | null | undefined): string {
  return (result?.orientation ?? '').toLowerCase();
}

/** A number read from its text form; null for anything that is not a finite decimal number. */
function decimal(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

type ImageSize = { kind: 'missing' } | { kind: 'bad' } | { kind: 'size'; width: number; height: number };

/** image_size as (width, height); a size that is 0, negative or unreadable is bad. */
function readImageSize(result: ImageTransResult | null | undefined): ImageSize {
  const list = result?.image_size;
  if (!Array.isArray(list) || list.length === 0) return { kind: 'missing' };
  const width = decimal(list[0]);
  const height = decimal(list[list.length - 1]);
  if (width === null || height === null || width <= 0 || height <= 0) return { kind: 'bad' };
  return { kind: 'size', width, height };
}

const sideways = (word: string): boolean => word === 'left' || word === 'right';

/** x, y, w, h of a boundingBox text; null when it has fewer than four numbers or a bad one. */
export function readBoundingBox(text: string | null | undefined): [number, number, number, number] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length < 4) return null;
  const numbers = parts.slice(0, 4).map(decimal);
  const [x, y, w, h] = numbers;
  if (x == null || y == null || w == null || h == null) return null;
  if (x < 0 || y < 0 || w <= 0 || h <= 0) return null;
  return [x, y, w, h];
}

/** The region boxes in the view's own upright frame; empty when there is nothing to draw. */
export function buildRegionOverlay(result: ImageTransResult | null | undefined, screen: ScreenSides): RegionPlacement[] {
  if (!result) return [];
  const size = readImageSize(result);
  if (size.kind === 'bad') return [];
  // Without a size the picture's side counts as 1: the boxes are scaled by the short side itself.
  const side = size.kind === 'missing' ? 1 : sideways(orientationWord(result)) ? size.height : size.width;
  const s = screen.shortSide / side;
  const placements: RegionPlacement[] = [];
  for (const region of result.resRegions ?? []) {
    const box = readBoundingBox(region.boundingBox);
    if (!box) continue;
    const [x, y, w, h] = box;
    placements.push({ left: x * s, top: y * s, width: w * s, height: h * s, text: region.tranContent ?? '', region });
  }
  return placements;
}

/** How the picture is turned upright: the angle and, for a quarter turn, the shape of the upright frame. */
export function rotateResultImage(result: ImageTransResult | null | undefined): PictureTurn {
  const word = orientationWord(result);
  const angle = word === 'left' ? Math.PI / 2 : word === 'right' ? -Math.PI / 2 : word === 'down' ? Math.PI : 0;
  const size = readImageSize(result);
  const uprightAspect = sideways(word) && size.kind === 'size' ? size.width / size.height : null;
  return { angle, uprightAspect };
}

/**
 * A quarter turn's box and picture: the box is the upright frame `width` wide; the picture is drawn
 * at the size that fills it once turned (its own width the box's height) and turned about the box's
 * centre, so it lies under the region boxes and inside the capture. `natural` is the loaded
 * picture's size, used when the answer gave none. Null for no quarter turn or an unknown shape.
 */
export function quarterTurnLayout(turn: PictureTurn, width: number, natural?: { width: number; height: number } | null): QuarterTurnLayout | null {
  if (Math.abs(Math.abs(turn.angle) - Math.PI / 2) > 1e-9) return null;
  const aspect = turn.uprightAspect ?? (natural && natural.height > 0 ? natural.width / natural.height : null);
  if (aspect === null || !Number.isFinite(aspect) || aspect <= 0 || width <= 0) return null;
  const boxHeight = width * aspect;
  return { boxWidth: width, boxHeight, left: (width - boxHeight) / 2, top: (boxHeight - width) / 2, width: boxHeight, height: width };
}

/** The CSS transform of a turn about the picture's centre. */
export function turnTransform(turn: PictureTurn): string {
  return turn.angle === 0 ? 'none' : `rotate(${turn.angle}rad)`;
}
