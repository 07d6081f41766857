// Reading requests and writing answers for both stand-in servers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LoggedFile } from './control';

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

/** A file part of a multipart body; the log keeps all of it but the bytes. */
export interface UploadedFile extends LoggedFile {
  bytes: Buffer;
}

export interface ParsedRequest {
  method: string;
  path: string;
  /** The query as sent, for fields written as a bare name without "=". */
  rawQuery: string;
  query: Record<string, string>;
  /** Text fields of a form-urlencoded or multipart body. */
  form: Record<string, string>;
  file?: UploadedFile;
  headers: Record<string, string>;
  body: Buffer;
}

const loggedHeaders = ['content-type', 'content-length', 'origin', 'user-agent', 'accept', 'referer'];

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Parses the query, the body (form-urlencoded or multipart through WHATWG `Request.formData()`). */
export async function parseRequest(req: IncomingMessage): Promise<ParsedRequest> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const body = await readBody(req);
  const contentType = req.headers['content-type'] ?? '';
  const form: Record<string, string> = {};
  let file: UploadedFile | undefined;
  if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    for (const [name, value] of new URLSearchParams(body.toString('utf8'))) form[name] = value;
  } else if (/^multipart\/form-data/i.test(contentType)) {
    const data = await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
    for (const [name, value] of data) {
      if (typeof value === 'string') form[name] = value;
      else if (!file) {
        const bytes = Buffer.from(await value.arrayBuffer());
        file = { field: name, name: value.name, type: value.type, size: bytes.length, bytes };
      }
    }
  }
  const headers: Record<string, string> = {};
  for (const name of loggedHeaders) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    rawQuery: url.search.replace(/^\?/, ''),
    query: Object.fromEntries(url.searchParams),
    form,
    file,
    headers,
    body,
  };
}

export function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string, extra: Record<string, string> = {}): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...corsHeaders, 'Content-Type': contentType, 'Content-Length': String(bytes.length), ...extra });
  res.end(bytes);
}

/** Sends a file without a length (chunked), as some download servers do. */
export function sendWithoutLength(res: ServerResponse, body: Buffer, contentType: string): void {
  res.writeHead(200, { ...corsHeaders, 'Content-Type': contentType, 'Transfer-Encoding': 'chunked' });
  const half = Math.ceil(body.length / 2);
  res.write(body.subarray(0, half));
  setTimeout(() => res.end(body.subarray(half)), 20);
}

/** Sends the body in pieces with a pause after each; without Content-Length when `withLength` is false. */
export async function sendThrottled(res: ServerResponse, body: Buffer, contentType: string, chunk: number, pauseMs: number, withLength: boolean): Promise<void> {
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': contentType,
    ...(withLength ? { 'Content-Length': String(body.length) } : { 'Transfer-Encoding': 'chunked' }),
  });
  for (let at = 0; at < body.length; at += chunk) {
    if (res.destroyed) return;
    res.write(body.subarray(at, at + chunk));
    await sleep(pauseMs);
  }
  res.end();
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
