import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openEnvelope, payloadKeyBytes, sealAnswer } from '../../dev/envelope';
import { config } from '../store/config';
import { hideLoading, isLoadingShown, showTranslatingDialog } from '../ui/loading';
import { toastModel } from '../ui/toast';
import { joinPath, temporaryDirectory, writeFileBlob, writeFileBytes } from '../bridge/files';
import { TranslateService } from './services/TranslateService';
import { pastTimeout } from './testing/fakeTime';
import { DOCUMENT_MAX_BYTES, DOCUMENT_TOO_LARGE, nativeUploadLimitMs, UPLOAD_CONNECT_TIMEOUT_MS, uploadFiles } from './upload';

// The device: the native HTTP plugin posts the form and answers once, with no progress on the way.
// `next` says how the next request goes: an answer (status and body), a Java exception's code, or
// held until the test lets it go.
type Next = { status: number; body: string } | { code: string } | { held: Promise<{ status: number; body: string }> };
const device = vi.hoisted(() => ({ next: undefined as unknown as Next, calls: [] as Record<string, unknown>[], arrived: () => undefined as void }));
vi.mock('../bridge/system', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<Record<string, unknown>>();
  return {
    ...real,
    CapacitorHttp: {
      request: async (options: Record<string, unknown>) => {
        device.calls.push(options);
        device.arrived();
        const next = device.next;
        if ('code' in next) throw Object.assign(new Error('java.io.IOException'), { code: next.code });
        const answer = 'held' in next ? await next.held : next;
        return { status: answer.status, data: answer.body, headers: {}, url: String(options.url) };
      },
    },
  };
});

const key = payloadKeyBytes(config.payloadKey);
const sealed = (answer: Record<string, unknown>) => ({ status: 200, body: sealAnswer(key, answer) });
const toasts = () => toastModel.items.map((t) => t.text);
const arrival = () => new Promise<void>((resolve) => (device.arrived = resolve));

/** What the service would see in the form the plugin writes. */
function sent() {
  const call = device.calls[0]!;
  const entries = call.data as { key: string; value: string; type: string; fileName?: string; contentType?: string }[];
  const apiData = entries.find((entry) => entry.key === 'APIDATA')!;
  const file = entries.find((entry) => entry.type === 'base64File')!;
  return {
    call,
    params: openEnvelope(key, apiData.value).params,
    file: { field: file.key, contentType: file.contentType, name: new TextDecoder().decode(Uint8Array.from(file.fileName!, (c) => c.charCodeAt(0))), bytes: Uint8Array.from(atob(file.value), (c) => c.charCodeAt(0)) },
  };
}

let docPath: string;
beforeEach(async () => {
  device.calls = [];
  toastModel.items = [];
  hideLoading();
  docPath = joinPath(await temporaryDirectory(), 'files', 'k-1', '报告#1 增长50%.docx');
  await writeFileBytes(docPath, new Uint8Array([80, 75, 3, 4, 9]));
});

