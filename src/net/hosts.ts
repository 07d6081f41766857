// CONTRACT STUB: replaced by the other hosts' calls.

/** Form POST to another host; resolves with the answer body text. */
export async function postFormToHost(host: string, path: string, fields: Record<string, unknown>): Promise<string> {
  void [host, path, fields];
  throw new Error('postFormToHost is not built yet');
}
