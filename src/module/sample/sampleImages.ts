// How the sample views read a sample: its images, their source, and the box they are shown in.
import type { TransSampleItem } from '../../model/TransSampleEntity';
import { asset } from '../../ui/assets';
import { toHttpUrl } from '../../ui/helpers';

/** A path that begins with "http" is a network image (through the http rewrite), anything else an asset. */
export function sampleImageSource(path: string): { src: string; network: boolean } {
  return path.startsWith('http') ? { src: toHttpUrl(path), network: true } : { src: asset(path), network: false };
}

/** The first two images of a pair, as many as it has. */
export function pairImages(pair: readonly string[] | null | undefined): string[] {
  return (pair ?? []).slice(0, 2);
}

/** Every pair of a sample; none without a detail. */
export function samplePairs(item: TransSampleItem | null | undefined): string[][] {
  return (item?.detail ?? []).map(pairImages).filter((pair) => pair.length > 0);
}

function positive(text: string): number | null {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : null;
}

/** Height over width of a sample's pictures; a width or height that is not a positive number takes `fallback`'s. */
export function sampleRatio(item: Pick<TransSampleItem, 'width' | 'height'>, fallback: Pick<TransSampleItem, 'width' | 'height'>): number {
  const width = positive(item.width);
  const height = positive(item.height);
  if (width !== null && height !== null) return height / width;
  return Number(fallback.height) / Number(fallback.width);
}
