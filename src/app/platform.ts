// CONTRACT STUB: replaced by the platform operations over the Android bridge.

/** Asks the Android side for the distribution channel name. */
export async function fetchChannelName(): Promise<string> {
  return '';
}
