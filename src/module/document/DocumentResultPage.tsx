// The document result preview: source and translation side by side in a swiped pager.
import { useEffect, useRef, useState } from 'react';
import type { FileTransResultEntity } from '../../model/FileTransResultEntity';
import { buildAppBar } from '../../ui/AppBar';
import { asset } from '../../ui/assets';
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { sw } from '../../ui/scale';
import { showToast } from '../../ui/toast';
import { documentShareRequest } from '../share/ShareRequest';
import { openDocumentShareSheet } from '../share/sheets';
import { documentResultNotifier } from './DocumentResultNotifier';
import { PdfDocumentView } from './PdfDocumentView';

/**
 * Starts one fetch per mounted page and draws whatever the shared notifier holds for it. The
 * notifier outlives the page, so what belongs to this page is decided by the owner object, which
 * is passed to getFiles and again to saveToDownloads.
 */
export function DocumentResultPage({ result }: { result: FileTransResultEntity | null }) {
  // The notifier changes its fields in place, so the page redraws only when notifyListeners is
  // called.
  const model = useNotifier(documentResultNotifier());
  // A ref, so setting it causes no redraw. It keeps a repeated effect run from calling getFiles
  // again, which would clear the shown paths and start a new generation.
  const started = useRef(false);
  // Until this page's own fetch has begun, the notifier still holds an earlier page's files:
  // drawing them would flash the wrong document and load it for nothing.
  const [owner] = useState(() => ({}));
  // Effects run after the first render, so that render still sees the previous owner. A null
  // result leaves the flag unset, and a result that arrives later is still fetched; once one has
  // started, a changed result is not.
  useEffect(() => {
    if (started.current || !result) return;
    started.current = true;
    model.getFiles(result, owner);
  }, [model, result, owner]);
  // Compared by identity: owner is one object kept for the life of this mount, so it differs from
  // the null default and from other pages' owners.
  const mine = model.shownFor === owner;
  // The notifier sets both paths together, so the pager goes from no pages straight to its full
  // set: two normally, or only 译文 when the result has no source link and shownSourcePath stays
  // null.
  const pages = [
    mine && model.shownSourcePath && { path: model.shownSourcePath, label: '原文' },
    mine && model.shownResultPath && { path: model.shownResultPath, label: '译文' },
  ].filter((page): page is { path: string; label: string } => Boolean(page));
  // The spinner also covers the gap before the effect has claimed the notifier, when result is set
  // but mine is still false. The overlay and the hint ignore pointer events so that swipes reach
  // the pager beneath them. A tap on the download button before the files are ready copies nothing
  // and just shows the toast text it gets back.
  return (
    <div className="page document-result" style={{ background: '#fff' }}>
      {buildAppBar({
        title: '翻译结果',
        actions: (
          <button type="button" aria-label="分享" onClick={() => openDocumentShareSheet(documentShareRequest(result?.file_link ?? null))} style={{ padding: `0 ${sw(24)}` }}>
            <img src={asset('assets/img/icon_imageresult_share.webp')} alt="" style={{ width: sw(52), height: sw(52), display: 'block', filter: 'brightness(0)' }} />
          </button>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          className="document-pager"
          data-testid="document-pager"
          data-state={mine ? model.state : 'idle'}
          style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' }}
        >
          {pages.map((page) => (
            <div key={page.path} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}>
              <PdfDocumentView path={page.path} label={page.label} />
            </div>
          ))}
        </div>
        {(model.state === 'pending' || (result !== null && !mine)) && (
          // The two downloads can take a while; the page must not look empty meanwhile.
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <span className="spinner" role="progressbar" aria-label="加载中" style={{ width: 25, height: 25 }} />
          </div>
        )}
        <div
          data-testid="document-swipe-hint"
          style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${sw(30)} + var(--safe-bottom))`, textAlign: 'center', color: argb(0xff515151), fontSize: sw(26), pointerEvents: 'none' }}
        >
          左右滑动查看译文
        </div>
        <button
          type="button"
          aria-label="下载"
          onClick={() => void model.saveToDownloads(owner).then((text) => showToast(text))}
          style={{ position: 'absolute', right: sw(30), bottom: `calc(${sw(80)} + var(--safe-bottom))` }}
        >
          <img src={asset('assets/img/icon_dow.webp')} alt="" style={{ width: sw(105), height: sw(105), display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
