// Plain form posts to hosts other than the translation service: no envelope, no interceptor,
// no in-flight guard. The run log, the news list, the update check and the chat platform use it.
import axios from 'axios';
import { diag } from '../util/diag';
import { addressWithoutQuery, ConnectTimeout, formFieldText, HOST_ANSWER_LIMIT_MS, HOST_CONNECT_TIMEOUT_MS, hostError } from './hostHttp';

/**
 * POSTs `fields` form-encoded to host + path; resolves with the answer body text. A host that
 * does not connect, or does not finish its answer in time, fails the call as a time-out: a
 * spinner or a busy flag waiting on it must end.
 */
export async function postForm(host: string, path: string, fields: Record<string, unknown>): Promise<string> {
  // Host and path only: the fields may hold codes or secrets, the answer tokens.
  diag(`host:${host}${path}`);
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(name, formFieldText(value));
  const client = axios.create({ baseURL: host, timeout: 0 });
  // The first bytes of the answer show the connection stands. The device's native HTTP reports
  // them only once the whole answer is in, so there the connect time-out bounds the whole call.
  const answerLimit = new ConnectTimeout(HOST_ANSWER_LIMIT_MS);
  const connect = new ConnectTimeout(HOST_CONNECT_TIMEOUT_MS, answerLimit.signal);
  try {
    const answer = await client.post<string>(path, form.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      signal: connect.signal,
      onDownloadProgress: connect.connected,
    });
    return typeof answer.data === 'string' ? answer.data : formFieldText(answer.data);
  } catch (error) {
    throw hostError(addressWithoutQuery(`${host}${path}`), error, { timedOut: connect.timedOut || answerLimit.timedOut });
  } finally {
    connect.dispose();
    answerLimit.dispose();
  }
}

/** Form POST to another host; resolves with the answer body text, rejects on failure. */
export function postFormToHost(host: string, path: string, fields: Record<string, unknown>): Promise<string> {
  return postForm(host, path, fields);
}
