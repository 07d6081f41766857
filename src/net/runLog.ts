// The run log of the maker's host: one record per start (and per saved user) with the start count.
// The record is built in runLogRecord.ts, the post is InfoService's; this module decides when to send.
import { currentUserId } from './runLogRecord';
import { InfoService } from './services/InfoService';

/** Reports the run log when a user with an id is loaded; never fails, its answer is not used. */
export function sendRunLog(): void {
  if (currentUserId() === null) return;
  new InfoService().reportRunLog().catch(() => undefined);
}
