// The check-in gifts, loaded once at start-up and read by the check-in page and its dialog.
import { decodeEach } from '../../../model/decodeEntity';
import type { GiftConfigEntity, GiftRewardConfig } from '../../../model/GiftConfigEntity';
import { isJsonObject, textOf } from '../../../model/read';
import { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { logFailure } from '../../../util/diag';

export type GiftType = '3DAYS' | '7DAYS';

/** The gifts of the last answer, in its order; empty until one arrives. */
export let giftConfigs: readonly GiftConfigEntity[] = [];

// The check-in page may open before the start-up answer is in: it redraws when the gifts arrive.
const giftListeners = new Set<() => void>();

export function subscribeGiftConfigs(listener: () => void): () => void {
  giftListeners.add(listener);
  return () => giftListeners.delete(listener);
}

export function currentGiftConfigs(): readonly GiftConfigEntity[] {
  return giftConfigs;
}

function setGiftConfigs(list: readonly GiftConfigEntity[]): void {
  giftConfigs = list;
  for (const listener of [...giftListeners]) listener();
}

class GiftDataError extends Error {
  override readonly name = 'GiftDataError';
}

/** The gift answer: the code is not examined; an answer without "data" changes nothing. */
export function onGiftConfigs(answer: AnswerMap | null): void {
  if (!answer || !isJsonObject(answer) || !Object.hasOwn(answer, 'data') || answer.data === null) return;
  if (!Array.isArray(answer.data)) throw new GiftDataError('"data" is not a list');
  setGiftConfigs(decodeEach(answer.data, 'GiftConfigEntity', logFailure('gift config')));
}

export async function loadGiftConfigs(accountService = new AccountService()): Promise<void> {
  try {
    onGiftConfigs(await accountService.fetchGiftConfig());
  } catch (error) {
    logFailure('giftConfig')(error);
  }
}

const EMPTY_CONFIG: GiftRewardConfig = { words: null, pic_trans: null };

/** The config of the first gift of that type; an empty one when there is none. */
export function findGiftConfig(type: GiftType): GiftRewardConfig {
  return giftConfigs.find((gift) => gift.gift_type === type)?.config ?? EMPTY_CONFIG;
}

/** A gift value as the page writes it: a text or a number; anything else is missing (empty). */
export function giftText(value: unknown): string {
  return textOf(value) ?? '';
}

/** Tests only. */
export function setGiftConfigsForTest(list: readonly GiftConfigEntity[]): void {
  setGiftConfigs(list);
}
