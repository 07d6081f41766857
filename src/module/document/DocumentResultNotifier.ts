// Fetches a document result's source and translation as PDF files into the downloads directory
// and pairs them for the preview. Each result is one generation: a download that finishes for an
// earlier result never pairs with a later one.
import { FileTransResultEntity } from '../../model/FileTransResultEntity';
import { downloadPdfFile } from '../../net/download';
import { addressWithoutQuery } from '../../net/hostHttp';
import { TranslateService } from '../../net/services/TranslateService';
import { getPreferences } from '../../store/preferences';
import { session } from '../../store/session';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { showToast } from '../../ui/toast';
import { diag, logFailure } from '../../util/diag';
import { downloadsDirectory, fileExists, fileName as lastSegment, joinPath, publishToDownloads, safeSegment } from '../../bridge/files';

/** Which link each downloaded preview file came from (path → link), so a name is reused only for its own link. */
export const DOCUMENT_LINKS_KEY = 'DocumentPreviewLinks';

export const DOWNLOAD_FAILED_TOAST = '文档下载失败,请稍后重试';
export const DOWNLOADING_TOAST = '文档下载中,请稍后';
export const SAVED_TOAST = '保存成功,译文可在Download文件夹中查看';
export const SAVE_FAILED_TOAST = '保存失败,请稍后重试';

export type PreviewState = 'idle' | 'pending' | 'ready' | 'failed';

/**
 * Android takes at most 255 bytes for a file name; the document's name gets this many (UTF-8),
 * which leaves the language and ".pdf" room to spare.
 */
export const PREVIEW_NAME_MAX_BYTES = 150;

const SOURCE_FALLBACK = 'new';
const RESULT_FALLBACK = '译文';

