// The chat-platform pay road: the order goes to the SDK, its answer comes back through the SDK
// listener, which hands pay answers here.
import { registerChatPayHandler, setChatResultCallback, takeChatResultCallback } from '../../../app/thirdParty';
import { ChatSdk, type ChatPayResponse } from '../../../bridge/chatSdk';
import { showOverlayToast } from '../../../ui/toast';
import { logFailure } from '../../../util/diag';
import { readChatPayOrder } from './orderData';

/**
 * Pays the order through the chat platform; `callback` gets the next chat answer's success.
 * The order is read before the slot is taken, so unusable order data leaves the slot alone.
 */
export function startChatPay(orderData: unknown, callback: (success: boolean) => void): void {
  const order = readChatPayOrder(orderData);
  setChatResultCallback((result) => callback(result === true));
  ChatSdk.pay(order).catch(logFailure('chat pay'));
}

/** One pay answer of the chat platform. */
export function onChatPayResponse(errCode: number, errStr: string | null | undefined): void {
  const paid = errCode === 0;
  showOverlayToast(paid ? '支付成功' : errStr ? errStr : '支付失败');
  takeChatResultCallback()?.(paid);
}

registerChatPayHandler((response: ChatPayResponse) => onChatPayResponse(response.errCode, response.errStr));
