// One document viewer of the preview pager, opened on a file of the file layer.
import { useEffect, useRef, useState } from 'react';
import { openFileUrl, type FileUrl } from '../../bridge/files';
import { logFailure } from '../../util/diag';

export function PdfDocumentView({ path, label }: { path: string; label: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'opening' | 'shown' | 'painted' | 'failed'>('opening');
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    let close: (() => void) | undefined;
    let file: FileUrl | undefined;
    (async () => {
      // The file by its address (an object URL of the stored Blob in the browser): pdf.js reads it
      // itself, and no copy of the bytes passes through this page.
      // Kept as soon as it is made: the viewer's chunk failing must not leave it held for good.
      const opening = openFileUrl(path).then((fileUrl) => {
        file = fileUrl;
        if (cancelled) fileUrl.release();
        return fileUrl;
      });
      const [{ openPdfViewer }, fileUrl] = await Promise.all([import('./pdfViewer'), opening]);
      if (cancelled) return;
      const opened = await openPdfViewer(element, { url: fileUrl.url }, {
        onPagePainted: (page) => {
          if (page === 1 && !cancelled) setState('painted');
        },
      });
      if (cancelled) opened.close();
      else {
        close = opened.close;
        setState((s) => (s === 'opening' ? 'shown' : s));
      }
    })().catch((error: unknown) => {
      logFailure('pdf viewer')(error);
      if (!cancelled) setState('failed');
    });
    return () => {
      cancelled = true;
      close?.();
      file?.release();
    };
  }, [path]);
  return (
    <div className="pdf-view" data-state={state} aria-label={label} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={container} className="pdf-view-scroll" style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y' }}>
        <div className="pdfViewer" />
      </div>
      {state === 'failed' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>文档无法打开</div>
      )}
    </div>
  );
}
