// The one pending step per platform for the next SDK answer. A new request replaces the step; the
// answer that receives it takes it out of the slot, so a later answer never re-runs an old step.

/** true/false for logins and payments, the answer's text form for shares. */
export type SdkResultCallback = (result: boolean | string) => void;

let chatResultCallback: SdkResultCallback | null = null;
let qqResultCallback: SdkResultCallback | null = null;

export function setChatResultCallback(callback: SdkResultCallback | null): void {
  chatResultCallback = callback;
}

/** The pending chat-platform step, now cleared; null when none is pending. */
export function takeChatResultCallback(): SdkResultCallback | null {
  const callback = chatResultCallback;
  chatResultCallback = null;
  return callback;
}

/** Empties the chat slot only while it still holds `callback` (a request that never started). */
export function clearChatResultCallback(callback: SdkResultCallback): void {
  if (chatResultCallback === callback) chatResultCallback = null;
}

export function setQqResultCallback(callback: SdkResultCallback | null): void {
  qqResultCallback = callback;
}

/** The pending QQ step, now cleared; null when none is pending. */
export function takeQqResultCallback(): SdkResultCallback | null {
  const callback = qqResultCallback;
  qqResultCallback = null;
  return callback;
}

/** Empties the QQ slot only while it still holds `callback`. */
export function clearQqResultCallback(callback: SdkResultCallback): void {
  if (qqResultCallback === callback) qqResultCallback = null;
}

/** Whether a step is waiting (tests and the pages that report to it). */
export function hasPendingCallbacks(): { chat: boolean; qq: boolean } {
  return { chat: chatResultCallback !== null, qq: qqResultCallback !== null };
}
