/*
 * Checks that a download is kept only when its first bytes match the expected kind, for PDFs saved
 * to a given path and for pictures cached by URL. One local server answers each request with
 * whatever the shared body variable holds, so a test sets body before it calls. The files are
 * really written, and both folders are cleared before each test so that no earlier result can
 * answer for a later one. Error texts are checked too, since they must name the address without
 * its query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deletePath, downloadsDirectory, fileExists, joinPath, readFileBytes, temporaryDirectory, writeFileBytes } from '../bridge/files';
import { downloadPdfFile, hasPdfMagic, UnexpectedContentError } from './download';
import { HostRequestError } from './hostHttp';
import { cachedImagePath, fetchCachedImage, hasImageMagic } from './imageCache';
import { startLocalServer, type LocalServer } from './testing/localServer';

const ascii = (text: string) => new TextEncoder().encode(text);
const pdf = ascii('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
const html = ascii('<html><body>Not found</body></html>');
/**
 * The PNG signature and four bytes more: enough for a check of the first bytes, but not a complete
 * picture.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let server: LocalServer;
/**
 * Read by the handler at request time, so assigning it changes the next answer without a new
 * handler.
 */
let body: Uint8Array;
beforeAll(async () => {
  server = await startLocalServer();
  server.handle((_req, res) => {
    res.writeHead(200, { 'Content-Length': String(body.length) });
    res.end(body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Leftovers would spoil the results: a picture still in the cache would be returned without a
  // request, and the request count would be off.
  await deletePath(await downloadsDirectory());
  await deletePath(await temporaryDirectory());
  server.requests.length = 0;
});

describe('downloadPdfFile', () => {
  it('keeps a PDF at the path', async () => {
    body = pdf;
    const path = joinPath(await downloadsDirectory(), 'report中文.pdf');
    await downloadPdfFile(`${server.url}/r.pdf`, path);
    expect([...(await readFileBytes(path))]).toEqual([...pdf]);
  });

  it('refuses what is not a PDF and keeps nothing at the path', async () => {
    body = html;
    const path = joinPath(await downloadsDirectory(), 'report中文.pdf');
    // A good PDF is put at the path first, so the last check shows that a refused download does
    // not leave the older file behind either.
    await writeFileBytes(path, pdf);
    await expect(downloadPdfFile(`${server.url}/r.pdf`, path)).rejects.toBeInstanceOf(UnexpectedContentError);
    expect(await fileExists(path)).toBe(false);
  });
});

it('the refusal names the address without its query', async () => {
  body = html;
  const path = joinPath(await downloadsDirectory(), 'r.pdf');
  await expect(downloadPdfFile(`${server.url}/r.pdf?sign=s3cret`, path)).rejects.toThrow(`pdf expected: ${server.url}/r.pdf`);
  // toThrow with a text looks for a part of the message, so the line above would also pass with
  // the query attached. This second download rules that out.
  await expect(downloadPdfFile(`${server.url}/r.pdf?sign=s3cret`, path)).rejects.not.toThrow('s3cret');
});

// The mark must stand at the very start: one leading space is enough to fail, and so are the four
// bytes "%PDF" without what follows them.
it.each([
  [pdf, true],
  [ascii('%PDF'), false],
  [ascii(' %PDF-1.4'), false],
  [new Uint8Array(), false],
])('hasPdfMagic %#', (bytes, expected) => {
  expect(hasPdfMagic(bytes)).toBe(expected);
});

describe('fetchCachedImage', () => {
  it('fetches a picture once into the temporary directory under the SHA-256 of its URL', async () => {
    body = png;
    const url = `${server.url}/p.png`;
    const path = await fetchCachedImage(url);
    expect(path).toBe(await cachedImagePath(url));
    // 64 hex digits are the 32 bytes of a SHA-256, so the name has a fixed length and no character
    // of the URL gets into the path.
    expect(path).toMatch(/\/images\/[0-9a-f]{64}$/);
    expect(path.startsWith(await temporaryDirectory())).toBe(true);
    await fetchCachedImage(url);
    // The second call for the same URL must be met from the stored file, which leaves the count at
    // one.
    expect(server.requests).toHaveLength(1);
    expect(await readFileBytes(path)).toEqual(png);
  });

  it('keeps nothing that is not a picture', async () => {
    body = html;
    const url = `${server.url}/p.png`;
    await expect(fetchCachedImage(url)).rejects.toBeInstanceOf(UnexpectedContentError);
    expect(await fileExists(await cachedImagePath(url))).toBe(false);
  });

  // None of these is an http address. The error type tells the cases apart: HostRequestError means
  // the address was refused, UnexpectedContentError that an answer came with the wrong content.
  it.each(['', 'assets/img/x.webp', 'file:///etc/passwd', 'javascript:alert(1)'])('fetches nothing for %j', async (url) => {
    await expect(fetchCachedImage(url)).rejects.toBeInstanceOf(HostRequestError);
    expect(server.requests).toHaveLength(0);
  });

  it('a refused address is named without its query', async () => {
    await expect(fetchCachedImage('ftp://h/p.png?token=s3cret')).rejects.toThrow('url on ftp://h/p.png');
    await expect(fetchCachedImage('ftp://h/p.png?token=s3cret')).rejects.not.toThrow('s3cret');
  });
});

it('tells pictures by their first bytes', () => {
  // A WebP file starts with "RIFF", four length bytes (zeros here) and then "WEBP".
  const riff = Uint8Array.from([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')]);
  expect([png, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), ascii('GIF89a'), riff, ascii('BM')].map(hasImageMagic)).toEqual([true, true, true, true, true]);
  // "RIFF0000WAVE" shares the first four bytes with WebP, so the check has to look at bytes 8 to
  // 11 as well. Empty input is no picture and must not throw.
  expect([html, pdf, ascii('RIFF0000WAVE'), new Uint8Array()].map(hasImageMagic)).toEqual([false, false, false, false]);
});
