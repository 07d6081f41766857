import { decodeEntity } from '../../model/decodeEntity';
import { isJsonObject } from '../../model/read';
import type { ShareConfigInfo } from '../../model/ShareConfigInfo';
import { AccountService } from '../../net/services/AccountService';
import { logFailure } from '../../util/diag';

/** The share configuration loaded at start; null until (and unless) an answer carries one. */
export const shareConfigHolder: { value: ShareConfigInfo | null } = { value: null };

/** "/api/shareConfig": an answer's "data" becomes the configuration, whatever its code. */
export async function loadShareConfig(): Promise<void> {
  try {
    const answer = await new AccountService().fetchShareConfig();
    if (!answer || !isJsonObject(answer.data)) return;
    shareConfigHolder.value = decodeEntity(answer, 'ShareConfigInfo');
  } catch (error) {
    // No answer or an undecodable one leaves the configuration as it was.
    logFailure('shareConfig')(error);
  }
}
