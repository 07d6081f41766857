// The app's side of an advert view's event channel, the same for every view.
import type { AdViewActionType, ViewCall, ViewCallReply } from '../../bridge/ttAdView';
import { isJsonObject } from '../../model/read';

export const AD_VIEW_ACTIONS = 'TTAdViewActions';

export type { AdViewActionType };

export interface AdViewCallOutcome {
  reply: ViewCallReply;
  /** The non-empty action type the view acts on; null when the call was refused. */
  actionType: string | null;
}

/**
 * "success" for any non-empty text "actionType"; arguments that are not a map, or a type that is
 * missing, empty or not a text, get the "content is null" error; other methods are not implemented.
 */
export function answerAdViewCall(call: Pick<ViewCall, 'method' | 'arguments'>): AdViewCallOutcome {
  if (call.method !== AD_VIEW_ACTIONS) return { reply: { notImplemented: true }, actionType: null };
  const actionType = isJsonObject(call.arguments) ? call.arguments.actionType : undefined;
  if (typeof actionType !== 'string' || actionType === '') {
    return { reply: { error: { code: 'error', message: '失败', details: 'content is null' } }, actionType: null };
  }
  return { reply: { result: 'success' }, actionType };
}
