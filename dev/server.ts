// Local stand-in services: the translation service and the maker's host on 127.0.0.1.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isAdListName, type AdListName } from './ads';
import { ControlState, type LoggedRequest, type ScriptedAnswer } from './control';
import { EnvelopeError, envelopeWarnings, openEnvelope, payloadKeyBytes, phpJson, sealAnswer, sigKeyBytes } from './envelope';
import { FileStore, typeOf } from './files';
import { MakerHost } from './host';
import { corsHeaders, parseRequest, send, sendThrottled, sendWithoutLength, sleep, type ParsedRequest } from './http';
import { packageBytes, packages, THROTTLE_CHUNK, THROTTLE_PAUSE_MS } from './packages';
import { staticPage } from './pages';
import { fileWarnings, requestWarnings, TranslationService, type Answer, type Order } from './service';

export type { LoggedRequest, ScriptedAnswer } from './control';
export type { Order } from './service';

export interface StandInOptions {
  servicePort?: number;
  hostPort?: number;
  payloadKey: string;
  sigKey: string;
  /** The package name the sig and the update check expect; "com.snaplex.translate" by default. */
  packageName?: string;
  /** The update check answers this build as the newest; "1" by default. */
  buildNumber?: string;
  appVersion?: string;
  /** When set, the chat platform's code exchange checks the secret. */
  chatAppSecret?: string;
  /** When set, the service accepts the app's built-in test member with its own token. */
  testMember?: { userId: number; token: string };
  /** "9999" answers of a document preview before its result; 2 by default. */
  previewPolls?: number;
  /** Called for every logged request (npm start prints them). */
  onRequest?: (entry: LoggedRequest) => void;
}

export interface StandIn {
  serviceUrl: string;
  hostUrl: string;
  /** Requests seen, oldest first; only those to `path` when given (a path without its query). */
  log(path?: string): LoggedRequest[];
  clearLog(): void;
  /** Queues answers for a path on either server; each request takes the next, then defaults resume. */
  script(path: string, answers: ScriptedAnswer[]): void;
  /** Resolves once `count` requests to `path` have arrived. */
  waitForRequest(path: string, count?: number, timeoutMs?: number): Promise<LoggedRequest>;
  /** Chooses the advert list the host serves ("empty" at start and after a reset). */
  setAdList(name: AdListName): void;
  /** The next "/api/skip" answers an account bound through the chat platform ("wx") with this nickname. */
  bindNextGuest(nickname: string): void;
  /** Settles the newest unpaid order as the payment platform would; null when none waits. */
  settleLastOrder(): Order | null;
  /** Forgets the log, the scripts, the users, history and uploaded files. */
  reset(): void;
  close(): Promise<void>;
}

type Side = 'service' | 'host';

