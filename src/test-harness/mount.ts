// Test builds only, and only with `?harness` in the address: `window.__snaplexHarness.open(name)`
// pushes a page that shows shared controls on their own, above whatever the app shows;
// `pushRoute` pushes a named route; `putFile` writes bytes at a path of the file layer, as the
// system leaves a file it hands over; `openDocumentResult` pushes the preview of a result, and
// `pdfFloor` times the least any preview can do (the bench compares the two).
import { rootNavigator } from '../ui/navigator';
import type * as DownloadBench from './downloadBench';

declare global {
  interface Window {
    __snaplexHarness?: {
      open(name: string): Promise<boolean>;
      pushRoute(name: string, args?: Record<string, unknown>): void;
      putFile(path: string, base64: string): Promise<void>;
      openDocumentResult(result: Record<string, unknown>): Promise<void>;
      pdfFloor(urls: string[]): Promise<number>;
      /** Writes `size` zero bytes at a path of the file layer (for caches a test measures). */
      writeFile(path: string, size: number): Promise<void>;
      /** The hex SHA-256 of a file of the file layer; null when there is none. */
      fileDigest(path: string): Promise<string | null>;
      temporaryDirectory(): Promise<string>;
      /** The download benchmark: the app's download into the documents directory, and the floor. */
      bench(): Promise<typeof DownloadBench>;
    };
  }
}

export function installHarness(): void {
  if (!new URLSearchParams(location.search).has('harness')) return;
  window.__snaplexHarness = {
    async open(name) {
      const { harnessPages } = await import('./HarnessPages');
      const page = harnessPages[name];
      if (!page) return false;
      void rootNavigator.push(page);
      return true;
    },
    pushRoute(name, args = {}) {
      void rootNavigator.pushNamed(name, args);
    },
    async putFile(path, base64) {
      const [{ writeFileBytes }, { base64ToBytes }] = await Promise.all([import('../bridge/files'), import('../util/base64')]);
      await writeFileBytes(path, base64ToBytes(base64));
    },
    async openDocumentResult(result) {
      const { openDocumentResult } = await import('../module/document/openDocumentResult');
      openDocumentResult({ ...{ file_link: null, source_link: null, trans_log_id: null, trans_score: null, fileName: null, source_lan: null, target_lan: null }, ...result });
    },
    async pdfFloor(urls) {
      return (await import('./pdfFloor')).renderFirstPages(urls);
    },
    async writeFile(path, size) {
      const files = await import('../bridge/files');
      await files.writeFileBytes(path, new Uint8Array(size));
    },
    async fileDigest(path) {
      const files = await import('../bridge/files');
      if (!(await files.fileExists(path))) return null;
      const bytes = await files.readFileBytes(path);
      const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(bytes));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    async temporaryDirectory() {
      return (await import('../bridge/files')).temporaryDirectory();
    },
    bench: () => import('./downloadBench'),
  };
}
