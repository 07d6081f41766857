// The picture score of "/api/picScore": what one document translation costs, shown on the upload page.
import { isJsonObject } from '../../model/read';
import { InfoService } from '../../net/services/InfoService';

/** data.score of the last answer, as it came (number or text); undefined until one came. */
export const picScore: { value: number | string | undefined } = { value: undefined };

/** The score's text form, or undefined while none is loaded. */
export function picScoreText(): string | undefined {
  const value = picScore.value;
  return value === undefined ? undefined : String(value);
}

/** Asks for the score; an answer with a number or text data.score replaces it, whatever its code. */
export async function loadPicScore(service: Pick<InfoService, 'fetchPicScore'> = new InfoService()): Promise<void> {
  const answer = await service.fetchPicScore();
  const data = answer?.data;
  if (!isJsonObject(data)) return;
  const score = data.score;
  // Anything else would show as a made-up cost.
  if (typeof score === 'number' || typeof score === 'string') picScore.value = score;
}
