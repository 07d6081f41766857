// The tests' view of the stand-in: a log of the requests it saw and answers scripted per path.

export interface LoggedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface LoggedRequest {
  server: 'service' | 'host';
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  /** Text fields of the body ("APIDATA" as sent, "stringEntity", ...). */
  form: Record<string, string>;
  /** The decrypted "APIDATA" object; on the host, the parsed "stringEntity". Null when absent or refused. */
  params: Record<string, unknown> | null;
  /** The decrypted IV text of a sealed request. */
  iv?: string;
  /** Why a sealed request or a "sig" was refused. */
  refused?: string;
  /** Where an accepted sealed request differs from the app's documented request map. */
  warnings?: string[];
  /** The decrypted "sig" text of a signed host call. */
  sig?: string;
  file?: LoggedFile;
  headers: Record<string, string>;
  /** The HTTP status answered. */
  status?: number;
  at: number;
}

/** How a scripted answer spoils its body. */
export type Malformed = 'not-base64' | 'not-utf8' | 'bad-mac' | 'upper-mac' | 'missing-iv' | 'not-json' | 'not-object';

export interface ScriptedAnswer {
  /** Shortcuts for the answer object: code (10000 when only msg or data is given), msg, data. */
  code?: string | number;
  msg?: string;
  data?: unknown;
  /** The whole answer object, sent as it stands (for answers without "msg" and the like). */
  answer?: Record<string, unknown>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Answers with this HTTP status and a short text body. */
  status?: number;
  malformed?: Malformed;
  /** A raw body, sent as it stands. */
  body?: string;
  /** Raw body bytes as Base64 (a body in another charset, say), sent as they stand. */
  bodyBase64?: string;
  /** The Content-Type of a raw body; plain UTF-8 text by default. */
  contentType?: string;
  /** Closes the connection without an answer. */
  disconnect?: boolean;
  /** Files only: send without Content-Length. */
  noLength?: boolean;
}

export class ControlState {
  private entries: LoggedRequest[] = [];
  private scripts = new Map<string, ScriptedAnswer[]>();
  private waiters: Array<{ path: string; count: number; done: (entry: LoggedRequest) => void }> = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    this.waiters = this.waiters.filter((waiter) => {
      if (waiter.path !== entry.path || this.log(entry.path).length < waiter.count) return true;
      waiter.done(entry);
      return false;
    });
  }

  log(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clearLog(): void {
    this.entries = [];
  }

  /** Queues answers for a path; each request takes the next one, then the default answers resume. */
  script(path: string, answers: ScriptedAnswer[]): void {
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...answers]);
  }

  takeScript(path: string): ScriptedAnswer | undefined {
    const queue = this.scripts.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.scripts.delete(path);
    return next;
  }

  /** Resolves with the request once `count` requests to the path have been logged. */
  waitFor(path: string, count = 1, timeoutMs = 10_000): Promise<LoggedRequest> {
    const seen = this.log(path);
    if (seen.length >= count) return Promise.resolve(seen[count - 1]!);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((waiter) => waiter.done !== done);
        reject(new Error(`no request ${count} to ${path} within ${timeoutMs} ms`));
      }, timeoutMs);
      const done = (entry: LoggedRequest) => {
        clearTimeout(timer);
        resolve(entry);
      };
      this.waiters.push({ path, count, done });
    });
  }

  reset(): void {
    this.entries = [];
    this.scripts.clear();
  }
}
