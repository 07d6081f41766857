// CONTRACT STUB: replaced by the service client (envelope, in-flight guard, interceptor).
import type { AnswerMap, RequestParams } from './types';

/** Posts a sealed call; resolves with the opened answer, or null when the same path is in flight. */
export async function requestStream(path: string, params: RequestParams = {}): Promise<AnswerMap | null> {
  void path;
  void params;
  throw new Error('requestStream is not built yet');
}
