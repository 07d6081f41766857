import type { ChatShareResponse } from '../../bridge/chatSdk';
import { takeChatResultCallback } from '../../app/sdkCallbacks';

/** The chat platform's share answer goes, as text, to the step that the share left waiting. */
export function onChatShareResponse(response: ChatShareResponse): void {
  takeChatResultCallback()?.(JSON.stringify(response));
}
