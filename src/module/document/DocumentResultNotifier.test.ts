import { describe, expect, it } from 'vitest';
import type { FileTransResultEntity } from '../../model/FileTransResultEntity';
import { DOWNLOAD_FAILED_TOAST, DocumentResultNotifier, previewFileName, SAVED_TOAST, type LinkStore } from './DocumentResultNotifier';

const entity = (over: Partial<FileTransResultEntity> = {}): FileTransResultEntity => ({
  file_link: 'http://h/r.pdf',
  source_link: 'http://h/s.pdf',
  trans_log_id: 41,
  trans_score: 10,
  fileName: 'report',
  source_lan: '英语',
  target_lan: '中文',
  ...over,
});

interface Pending {
  url: string;
  path: string;
  finish: () => void;
  fail: () => void;
}

/** Downloads that finish when the test says so, over an in-memory set of files and links. */
function harness(existing: Record<string, string> = {}) {
  const files = new Set(Object.keys(existing));
  const links = new Map(Object.entries(existing));
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const store: LinkStore = {
    ready: Promise.resolve(),
    linkOf: (path) => links.get(path),
    remember: async (path, link) => void links.set(path, link),
  };
  const notifier = new DocumentResultNotifier({
    download: (url, path) =>
      new Promise<void>((resolve, reject) =>
        pending.push({
          url,
          path,
          finish: () => {
            files.add(path);
            resolve();
          },
          fail: () => reject(new Error('status')),
        }),
      ),
    exists: async (path) => files.has(path),
    links: store,
    directory: async () => '/EXTERNAL/Download',
    toast: (text) => toasts.push(text),
  });
  return { notifier, pending, toasts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DocumentResultNotifier', () => {
  it('shows both files only once both downloads are done, whatever order they finish in', async () => {
    const { notifier, pending } = harness();
    notifier.getFiles(entity());
    await settle();
    expect(pending.map((p) => [p.url, p.path])).toEqual([
      ['http://h/s.pdf', '/EXTERNAL/Download/report英语.pdf'],
      ['http://h/r.pdf', '/EXTERNAL/Download/report中文.pdf'],
    ]);
    pending[1]!.finish();
    await settle();
    expect([notifier.state, notifier.shownResultPath]).toEqual(['pending', null]);
    pending[0]!.finish();
    await settle();
    expect([notifier.shownSourcePath, notifier.shownResultPath]).toEqual(['/EXTERNAL/Download/report英语.pdf', '/EXTERNAL/Download/report中文.pdf']);
    expect(notifier.downloadToast()).toBe(SAVED_TOAST);
  });

  it('reuses a file only when it came from the same link', async () => {
    const { notifier, pending } = harness({ '/EXTERNAL/Download/report英语.pdf': 'http://h/s.pdf', '/EXTERNAL/Download/report中文.pdf': 'http://h/old.pdf' });
    notifier.getFiles(entity());
    await settle();
    // The source is the same document; the translation of an earlier report.docx is not this one's.
    expect(pending.map((p) => p.url)).toEqual(['http://h/r.pdf']);
    expect(notifier.shownResultPath).toBeNull();
  });

  it('never pairs a late download of an earlier result with a later one', async () => {
    const { notifier, pending } = harness();
    notifier.getFiles(entity({ fileName: 'first' }));
    await settle();
    notifier.getFiles(entity({ fileName: 'second', file_link: 'http://h/r2.pdf', source_link: 'http://h/s2.pdf' }));
    await settle();
    const [firstSource, firstResult, secondSource] = pending;
    firstResult!.finish();
    secondSource!.finish();
    await settle();
    expect(notifier.state).toBe('pending');
    firstSource!.finish();
    pending[3]!.finish();
    await settle();
    expect([notifier.shownSourcePath, notifier.shownResultPath]).toEqual(['/EXTERNAL/Download/second英语.pdf', '/EXTERNAL/Download/second中文.pdf']);
  });

  it('shows the translation alone when the result has no source link', async () => {
    const { notifier, pending } = harness();
    notifier.getFiles(entity({ source_link: null, source_lan: null, target_lan: null }));
    await settle();
    expect(pending.map((p) => p.path)).toEqual(['/EXTERNAL/Download/report译文.pdf']);
    pending[0]!.finish();
    await settle();
    expect([notifier.state, notifier.shownSourcePath, notifier.shownResultPath]).toEqual(['ready', null, '/EXTERNAL/Download/report译文.pdf']);
  });

  it('tells a failure once, even when both downloads fail, and never shows the preview', async () => {
    const { notifier, pending, toasts } = harness();
    notifier.getFiles(entity());
    await settle();
    pending[0]!.fail();
    pending[1]!.fail();
    await settle();
    expect(toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
    expect([notifier.state, notifier.shownResultPath]).toEqual(['failed', null]);
  });
});

it.each([
  [{ fileName: 'report', language: '英语', fallback: 'new' }, 'report英语.pdf'],
  [{ fileName: null, language: null, fallback: '译文' }, '译文.pdf'],
  [{ fileName: '../../etc/x', language: 'a/b', fallback: 'new' }, '.._.._etc_xa_b.pdf'],
  [{ fileName: '..', language: '.', fallback: 'new' }, '__.pdf'],
  [{ fileName: 'a\\b\u0000c', language: '中文', fallback: 'new' }, 'a_b_c中文.pdf'],
])('previewFileName(%j) is one segment: %s', ({ fileName, language, fallback }, name) => {
  expect(previewFileName(fileName, language, fallback)).toBe(name);
});

it('the diagnostic lines name both links without their queries', async () => {
  const { captureDiag } = await import('../../util/diag');
  const log = captureDiag();
  const { notifier } = harness();
  notifier.getFiles(entity({ file_link: 'http://h/r.pdf?sign=s3cret&t=1', source_link: 'http://h/s.pdf?sign=s3cret' }));
  await settle();
  log.stop();
  const lines = log.lines.filter((line) => line.startsWith('_get'));
  expect(lines).toHaveLength(3);
  expect(lines.some((line) => line.includes('sourceLink:http://h/s.pdf,'))).toBe(true);
  expect(lines.some((line) => line.includes('fileLink:http://h/r.pdf,'))).toBe(true);
  expect(lines.filter((line) => line.includes('s3cret'))).toEqual([]);
});
