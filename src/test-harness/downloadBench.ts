// Test builds only: the download benchmark's two runs inside the page (npm run bench).
import { downloadToFile } from '../net/download';
import { deletePath, documentsDirectory, joinPath } from '../bridge/files';

export interface BenchRun {
  ms: number;
  /** Highest used JS heap seen while the run went on, in bytes (0 where the browser does not tell). */
  peakHeap: number;
}

function heapNow(): number {
  return (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
}

async function measure(run: () => Promise<void>): Promise<BenchRun> {
  let peak = heapNow();
  const sampler = setInterval(() => (peak = Math.max(peak, heapNow())), 5);
  const start = performance.now();
  try {
    await run();
  } finally {
    clearInterval(sampler);
  }
  const ms = performance.now() - start;
  return { ms, peakHeap: Math.max(peak, heapNow()) };
}

/** The app's download of `url` into the documents directory. */
export async function measureDownload(url: string): Promise<BenchRun> {
  const path = joinPath(await documentsDirectory(), 'tanslated', 'bench.apk');
  await deletePath(path);
  const result = await measure(() => downloadToFile(url, path));
  await deletePath(path);
  return result;
}

/** The floor: `fetch` of `url` into an ArrayBuffer and one IndexedDB write of it. */
export async function measureFloor(url: string): Promise<BenchRun> {
  const db = await new Promise<IDBDatabase>((ok, fail) => {
    const open = indexedDB.open('download-bench', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => ok(open.result);
    open.onerror = () => fail(open.error);
  });
  const result = await measure(async () => {
    const bytes = await (await fetch(url)).arrayBuffer();
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(bytes, 'bench');
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
  });
  db.close();
  indexedDB.deleteDatabase('download-bench');
  return result;
}