describe('document uploads on a device', () => {
  it('go through the native plugin with its own time-outs, the file under its UTF-8 name beside the sealed parameters', async () => {
    device.next = sealed({ code: 10000, msg: 'ok', data: { trans_log_id: 7 } });
    await expect(new TranslateService().uploadDocument(docPath, 3, 1)).resolves.toMatchObject({ code: 10000, data: { trans_log_id: 7 } });
    const { call, params, file } = sent();
    expect(call).toMatchObject({ url: `${config.serviceBaseUrl}/api/v2022/transFile`, method: 'POST', dataType: 'formData', connectTimeout: 300_000, readTimeout: 300_000 });
    expect(String((call.headers as Record<string, string>)['Content-Type'])).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(params).toMatchObject({ sl: 3, tl: 1, file_type: 'docx' });
    expect(file).toEqual({
      field: 'file',
      name: '报告#1 增长50%.docx',
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      bytes: new Uint8Array([80, 75, 3, 4, 9]),
    });
  });

  it.each([
    { name: '模板.DOTX', contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template' },
    { name: 'sheet.xlt', contentType: 'application/vnd.ms-excel' },
    { name: 'notes', contentType: 'application/octet-stream' },
  ])('send $name, a name the document picker offers, as $contentType', async ({ name, contentType }) => {
    const path = joinPath(await temporaryDirectory(), 'files', 'k-2', name);
    await writeFileBytes(path, new Uint8Array([1, 2, 3]));
    device.next = sealed({ code: 10000, msg: 'ok', data: { trans_log_id: 9 } });
    await new TranslateService().uploadDocument(path, 3, 1);
    expect(sent().file).toMatchObject({ name, contentType });
  });

  it('are not cut off at 300 s while the native side still works, only at the watchdog for their size', async () => {
    let release = (_: { status: number; body: string }) => undefined as void;
    device.next = { held: new Promise((resolve) => (release = resolve)) };
    showTranslatingDialog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const upload = new TranslateService().uploadDocument(docPath, 3, 1);
      void upload.finally(() => (settled = true));
      await vi.waitFor(() => expect(device.calls).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(UPLOAD_CONNECT_TIMEOUT_MS + 60_000);
      expect(settled).toBe(false);
      release(sealed({ code: 10000, msg: 'ok', data: { trans_log_id: 8 } }));
      await expect(upload).resolves.toMatchObject({ data: { trans_log_id: 8 } });
    } finally {
      vi.useRealTimers();
    }
    expect(nativeUploadLimitMs(20 * 1024 * 1024)).toBeGreaterThan(40 * 60_000);
  });

  it('end at the watchdog with the time-out message when the native side never answers', async () => {
    device.next = { held: new Promise(() => undefined) };
    showTranslatingDialog();
    const upload = pastTimeout(() => new TranslateService().uploadDocument(docPath, 3, 1), arrival(), nativeUploadLimitMs(5));
    await expect(upload).rejects.toMatchObject({ name: 'ServiceError', kind: 'timeout' });
    expect(isLoadingShown()).toBe(false);
    await vi.waitFor(() => expect(toasts()).toEqual(['连接超时，请稍后再试']));
  });

  it.each([
    { name: "the plugin's own time-out", next: { code: 'SocketTimeoutException' }, kind: 'timeout' },
    { name: 'a dropped connection', next: { code: 'IOException' }, kind: 'network' },
    { name: 'a failure status', next: { status: 502, body: 'bad gateway' }, kind: 'status' },
    { name: 'an answer that does not open', next: { status: 200, body: 'not base64!' }, kind: 'envelope' },
  ])('fail through the service error step on $name', async ({ next, kind }) => {
    device.next = next;
    showTranslatingDialog();
    await expect(new TranslateService().uploadDocument(docPath, 3, 1)).rejects.toMatchObject({ name: 'ServiceError', kind });
    expect(isLoadingShown()).toBe(false);
    await vi.waitFor(() => expect(toasts()).toEqual(['连接超时，请稍后再试']));
  });

  it('refuse a document above the stated size from its size alone, before reading or sending it', async () => {
    const large = joinPath(await temporaryDirectory(), 'files', 'k-2', 'big.pdf');
    await writeFileBlob(large, new Blob([new Uint8Array(DOCUMENT_MAX_BYTES + 1)]));
    const read = vi.spyOn(Blob.prototype, 'arrayBuffer');
    showTranslatingDialog();
    await expect(new TranslateService().uploadDocument(large, 3, 1)).rejects.toMatchObject({ name: 'UploadFileError', kind: 'tooLarge' });
    expect(toasts()).toEqual([DOCUMENT_TOO_LARGE]);
    expect(DOCUMENT_TOO_LARGE).toBe('文件过大,请选择20MB以内的文档');
    expect(isLoadingShown()).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(device.calls).toEqual([]);
  });

  it('keep a document of exactly the stated size', async () => {
    const edge = joinPath(await temporaryDirectory(), 'files', 'k-3', 'edge.pdf');
    await writeFileBlob(edge, new Blob([new Uint8Array(16)]));
    device.next = sealed({ code: 10000, msg: 'ok', data: { trans_log_id: 9 } });
    await expect(uploadFiles('/api/v2022/transFile', 'file', [edge], {}, { maxBytes: 16, tooLarge: 'x' })).resolves.toMatchObject({ code: 10000 });
  });
});
