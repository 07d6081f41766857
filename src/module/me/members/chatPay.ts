// The chat-platform pay road: the order goes to the SDK, its answer comes back through the SDK
// listener, which hands pay answers here.
import { clearChatResultCallback, registerChatPayHandler, setChatResultCallback, takeChatResultCallback } from '../../../app/thirdParty';
import { ChatSdk, type ChatPayResponse } from '../../../bridge/chatSdk';
import { showOverlayToast } from '../../../ui/toast';
import { logFailure } from '../../../util/diag';
import { adFlags } from '../../ads/adFlags';
import { readChatPayOrder } from './orderData';
import { PAY_FAILED, PAY_SUCCEEDED } from './payTexts';

/**
 * Pays the order through the chat platform; `callback` gets the next chat answer's success.
 * The order is read before the slot is taken, so unusable order data leaves the slot alone.
 * A payment the SDK does not hand to the chat app (no app, no plugin) is told at once.
 */
export function startChatPay(orderData: unknown, callback: (success: boolean) => void): void {
  const order = readChatPayOrder(orderData);
  const waiting = (result: boolean | string) => callback(result === true);
  setChatResultCallback(waiting);
  // The chat app is in front while the user pays: coming back shows no resume advert over the result.
  adFlags.resumeAdAllowed = false;
  const notStarted = () => {
    // Only this payment's own slot: a newer request's step stays.
    clearChatResultCallback(waiting);
    adFlags.resumeAdAllowed = true;
    showOverlayToast(PAY_FAILED);
  };
  ChatSdk.pay(order).then(
    (sent) => {
      if (sent?.value !== true) notStarted();
    },
    (error: unknown) => {
      logFailure('chat pay')(error);
      notStarted();
    },
  );
}

/** One pay answer of the chat platform. */
export function onChatPayResponse(errCode: number, errStr: string | null | undefined): void {
  adFlags.resumeAdAllowed = true;
  const paid = errCode === 0;
  showOverlayToast(paid ? PAY_SUCCEEDED : errStr ? errStr : PAY_FAILED);
  takeChatResultCallback()?.(paid);
}

registerChatPayHandler((response: ChatPayResponse) => onChatPayResponse(response.errCode, response.errStr));