function listen(server: Server, port: number): Promise<string> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      ok(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`);
    });
  });
}

const textType = 'text/plain; charset=utf-8';
const jsonType = 'application/json; charset=utf-8';
/** The service answers its Base64 text the way a PHP framework does by default. */
const serviceType = 'text/html; charset=UTF-8';

/** Starts both services; ports default to free ones. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const payloadKey = payloadKeyBytes(options.payloadKey);
  const packageName = options.packageName ?? 'com.snaplex.translate';
  const control = new ControlState();
  const files = new FileStore();
  const service = new TranslationService({ files, previewPolls: options.previewPolls ?? 2, packageName, testMember: options.testMember });
  const host = new MakerHost({
    sigKey: sigKeyBytes(options.sigKey),
    packageName,
    appVersion: options.appVersion ?? '1.0.0',
    buildNumber: options.buildNumber ?? '1',
    chatAppSecret: options.chatAppSecret,
  });

  const reset = () => {
    control.reset();
    files.reset();
    service.reset();
    host.adList = 'empty';
  };

  function logEntry(side: Side, req: ParsedRequest): LoggedRequest {
    const entry: LoggedRequest = {
      server: side,
      method: req.method,
      path: req.path,
      query: req.query,
      rawQuery: req.rawQuery,
      form: req.form,
      params: null,
      headers: req.headers,
      at: Date.now(),
    };
    if (req.file) entry.file = { field: req.file.field, name: req.file.name, type: req.file.type, size: req.file.size };
    return entry;
  }

  function record(entry: LoggedRequest) {
    control.record(entry);
    options.onRequest?.(entry);
  }

  function finish(entry: LoggedRequest, res: ServerResponse, status: number, body: string | Buffer, type: string) {
    entry.status = status;
    send(res, status, body, type);
  }

  /** Applies the transport parts of a scripted answer; true when it already answered. */
  async function transport(script: ScriptedAnswer | undefined, entry: LoggedRequest, res: ServerResponse): Promise<boolean> {
    if (!script) return false;
    if (script.delayMs) await sleep(script.delayMs);
    if (script.disconnect) {
      entry.status = 0;
      res.socket?.destroy();
      return true;
    }
    if (script.status !== undefined) {
      finish(entry, res, script.status, `scripted status ${script.status}`, textType);
      return true;
    }
    if (script.bodyBase64 !== undefined) {
      finish(entry, res, 200, Buffer.from(script.bodyBase64, 'base64'), script.contentType ?? textType);
      return true;
    }
    if (script.body !== undefined) {
      finish(entry, res, 200, script.body, script.contentType ?? textType);
      return true;
    }
    return false;
  }

  /** The answer object a script gives, or undefined when the default answer should be used. */
  function scriptedAnswer(script: ScriptedAnswer | undefined, successCode: number | string): Answer | undefined {
    if (!script) return undefined;
    if (script.answer) return script.answer;
    if (script.code === undefined && script.msg === undefined && !('data' in script)) return undefined;
    const answer: Answer = { code: script.code ?? successCode, msg: script.msg ?? 'success' };
    if ('data' in script) answer.data = script.data;
    return answer;
  }

  async function serveFile(side: Side, req: ParsedRequest, res: ServerResponse): Promise<boolean> {
    const stored = req.path.startsWith('/files/') ? files.get(req.path) : undefined;
    const generated = packageBytes(req.path);
    const page = stored ? { body: stored.bytes, type: stored.type } : generated ? { body: generated, type: typeOf(req.path) } : staticPage(req.path);
    if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const entry = logEntry(side, req);
    record(entry);
    const script = control.takeScript(req.path);
    if (await transport(script, entry, res)) return true;
    entry.status = 200;
    if (generated && req.method === 'GET' && packages[req.path]?.throttled) {
      await sendThrottled(res, page.body, page.type, THROTTLE_CHUNK, THROTTLE_PAUSE_MS, !script?.noLength);
      return true;
    }
    if (script?.noLength) sendWithoutLength(res, page.body, page.type);
    else send(res, 200, req.method === 'HEAD' ? Buffer.alloc(0) : page.body, page.type, req.method === 'HEAD' ? { 'Content-Length': String(page.body.length) } : {});
    return true;
  }

  async function serviceCall(req: ParsedRequest, res: ServerResponse) {
    const entry = logEntry('service', req);
    const apiData = req.form.APIDATA;
    if (req.method !== 'POST') entry.refused = 'not a POST';
    else if (apiData === undefined) entry.refused = 'no APIDATA field';
    else {
      try {
        const opened = openEnvelope(payloadKey, apiData);
        entry.params = opened.params;
        entry.iv = opened.ivText;
        const warnings = [...envelopeWarnings(opened), ...requestWarnings(opened.params, opened.ivText, packageName, req.path), ...fileWarnings(req.path, req.file)];
        if (warnings.length) entry.warnings = warnings;
      } catch (error) {
        if (!(error instanceof EnvelopeError)) throw error;
        entry.refused = error.fault;
      }
    }
    record(entry);
    if (entry.refused === 'not a POST') {
      // A GET here is a file or page the stand-in does not have.
      return req.method === 'GET' || req.method === 'HEAD' ? finish(entry, res, 404, 'Not Found', textType) : finish(entry, res, 405, 'POST only', textType);
    }
    if (entry.refused) return finish(entry, res, 400, entry.refused === 'bad-mac' ? 'The MAC is invalid.' : 'The payload is invalid.', textType);
    const script = control.takeScript(req.path);
    if (await transport(script, entry, res)) return;
    const answer = scriptedAnswer(script, 10000) ?? service.handle(req.path, entry.params!, req.file);
    if (!answer) return finish(entry, res, 404, 'Not Found', textType);
    const malformed = script?.malformed;
    if (malformed === 'not-base64') return finish(entry, res, 200, '<b>Fatal error</b>: not an envelope', serviceType);
    if (malformed === 'not-json') return finish(entry, res, 200, Buffer.from('{"iv":', 'utf8').toString('base64'), serviceType);
    // Valid Base64 of bytes that are not UTF-8 (a lone continuation byte inside the JSON text).
    if (malformed === 'not-utf8') return finish(entry, res, 200, Buffer.from([0x7b, 0x22, 0x80, 0x22, 0x7d]).toString('base64'), serviceType);
    finish(entry, res, 200, sealAnswer(payloadKey, answer, malformed), serviceType);
  }

  async function hostCall(req: ParsedRequest, res: ServerResponse) {
    const entry = logEntry('host', req);
    const result = host.handle(req);
    if (result?.params !== undefined) entry.params = result.params;
    if (result?.sig) {
      entry.sig = result.sig.text ?? undefined;
      if (result.sig.fault) entry.refused = result.sig.fault;
    }
    record(entry);
    const script = control.takeScript(req.path);
    if (await transport(script, entry, res)) return;
    if (script?.malformed) return finish(entry, res, 200, '<html><body>Server Error</body></html>', 'text/html; charset=utf-8');
    const scripted = scriptedAnswer(script, '200');
    if (scripted) return finish(entry, res, 200, phpJson(scripted), jsonType);
    if (!result) return finish(entry, res, 404, 'Not Found', textType);
    if (result.status || !result.answer) return finish(entry, res, result.status ?? 500, 'Method Not Allowed', textType);
    finish(entry, res, 200, phpJson(result.answer), jsonType);
  }

  async function controlCall(req: ParsedRequest, res: ServerResponse) {
    const reply = (value: unknown) => send(res, 200, JSON.stringify(value), jsonType);
    const action = req.path.slice('/__control/'.length);
    const body = req.body.length ? (JSON.parse(req.body.toString('utf8')) as Record<string, unknown>) : {};
    if (action === 'log' && req.method === 'GET') return reply(control.log(req.query.path));
    if (action === 'clear-log' && req.method === 'POST') return reply((control.clearLog(), { ok: true }));
    if (action === 'reset' && req.method === 'POST') return reply((reset(), { ok: true }));
    if (action === 'ads' && req.method === 'POST' && isAdListName(body.list)) return reply(((host.adList = body.list), { ok: true }));
    if (action === 'bind-next-guest' && req.method === 'POST' && typeof body.nickname === 'string') {
      return reply((service.bindNextGuest(body.nickname), { ok: true }));
    }
    if (action === 'settle-order' && req.method === 'POST') return reply({ order: service.settleLastOrder() });
    if (action === 'script' && req.method === 'POST' && typeof body.path === 'string' && Array.isArray(body.answers)) {
      control.script(body.path, body.answers as ScriptedAnswer[]);
      return reply({ ok: true });
    }
    send(res, 404, 'unknown control call', textType);
  }

  const handlerFor = (side: Side) => (raw: IncomingMessage, res: ServerResponse) => {
    if (raw.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders, 'Content-Length': '0' }).end();
      return;
    }
    (async () => {
      const req = await parseRequest(raw);
      if (req.path.startsWith('/__control/')) return controlCall(req, res);
      if (await serveFile(side, req, res)) return;
      return side === 'service' ? serviceCall(req, res) : hostCall(req, res);
    })().catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, `stand-in error: ${error instanceof Error ? error.message : String(error)}`, textType);
    });
  };

  const servers = [createServer(handlerFor('service')), createServer(handlerFor('host'))] as const;
  const serviceUrl = await listen(servers[0], options.servicePort ?? 0);
  const hostUrl = await listen(servers[1], options.hostPort ?? 0);
  service.baseUrl = serviceUrl;
  host.baseUrl = hostUrl;

  return {
    serviceUrl,
    hostUrl,
    log: (path) => control.log(path),
    clearLog: () => control.clearLog(),
    script: (path, answers) => control.script(path, answers),
    waitForRequest: (path, count, timeoutMs) => control.waitFor(path, count, timeoutMs),
    setAdList: (name) => {
      host.adList = name;
    },
    bindNextGuest: (nickname) => service.bindNextGuest(nickname),
    settleLastOrder: () => service.settleLastOrder(),
    reset,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((ok) => {
              server.closeAllConnections();
              server.close(() => ok());
            }),
        ),
      ).then(() => undefined),
  };
}
