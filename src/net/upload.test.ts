/*
 * Runs `uploadFiles` against a local HTTP server and checks what arrives there, how each failure
 * ends and what the user sees. A test scripts the reply with `answerWith`, starts the upload, then
 * unpacks the recorded request with `received`. Calls without files end in a mocked
 * `requestStream`, so they leave nothing on the server. The service URL, recorded requests, toasts
 * and loading dialog are shared by the whole module, so `beforeEach` resets them and the tests
 * must run one after another.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEnvelope, payloadKeyBytes, sealAnswer, type Spoil } from '../../dev/envelope';
import { config } from '../store/config';
import { fetchChannelName } from '../store/deviceValues';
import type * as Platform from '../store/deviceValues';
import { hideLoading, isLoadingShown, showTranslatingDialog } from '../ui/loading';
import { toastModel } from '../ui/toast';
import { joinPath, temporaryDirectory, writeFileBytes } from '../bridge/files';
import { ServiceError } from './errors';
import { inFlightUrls } from './interceptor';
import { requestStream } from './request';
import { pastTimeout } from './testing/fakeTime';
import { startLocalServer, type LocalServer, type SeenRequest } from './testing/localServer';
import { readFileForUpload, uploadFileName, UploadFileError, uploadFiles } from './upload';

// The real channel lookup, so one test can make the request body fail to build.
vi.mock('../store/deviceValues', async (importOriginal) => {
  const actual = await importOriginal<typeof Platform>();
  // Spreading the actual module keeps `loadDeviceInfo` real. The wrapped lookup also calls the
  // real one until a test queues a single rejection.
  return { ...actual, fetchChannelName: vi.fn(actual.fetchChannelName) };
});
// The canned code is the text '10000', while the scripted server answers use the number 10000, so
// the two sources can be told apart.
vi.mock('./request', () => ({ requestStream: vi.fn(async () => ({ code: '10000', msg: 'ok', data: null })) }));

/**
 * `as const` makes the settings read-only for the compiler alone. This is the same object under a
 * writable type, so the upload code, which reads `config.serviceBaseUrl` at call time, sees the
 * test's URL.
 */
const mutableConfig = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
const originalService = config.serviceBaseUrl;
/**
 * Looks up `toastModel.items` on each call because `beforeEach` replaces the array; a saved
 * reference would go stale.
 */
const toasts = () => toastModel.items.map((t) => t.text);

/**
 * Serves both directions: it opens the "APIDATA" of a request and seals the scripted answers.
 */
const key = payloadKeyBytes(config.payloadKey);

/** What the service saw: the opened "APIDATA" and the file parts (node's own multipart reader). */
async function received(request: SeenRequest) {
  // The recorded content type has to be passed on, since it carries the boundary that separates
  // the parts. The URL is a placeholder that is never fetched.
  const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': String(request.headers['content-type']) }, body: new Uint8Array(request.body) }).formData();
  const files = await Promise.all(
    [...form.entries()]
      .filter((entry): entry is [string, File] => typeof entry[1] !== 'string')
      .map(async ([field, file]) => ({ field, name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) })),
  );
  return { params: openEnvelope(key, String(form.get('APIDATA'))).params, files };
}

/**
 * The fields are tried in order: `disconnect` wins over `status`, and `answer` and `spoil` matter
 * only when neither is set. An empty script gives a sealed success.
 */
type Script = { answer?: Record<string, unknown>; status?: number; disconnect?: boolean; spoil?: Spoil };

function answerWith(script: Script) {
  server.handle((_req, res: ServerResponse) => {
    // Destroying the response before any header is written gives the client a network failure
    // instead of a status.
    if (script.disconnect) return void res.destroy();
    if (script.status) return void res.writeHead(script.status).end('busy');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' }).end(sealAnswer(key, script.answer ?? { code: 10000, msg: 'ok' }, script.spoil));
  });
}

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  mutableConfig.serviceBaseUrl = server.url;
  server.requests.length = 0;
  // Drops the recorded calls but keeps the canned answer; the test without files compares the
  // complete call list.
  vi.mocked(requestStream).mockClear();
  toastModel.items = [];
  hideLoading();
});
afterEach(() => {
  mutableConfig.serviceBaseUrl = originalService;
});

describe('uploadFileName', () => {
  // Months count from 0 in the Date constructor, so 2 becomes "03" and 11 becomes "12". The year
  // is not padded: 987 stays three digits while the other fields get two.
  it.each([
    { at: new Date(2024, 2, 5, 9, 7, 3), name: '2024-03-05 09:07:03.png' },
    { at: new Date(2025, 11, 31, 23, 59, 59), name: '2025-12-31 23:59:59.png' },
    { at: new Date(987, 0, 1, 0, 0, 0), name: '987-01-01 00:00:00.png' },
  ])('$name', ({ at, name }) => {
    expect(uploadFileName(at)).toBe(name);
  });
});

