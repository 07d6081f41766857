import { postToService } from './client';
import { noteServiceRequest } from './guestSave';
import type { AnswerMap, RequestParams } from './types';

/**
 * Starts the call at once. Resolves with the opened answer, or null when the same path was
 * already in flight (callers then do nothing); rejects with a ServiceError. Fire-and-forget
 * callers end with a catch.
 */
export function requestStream(path: string, params: RequestParams = {}): Promise<AnswerMap | null> {
  noteServiceRequest();
  return postToService(path, params);
}
