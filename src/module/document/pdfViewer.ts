// The PDF renderer's document viewer over a file's bytes (pdf.js; loaded only with the preview).
// No scripting, no eval, no links; pages are drawn lazily as they scroll into view, with a text layer.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import { distanceOf, pinchScale, wheelScale, type Point } from './viewerZoom';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the build puts pdf.js's character maps, standard fonts and decoders. */
const resources = `${import.meta.env.BASE_URL}pdfjs/`;

export interface OpenedPdf {
  readonly pageCount: number;
  close(): void;
}

export interface PdfEvents {
  /** A page has been drawn (1-based). */
  onPagePainted?: (pageNumber: number) => void;
  onError?: (error: unknown) => void;
}

function zoomGestures(container: HTMLElement, viewer: PDFViewer): () => void {
  const pointers = new Map<number, Point>();
  let start: { distance: number; scale: number } | null = null;
  const twoPoints = (): [Point, Point] | null => {
    const list = [...pointers.values()];
    return list.length === 2 ? [list[0]!, list[1]!] : null;
  };
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pair = twoPoints();
    if (pair) start = { distance: distanceOf(...pair), scale: viewer.currentScale };
  };
  const move = (event: PointerEvent) => {
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pair = twoPoints();
    if (pair && start) viewer.currentScale = pinchScale(start.scale, start.distance, distanceOf(...pair));
  };
  const up = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    if (pointers.size < 2) start = null;
  };
  const wheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    viewer.currentScale = wheelScale(viewer.currentScale, event.deltaY);
  };
  container.addEventListener('pointerdown', down);
  container.addEventListener('pointermove', move);
  container.addEventListener('pointerup', up);
  container.addEventListener('pointercancel', up);
  container.addEventListener('wheel', wheel, { passive: false });
  return () => {
    container.removeEventListener('pointerdown', down);
    container.removeEventListener('pointermove', move);
    container.removeEventListener('pointerup', up);
    container.removeEventListener('pointercancel', up);
    container.removeEventListener('wheel', wheel);
  };
}

/**
 * Opens the document in `container` (an absolutely placed, scrolling element holding one empty
 * child). The viewer fits pages to the width; pinch and ctrl+wheel zoom it.
 */
/** The file's bytes, or an address the web view loads it from (pdf.js then reads only what it draws). */
export type PdfSource = { data: Uint8Array } | { url: string };

export async function openPdfViewer(container: HTMLDivElement, source: PdfSource, events: PdfEvents = {}): Promise<OpenedPdf> {
  const eventBus = new EventBus();
  const viewer = new PDFViewer({
    container,
    viewer: container.firstElementChild as HTMLDivElement,
    eventBus,
    textLayerMode: 1,
    // No links or form fields: a tap in the preview must never take the app's own view elsewhere.
    annotationMode: pdfjs.AnnotationMode.DISABLE,
    removePageBorders: true,
  });
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagerendered', (event: { pageNumber: number }) => events.onPagePainted?.(event.pageNumber));
  const task = pdfjs.getDocument({
    ...source,
    isEvalSupported: false,
    enableXfa: false,
    cMapUrl: `${resources}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${resources}standard_fonts/`,
    wasmUrl: `${resources}wasm/`,
  });
  const removeGestures = zoomGestures(container, viewer);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    removeGestures();
    viewer.setDocument(null as never);
    void task.destroy();
  };
  try {
    const document = await task.promise;
    if (!closed) viewer.setDocument(document);
    return { pageCount: document.numPages, close };
  } catch (error) {
    close();
    throw error;
  }
}
