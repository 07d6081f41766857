/*
 * Drives the notifier through fakes and checks when a result's two files are shown, reused,
 * published or reported as failed. A typical test builds a harness, calls getFiles, waits with
 * settle until the promise chains have run, then finishes or fails the parked downloads by hand in
 * the order under test. The pending list keeps downloads in request order, source before
 * translation, so tests pick them by index. The table tests after the main group check the pure
 * naming functions, and the last test reads captured diagnostic lines.
 */
import { describe, expect, it } from 'vitest';
import type { FileTransResultEntity } from '../../model/FileTransResultEntity';
import { resultFileName } from './documentRules';
import {
  DOWNLOAD_FAILED_TOAST,
  DocumentResultNotifier,
  PREVIEW_NAME_MAX_BYTES,
  previewFileName,
  previewFileNames,
  SAVE_FAILED_TOAST,
  SAVED_TOAST,
  DOWNLOADING_TOAST,
  type LinkStore,
} from './DocumentResultNotifier';

/**
 * Overrides are spread last, so a test can replace a link or set it to null. With the defaults the
 * two files are named report英语.pdf and report中文.pdf.
 */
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

/**
 * One download the notifier has asked for. Its promise stays open until finish or fail is called,
 * and the entry stays in the list afterwards unless a test splices it out.
 */
interface Pending {
  url: string;
  path: string;
  finish: () => void;
  fail: () => void;
}