describe('uploadFiles', () => {
  it('sends bytes as a part named after the local time beside the sealed parameters', async () => {
    answerWith({ answer: { code: 10000, msg: 'ok', data: { trans_log_id: 4 } } });
    // Only `Date` is faked. The upload talks to a real server, so the timers must keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    const answer = await uploadFiles('/api/picTrans', 'file', [new Uint8Array([1, 2, 3, 4])], { sl: 'en', tl: 'zh' }).finally(() =>
      vi.useRealTimers(),
    );
    expect(answer).toEqual({ code: 10000, msg: 'ok', data: { trans_log_id: 4 } });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/api/picTrans']]);
    const { params, files } = await received(server.requests[0]!);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ field: 'file', bytes: new Uint8Array([1, 2, 3, 4]) });
    expect(files[0]?.name).toBe('2024-03-05 09:07:03.png');
    // The caller passed just `sl` and `tl`; the user, token and package fields were added while
    // the sealed body was prepared.
    expect(params).toMatchObject({ user_id: '0', token: '0', package_name: config.packageName, sl: 'en', tl: 'zh' });
  });

  // The two rows take different routes in `toPart`: a plain string is resolved there by
  // `localFile`, while the second row arrives already resolved and is recognised by `isLocalFile`.
  it.each([
    { name: 'a path', file: (path: string) => path },
    { name: 'a saved file given by its file URI', file: (path: string) => readFileForUpload(`file://${path}`) },
  ])('reads $name from the file layer and sends it under its own name', async ({ file }) => {
    // The name holds Chinese characters and a space, which must survive the multipart header
    // unchanged.
    const path = joinPath(await temporaryDirectory(), 'picked', '季度 报告.docx');
    await writeFileBytes(path, new Uint8Array(700).fill(9));
    answerWith({ answer: { code: 10000, msg: 'ok', data: { trans_log_id: 8 } } });
    await uploadFiles('/api/v2022/transFile', 'file', [file(path)], { sl: 1, tl: 2, file_type: 'docx' });
    const { params, files } = await received(server.requests[0]!);
    expect(files).toEqual([{ field: 'file', name: '季度 报告.docx', bytes: new Uint8Array(700).fill(9) }]);
    expect(params).toMatchObject({ sl: 1, tl: 2, file_type: 'docx' });
  });

  it('sends an ordinary sealed call when there is no file', async () => {
    // A missing list and an empty one both mean "no file" and must take the same branch.
    for (const files of [undefined, []]) {
      await expect(uploadFiles('/api/suggestion', 'img', files, { message: 'm', contact: 'c' })).resolves.toMatchObject({ code: '10000' });
    }
    expect(vi.mocked(requestStream).mock.calls).toEqual([
      ['/api/suggestion', { message: 'm', contact: 'c' }],
      ['/api/suggestion', { message: 'm', contact: 'c' }],
    ]);
    expect(server.requests).toEqual([]);
  });

  // An unreadable file is reported with or without the loading dialog, but empty bytes are
  // reported only while it is open. In the "50%" row the percent sign starts no valid escape;
  // `localFile` runs outside the try blocks of `toPart`, so it must not throw there, or the
  // failure would not be an UploadFileError.
  it.each([
    { name: 'an unreadable file', file: '/CACHE/none/absent.jpg', loading: true, kind: 'read', toasts: ['文件读取失败'] },
    { name: 'an unreadable file, no loading dialog', file: '/CACHE/none/absent.jpg', loading: false, kind: 'read', toasts: ['文件读取失败'] },
    { name: 'a file URI with a stray "%"', file: 'file:///CACHE/none/50%.jpg', loading: true, kind: 'read', toasts: ['文件读取失败'] },
    { name: 'empty bytes', file: new Uint8Array(0), loading: true, kind: 'empty', toasts: ['文件上传失败'] },
    { name: 'empty bytes, no loading dialog', file: new Uint8Array(0), loading: false, kind: 'empty', toasts: [] },
  ])('sends nothing for $name and fails with the reason', async ({ file, loading, kind, toasts: shown }) => {
    if (loading) showTranslatingDialog();
    const upload = uploadFiles('/api/picTrans', 'file', [file], { sl: 'en', tl: 'zh' });
    await expect(upload).rejects.toBeInstanceOf(UploadFileError);
    await expect(upload).rejects.toMatchObject({ kind, path: '/api/picTrans' });
    expect(isLoadingShown()).toBe(false);
    // `tell` does not wait for its toast, so the pause gives one time to appear. Without it, the
    // rows expecting no toast could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts()).toEqual(shown);
    expect(server.requests).toEqual([]);
  });

  it('sends nothing and closes the loading dialog when the request body cannot be built', async () => {
    vi.mocked(fetchChannelName).mockRejectedValueOnce(new Error('no channel'));
    showTranslatingDialog();
    // `uploadFiles` awaits the body outside any try block, so both the 'prepare' error and the
    // closed dialog have to come from the preparation step itself.
    await expect(uploadFiles('/api/picTrans', 'file', [new Uint8Array([7])], {})).rejects.toMatchObject({ name: 'ServiceError', kind: 'prepare' });
    expect(isLoadingShown()).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('sends nothing, not even the part read before an unreadable file', async () => {
    const readable = joinPath(await temporaryDirectory(), 'picked', 'b.png');
    await writeFileBytes(readable, new Uint8Array([5]));
    // Parts are gathered in order before the form is built, so the failure at the second file
    // discards the first and the third is never read.
    const upload = uploadFiles('/api/picTrans', 'file', [new Uint8Array([1]), '/CACHE/none/a.png', readable], {});
    await expect(upload).rejects.toMatchObject({ kind: 'read' });
    await vi.waitFor(() => expect(toasts()).toEqual(['文件读取失败']));
    expect(server.requests).toEqual([]);
  });

  // The first two rows fail in transport and share one message. In the third the answer arrives
  // but cannot be opened, which rejects without a toast.
  it.each([
    { name: 'a failure status on the document upload', script: { status: 500 }, path: '/api/v2022/transFile', toast: '连接超时，请稍后再试', kind: 'status' },
    { name: 'a dropped connection on the photo upload', script: { disconnect: true }, path: '/api/picTrans', toast: '连接超时，请稍后再试', kind: 'network' },
    { name: 'an answer that does not open', script: { spoil: 'bad-mac' as const }, path: '/api/picTrans', toast: undefined, kind: 'envelope' },
  ])('runs the service error step on $name', async ({ script, path, toast, kind }) => {
    answerWith(script);
    showTranslatingDialog();
    const upload = uploadFiles(path, 'file', [new Uint8Array([7])], {});
    await expect(upload).rejects.toBeInstanceOf(ServiceError);
    await expect(upload).rejects.toMatchObject({ kind, path });
    expect(isLoadingShown()).toBe(false);
    if (toast) await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    else expect(toasts()).toEqual([]);
  });

  it('fails as a time-out on the document upload when nothing answers within 300 s', async () => {
    showTranslatingDialog();
    // The upload is handed over as a function so that the helper starts it. The 300_000 repeats
    // `UPLOAD_CONNECT_TIMEOUT_MS`, so the two must change together.
    const upload = pastTimeout(() => uploadFiles('/api/v2022/transFile', 'file', [new Uint8Array([7])], {}), server.stayQuiet(), 300_000);
    await expect(upload).rejects.toMatchObject({ name: 'ServiceError', kind: 'timeout' });
    expect(isLoadingShown()).toBe(false);
    await vi.waitFor(() => expect(toasts()).toEqual(['连接超时，请稍后再试']));
  });

  it.each([
    { name: 'answers', script: { answer: { code: 10000, msg: 'ok' } }, fails: false },
    { name: 'fails', script: { status: 500 }, fails: true },
    { name: 'cannot build its body', script: { answer: { code: 10000, msg: 'ok' } }, fails: true, prepare: true },
  ])('keeps the in-flight guard of an ordinary call to the same path when the upload $name', async ({ script, fails, prepare }) => {
    answerWith(script);
    if (prepare) vi.mocked(fetchChannelName).mockRejectedValueOnce(new Error('no channel'));
    const url = `${server.url}/api/picTrans`;
    // Stands in for an ordinary call in progress. Uploads neither take nor release this guard;
    // releasing it would let a second ordinary call through while the first still runs.
    inFlightUrls.add(url);
    try {
      const upload = uploadFiles('/api/picTrans', 'file', [new Uint8Array([7])], {});
      await (fails ? expect(upload).rejects.toBeInstanceOf(ServiceError) : expect(upload).resolves.toBeTruthy());
      expect(inFlightUrls.has(url)).toBe(true);
    } finally {
      // `beforeEach` does not clear this shared set, so the entry is removed here even when an
      // assertion fails.
      inFlightUrls.delete(url);
    }
  });

  it('opens a failure answer through the response step: message shown, loading closed', async () => {
    // The 500 is a code inside a sealed answer sent with HTTP 200, so the promise resolves with
    // the answer instead of rejecting.
    answerWith({ answer: { code: 500, msg: '保存失败' } });
    showTranslatingDialog();
    await expect(uploadFiles('/api/saveResult', 'file', [new Uint8Array([1])], { trans_log_id: 3 })).resolves.toMatchObject({
      code: 500,
      msg: '保存失败',
    });
    expect(isLoadingShown()).toBe(false);
    await vi.waitFor(() => expect(toasts()).toEqual(['保存失败']));
  });

  it('starts the guest renewal on a "9000" answer, as the service client does', async () => {
    answerWith({ answer: { code: '9000', msg: '请重新登录' } });
    await expect(uploadFiles('/api/picTrans', 'file', [new Uint8Array([1])], { sl: 'en', tl: 'zh' })).resolves.toMatchObject({ code: '9000' });
    // The upload resolves with its own answer and the renewal follows as a separate request, hence
    // the polling.
    await vi.waitFor(() => expect(server.requests.map((r) => r.url)).toEqual(['/api/picTrans', '/api/skip']));
  });
});