/** The longest start of `text` of at most `maxBytes` UTF-8 bytes, cut between characters. */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  const encoder = new TextEncoder();
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += encoder.encode(char).length;
    if (bytes > maxBytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** The file name of one side: fileName (cut to its byte budget) + language (or its fallback) + ".pdf", as one segment. */
export function previewFileName(fileName: string | null, language: string | null, fallback: string): string {
  return `${cutToUtf8Bytes(safeSegment(fileName ?? ''), PREVIEW_NAME_MAX_BYTES)}${safeSegment(language ?? fallback)}.pdf`;
}

/**
 * The names of both sides. With one language on both sides they would be one file, so the
 * source takes its fallback ("new") and the translation keeps the language.
 */
export function previewFileNames(fileName: string | null, sourceLanguage: string | null, targetLanguage: string | null): { source: string; translation: string } {
  const translation = previewFileName(fileName, targetLanguage, RESULT_FALLBACK);
  const source = previewFileName(fileName, sourceLanguage, SOURCE_FALLBACK);
  return { source: source === translation ? previewFileName(fileName, SOURCE_FALLBACK, SOURCE_FALLBACK) : source, translation };
}

export interface LinkStore {
  /** Settles once the stored links are read. */
  ready: Promise<void>;
  linkOf(path: string): string | undefined;
  /** `link` "" forgets the path's link. */
  remember(path: string, link: string): Promise<void>;
}

/** The links in one preference of ours (a JSON object). */
export function preferenceLinkStore(): LinkStore {
  const read = async (): Promise<Record<string, string>> => {
    try {
      const parsed: unknown = JSON.parse((await getPreferences()).getText(DOCUMENT_LINKS_KEY) ?? '{}');
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  let cache: Record<string, string> = {};
  const ready = read().then((links) => {
    cache = links;
  });
  return {
    ready,
    linkOf: (path) => (Object.hasOwn(cache, path) ? cache[path] : undefined),
    async remember(path, link) {
      await ready;
      const { [path]: _old, ...others } = cache;
      cache = link === '' ? others : { ...others, [path]: link };
      await (await getPreferences()).setText(DOCUMENT_LINKS_KEY, JSON.stringify(cache));
    },
  };
}

export interface ResultFileDeps {
  download: (url: string, path: string) => Promise<void>;
  exists: (path: string) => Promise<boolean>;
  links: LinkStore;
  /** Where the files go: the session's downloads directory, else the platform's. */
  directory: () => Promise<string>;
  toast: (text: string) => void;
  /** Puts a copy of the file where the user finds it (the shared "Download" folder); answers the copy's name. */
  publish: (path: string, name: string) => Promise<string>;
}

const defaultDeps = (): ResultFileDeps => ({
  download: (url, path) => downloadPdfFile(url, path),
  exists: fileExists,
  links: preferenceLinkStore(),
  // An empty downloads path must never put the files at the root of the file system.
  directory: async () => session.downloadPath || (await downloadsDirectory()),
  toast: (text) => void showToast(text),
  publish: publishToDownloads,
});

export class DocumentResultNotifier extends ChangeNotifier {
  shownSourcePath: string | null = null;
  shownResultPath: string | null = null;
  /** Whose files the shown paths are (the page that asked); a newly opened page shows none of an earlier one's. */
  shownFor: object | null = null;
  state: PreviewState = 'idle';
  /** Holds the fetch state: the ready paths ("" for a result without a source) and the ready step. */
  readonly service = new TranslateService();
  private generation = 0;
  private failureShown = false;
  private readonly running = new Map<string, Promise<void>>();
  /** Private file → the link whose copy was published from it, so a second tap copies nothing. */
  private readonly published = new Map<string, string>();
  private saving: Promise<string> | null = null;

  constructor(private readonly deps: ResultFileDeps = defaultDeps()) {
    super();
  }

  /** Starts fetching both files of `entity` for `owner`; whatever an earlier result left stops counting. */
  getFiles(entity: FileTransResultEntity, owner: object | null = null): void {
    const strip = (link: string | null) => (link === null ? null : addressWithoutQuery(link));
    diag(`_getFiles model:${FileTransResultEntity.toText({ ...entity, file_link: strip(entity.file_link), source_link: strip(entity.source_link) })}`);
    this.generation += 1;
    const generation = this.generation;
    this.failureShown = false;
    this.service.sourceFilePath = null;
    this.service.resultFilePath = null;
    this.shownSourcePath = null;
    this.shownResultPath = null;
    this.shownFor = owner;
    // A copy still running is of the earlier files: a tap on this page must not wait for it.
    this.saving = null;
    this.state = 'pending';
    this.notifyListeners();
    this.service.onFilesReady = (source, translation) => this.loadPreviewPages(source, translation);
    const names = previewFileNames(entity.fileName, entity.source_lan, entity.target_lan);
    void this.getSourceFile(generation, entity.fileName, entity.source_lan, entity.source_link, names.source);
    void this.getResultFile(generation, entity.fileName, entity.target_lan, entity.file_link, names.translation);
  }

  private async pathFor(name: string): Promise<string> {
    return joinPath(await this.deps.directory(), name);
  }

  /** The file at `path` for `link`: reused when it came from that link, else downloaded (once at a time per path). */
  private async fetchTo(path: string, link: string): Promise<void> {
    await this.deps.links.ready;
    const running = this.running.get(path);
    if (running) await running.catch(() => undefined);
    if (link !== '' && this.deps.links.linkOf(path) === link && (await this.deps.exists(path))) return;
    // The file at the path stops counting as the old link's before the new one replaces it.
    const job = this.deps.links
      .remember(path, '')
      .then(() => this.deps.download(link, path))
      .then(() => this.deps.links.remember(path, link));
    this.running.set(path, job);
    try {
      await job;
    } finally {
      if (this.running.get(path) === job) this.running.delete(path);
    }
  }

  private async getResultFile(generation: number, fileName: string | null, language: string | null, link: string | null, name: string): Promise<void> {
    try {
      const path = await this.pathFor(name);
      diag(`_getResultFile fileName:${fileName ?? ''},targetLan:${language ?? ''},fileLink:${addressWithoutQuery(link ?? '')},path:${path}`);
      await this.fetchTo(path, link ?? '');
      this.resultFileReady(generation, path);
    } catch (error) {
      this.failed(generation, error);
    }
  }

  private async getSourceFile(generation: number, fileName: string | null, language: string | null, link: string | null, name: string): Promise<void> {
    try {
      const path = await this.pathFor(name);
      diag(`_getSourceFile fileName:${fileName ?? ''},sourceLan:${language ?? ''},sourceLink:${addressWithoutQuery(link ?? '')},path:${path}`);
      // Without a source link the translation is shown alone.
      if (!link) {
        this.sourceFileReady(generation, '');
        return;
      }
      await this.fetchTo(path, link);
      this.sourceFileReady(generation, path);
    } catch (error) {
      this.failed(generation, error);
    }
  }

  private failed(generation: number, error: unknown): void {
    logFailure('document preview download')(error);
    if (generation !== this.generation) return;
    this.state = 'failed';
    this.notifyListeners();
    if (this.failureShown) return;
    this.failureShown = true;
    this.deps.toast(DOWNLOAD_FAILED_TOAST);
  }

  sourceFileReady(generation: number, path: string): void {
    if (generation !== this.generation) return;
    this.service.sourceFilePath = path;
    this.pairIfBoth();
  }

  resultFileReady(generation: number, path: string): void {
    if (generation !== this.generation) return;
    this.service.resultFilePath = path;
    this.pairIfBoth();
  }

  private pairIfBoth(): void {
    const { sourceFilePath, resultFilePath, onFilesReady } = this.service;
    if (sourceFilePath === null || resultFilePath === null || this.state === 'failed') return;
    onFilesReady?.(sourceFilePath, resultFilePath);
  }

  /** Both files are there: the page shows a viewer for each. */
  loadPreviewPages(source: string, translation: string): void {
    this.shownSourcePath = source === '' ? null : source;
    this.shownResultPath = translation;
    this.state = 'ready';
    this.notifyListeners();
  }

  /** The download icon's answer while the files are not there (yet). */
  downloadToast(): string {
    if (this.state === 'ready') return SAVED_TOAST;
    return this.state === 'failed' ? DOWNLOAD_FAILED_TOAST : DOWNLOADING_TOAST;
  }

  /**
   * The download icon: the shown files stay our working copies, and a copy of each goes to the
   * shared "Download" folder, where the toast says they are (once per file and link; a second tap
   * while copying waits for the same copies). Answers the toast to show.
   */
  saveToDownloads(owner: object | null = null): Promise<string> {
    // Another page's files are never published in this page's name.
    if (this.shownFor !== owner) return Promise.resolve(DOWNLOADING_TOAST);
    if (this.state !== 'ready') return Promise.resolve(this.downloadToast());
    if (this.saving) return this.saving;
    const paths = [this.shownSourcePath, this.shownResultPath].filter((path): path is string => path !== null);
    const saving = (async () => {
      await this.deps.links.ready;
      try {
        for (const path of paths) {
          const link = this.deps.links.linkOf(path) ?? '';
          if (this.published.has(path) && this.published.get(path) === link) continue;
          const name = await this.deps.publish(path, lastSegment(path));
          diag(`document published:${name}`);
          this.published.set(path, link);
        }
        return SAVED_TOAST;
      } catch (error) {
        logFailure('document publish')(error);
        return SAVE_FAILED_TOAST;
      }
    })();
    this.saving = saving;
    void saving.finally(() => {
      if (this.saving === saving) this.saving = null;
    });
    return saving;
  }
}

export const documentResultNotifier = lazySingleton(() => new DocumentResultNotifier());