/** Downloads that finish when the test says so, over an in-memory set of files and links. */
function harness(existing: Record<string, string> = {}) {
  // Seeded keys count as files on disk and their values as the links they came from; reuse needs
  // both to match.
  const files = new Set(Object.keys(existing));
  const links = new Map(Object.entries(existing));
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const published: string[] = [];
  let publishFails = false;
  let publishGate: Promise<void> = Promise.resolve();
  const store: LinkStore = {
    ready: Promise.resolve(),
    linkOf: (path) => links.get(path),
    // Forgetting a link stores "" instead of deleting the entry. That is enough, because fetchTo
    // never reuses a file for an empty link.
    remember: async (path, link) => void links.set(path, link),
  };
  const notifier = new DocumentResultNotifier({
    download: (url, path) =>
      new Promise<void>((resolve, reject) =>
        pending.push({
          url,
          path,
          finish: () => {
            // The file exists before the promise resolves, so whatever runs after the download
            // already finds it.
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
    publish: async (path, name) => {
      // Makes a copy last at least one timer turn. The gate and the failure flag are read only
      // after it, so a test must leave them set until the copy has settled.
      await settle();
      await publishGate;
      if (publishFails) throw new Error('io');
      published.push(`${path} as ${name}`);
      return name;
    },
  });
  const failPublishing = (fails: boolean) => (publishFails = fails);
  /** Copies wait until the returned release is called. */
  const holdPublishing = () => {
    let release = () => {};
    // A promise executor runs at once, so release already holds the real resolver when it is
    // returned.
    publishGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  return { notifier, pending, toasts, published, failPublishing, holdPublishing };
}

/**
 * A zero timeout fires after the queued promise callbacks, so awaits on settled promises have run
 * by then. Without it the assertions would look before the downloads were even requested.
 */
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
    // The translation finishes first: its path is recorded, but pairIfBoth stops while the source
    // path is still null.
    pending[1]!.finish();
    await settle();
    expect([notifier.state, notifier.shownResultPath]).toEqual(['pending', null]);
    pending[0]!.finish();
    await settle();
    expect([notifier.shownSourcePath, notifier.shownResultPath]).toEqual(['/EXTERNAL/Download/report英语.pdf', '/EXTERNAL/Download/report中文.pdf']);
    expect(notifier.downloadToast()).toBe(SAVED_TOAST);
  });

  it('reuses a file only when it came from the same link', async () => {
    // Both files exist, but the second is recorded for old.pdf while the entity asks for r.pdf.
    const { notifier, pending } = harness({ '/EXTERNAL/Download/report英语.pdf': 'http://h/s.pdf', '/EXTERNAL/Download/report中文.pdf': 'http://h/old.pdf' });
    notifier.getFiles(entity());
    await settle();
    // The source is the same document; the translation of an earlier report.docx is not this one's.
    expect(pending.map((p) => p.url)).toEqual(['http://h/r.pdf']);
    // The source is ready without a download, yet nothing is shown until the translation has
    // arrived too.
    expect(notifier.shownResultPath).toBeNull();
  });

  it('never pairs a late download of an earlier result with a later one', async () => {
    const { notifier, pending } = harness();
    notifier.getFiles(entity({ fileName: 'first' }));
    await settle();
    notifier.getFiles(entity({ fileName: 'second', file_link: 'http://h/r2.pdf', source_link: 'http://h/s2.pdf' }));
    await settle();
    // The second translation is the fourth entry, index 3.
    const [firstSource, firstResult, secondSource] = pending;
    // One file of each result is now done. The first translation carries generation 1 while 2 is
    // current, so it is dropped and the second result still lacks its translation.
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
    // A missing source counts as ready with the path "", which loadPreviewPages turns into null;
    // the null target language falls back to 译文.
    notifier.getFiles(entity({ source_link: null, source_lan: null, target_lan: null }));
    await settle();
    expect(pending.map((p) => p.path)).toEqual(['/EXTERNAL/Download/report译文.pdf']);
    pending[0]!.finish();
    await settle();
    expect([notifier.state, notifier.shownSourcePath, notifier.shownResultPath]).toEqual(['ready', null, '/EXTERNAL/Download/report译文.pdf']);
  });

  it('publishes a copy of each shown file into the shared Download folder when the download icon is tapped, once', async () => {
    const { notifier, pending, published, failPublishing } = harness();
    notifier.getFiles(entity());
    await settle();
    expect(await notifier.saveToDownloads()).toBe(DOWNLOADING_TOAST);
    for (const download of pending) download.finish();
    await settle();
    // The first copy throws before anything is recorded as published, so the next tap tries both
    // files again.
    failPublishing(true);
    expect(await notifier.saveToDownloads()).toBe(SAVE_FAILED_TOAST);
    failPublishing(false);
    // A double tap waits for the same copies.
    const [first, second] = [notifier.saveToDownloads(), notifier.saveToDownloads()];
    expect(await Promise.all([first, second])).toEqual([SAVED_TOAST, SAVED_TOAST]);
    // Both paths are now recorded with their current links, so this tap reports success without
    // calling publish.
    expect(await notifier.saveToDownloads()).toBe(SAVED_TOAST);
    // A page that has not begun its own fetch yet publishes nothing of this one's.
    expect(await notifier.saveToDownloads({})).toBe(DOWNLOADING_TOAST);
    expect(published).toEqual(['/EXTERNAL/Download/report英语.pdf as report英语.pdf', '/EXTERNAL/Download/report中文.pdf as report中文.pdf']);
    expect([notifier.shownSourcePath, notifier.shownResultPath]).toEqual(['/EXTERNAL/Download/report英语.pdf', '/EXTERNAL/Download/report中文.pdf']);
  });

  it('a tap on a new page while the last page\'s copies still run copies the new page\'s files', async () => {
    const { notifier, pending, published, holdPublishing } = harness();
    // Owners are compared by identity, so two empty objects stand for two different pages.
    const [first, second] = [{}, {}];
    notifier.getFiles(entity(), first);
    await settle();
    // Splicing empties the list, so the later loop finishes only the new page's download.
    for (const download of pending.splice(0)) download.finish();
    await settle();
    const release = holdPublishing();
    const firstCopy = notifier.saveToDownloads(first);
    // getFiles drops the save in progress. If it were kept, the tap on the second page would get
    // the first page's promise and next中文.pdf would not be copied.
    notifier.getFiles(entity({ fileName: 'next', source_link: null, file_link: 'http://h/n.pdf' }), second);
    await settle();
    for (const download of pending.splice(0)) download.finish();
    await settle();
    const secondCopy = notifier.saveToDownloads(second);
    release();
    expect(await Promise.all([firstCopy, secondCopy])).toEqual([SAVED_TOAST, SAVED_TOAST]);
    expect(published).toContain('/EXTERNAL/Download/next中文.pdf as next中文.pdf');
  });

  it('tells a failure once, even when both downloads fail, and never shows the preview', async () => {
    const { notifier, pending, toasts } = harness();
    notifier.getFiles(entity());
    await settle();
    pending[0]!.fail();
    // The second failure finds failureShown already set, so it adds no toast.
    pending[1]!.fail();
    await settle();
    expect(toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
    expect([notifier.state, notifier.shownResultPath]).toEqual(['failed', null]);
  });
});

// The document name and the language are cleaned separately and then joined, so ".." and "."
// become one underscore each and give __.pdf. Slashes, backslashes and the null character turn
// into underscores too.
it.each([
  [{ fileName: 'report', language: '英语', fallback: 'new' }, 'report英语.pdf'],
  [{ fileName: null, language: null, fallback: '译文' }, '译文.pdf'],
  [{ fileName: '../../etc/x', language: 'a/b', fallback: 'new' }, '.._.._etc_xa_b.pdf'],
  [{ fileName: '..', language: '.', fallback: 'new' }, '__.pdf'],
  [{ fileName: 'a\\b\u0000c', language: '中文', fallback: 'new' }, 'a_b_c中文.pdf'],
])('previewFileName(%j) is one segment: %s', ({ fileName, language, fallback }, name) => {
  expect(previewFileName(fileName, language, fallback)).toBe(name);
});

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('preview file names on a device file system', () => {
  it.each([
    { name: '300 ASCII characters', fileName: 'a'.repeat(300), kept: 'a'.repeat(PREVIEW_NAME_MAX_BYTES) },
    // 3 bytes each: 50 characters fill the budget exactly.
    { name: '300 Chinese characters', fileName: '报'.repeat(300), kept: '报'.repeat(50) },
    // "x" then 4-byte characters: 37 of them end at 149 bytes, a 38th would pass 150.
    { name: 'characters outside the basic plane', fileName: `x${'😀'.repeat(100)}`, kept: `x${'😀'.repeat(37)}` },
    { name: 'a short name', fileName: '报告#1 增长50%', kept: '报告#1 增长50%' },
  ])('cuts $name at a character boundary before the language is added', ({ fileName, kept }) => {
    const name = previewFileName(fileName, '中文', '译文');
    expect(name).toBe(`${kept}中文.pdf`);
    expect(utf8Length(kept)).toBeLessThanOrEqual(PREVIEW_NAME_MAX_BYTES);
    // 中文 takes 6 bytes and .pdf takes 4, so a name that fills its 150 bytes ends at 160.
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    // U+FFFD is what a decoder puts in place of a broken byte sequence.
    expect(name).not.toMatch(/\uFFFD/);
  });

  it.each([
    { name: 'two languages', source: '英语', target: '中文', names: { source: 'report英语.pdf', translation: 'report中文.pdf' } },
    { name: 'one language on both sides', source: '中文', target: '中文', names: { source: 'reportnew.pdf', translation: 'report中文.pdf' } },
    { name: 'no languages', source: null, target: null, names: { source: 'reportnew.pdf', translation: 'report译文.pdf' } },
  ])('gives the two sides different files with $name', ({ source, target, names }) => {
    // Only equal names trigger the swap to "new"; with no languages the two fallbacks already
    // differ.
    expect(previewFileNames('report', source, target)).toEqual(names);
  });

  it('names the files of a document whose name is only an extension by their languages', () => {
    // Nothing is left of a name that is only an extension, so the language alone forms the file
    // name.
    expect(previewFileNames(resultFileName('/cache/files/k/.docx'), '英语', '中文')).toEqual({ source: '英语.pdf', translation: '中文.pdf' });
  });

  it('downloads a same-language result into two files', async () => {
    const { notifier, pending } = harness();
    notifier.getFiles(entity({ source_lan: '中文', target_lan: '中文' }));
    await settle();
    // Sorting frees the check from the order of the requests; "n" sorts before "中".
    expect(pending.map((p) => p.path).sort()).toEqual(['/EXTERNAL/Download/reportnew.pdf', '/EXTERNAL/Download/report中文.pdf']);
  });
});

it('the diagnostic lines name both links without their queries', async () => {
  const { captureDiag } = await import('../../util/diag');
  const log = captureDiag();
  const { notifier } = harness();
  // Only the logged text loses the query; the download still receives the full link.
  notifier.getFiles(entity({ file_link: 'http://h/r.pdf?sign=s3cret&t=1', source_link: 'http://h/s.pdf?sign=s3cret' }));
  await settle();
  log.stop();
  // One fetch logs three such lines: _getFiles, _getSourceFile and _getResultFile.
  const lines = log.lines.filter((line) => line.startsWith('_get'));
  expect(lines).toHaveLength(3);
  expect(lines.some((line) => line.includes('sourceLink:http://h/s.pdf,'))).toBe(true);
  expect(lines.some((line) => line.includes('fileLink:http://h/r.pdf,'))).toBe(true);
  expect(lines.filter((line) => line.includes('s3cret'))).toEqual([]);
});
