// The samples of this run: loaded once at start-up; the built-in pairs stand in for a missing one.
import type { TransSampleEntity, TransSampleItem } from '../../model/TransSampleEntity';
import { isJsonObject } from '../../model/read';
import { logFailure } from '../../util/diag';

export const sampleStore: { transSamples: TransSampleEntity | undefined } = { transSamples: undefined };

const pairs = (kind: string, count: number): string[][] =>
  Array.from({ length: count }, (_, i) => [`assets/img/sample_${kind}_source_${i + 1}.webp`, `assets/img/sample_${kind}_result_${i + 1}.webp`]);

export const BUILT_IN_PPT_SAMPLE: TransSampleItem = {
  detail: pairs('ppt', 11),
  show: ['assets/img/sample_ppt_preview.webp'],
  title: 'PPT翻译示例',
  width: '1068',
  height: '804',
};

export const BUILT_IN_DOCUMENT_SAMPLE: TransSampleItem = {
  detail: pairs('document', 2),
  show: ['assets/img/sample_document_preview.webp'],
  title: '文档翻译示例',
  width: '636',
  height: '873',
};

/**
 * Asks "/api/transDemo" once. An answer with a "data" object becomes the samples whatever its
 * code; anything else (no answer, a "data" that is not an object, a failure) changes nothing.
 */
export async function loadTransSamples(): Promise<void> {
  try {
    const [{ AccountService }, { decodeEntity }] = await Promise.all([import('../../net/services/AccountService'), import('../../model/decodeEntity')]);
    const answer = await new AccountService().fetchTransDemo();
    if (!answer || !isJsonObject(answer.data)) return;
    sampleStore.transSamples = decodeEntity(answer, 'TransSampleEntity');
  } catch (error) {
    logFailure('loadTransSamples')(error);
  }
}

/** What the home tab's sample card shows. */
export function readHomeSample(): TransSampleItem | undefined {
  return sampleStore.transSamples?.home ?? undefined;
}
