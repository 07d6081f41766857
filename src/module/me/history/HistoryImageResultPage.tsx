// One past photo translation: the sent picture with its stored regions, the toggle, the gallery
// save and the share; an item without a translated picture gets one rendered and sent back.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import { fetchCachedImage } from '../../../net/imageCache';
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { argb } from '../../../ui/color';
import { useRouteArgs } from '../../../ui/navigator';
import { screenShortSide, sw } from '../../../ui/scale';
import { showToast } from '../../../ui/toast';
import { openFileUrl, readFileBytes, type FileUrl } from '../../../bridge/files';
import { ResultImageView } from '../../camera/ResultImageView';
import { openImageShareSheet } from '../../share/sheets';
import { defaultDeps } from '../../camera/photoResultView';
import { HistoryImageResult } from './HistoryImageResult';

/**
 * The radius is half the height (45 of 90), which gives the two bottom buttons fully round ends at
 * whatever size sw scales them to.
 */
const barButton = {
  width: sw(307),
  height: sw(90),
  borderRadius: sw(45),
  background: argb(0xffeb5d5c),
  color: '#fff',
  fontSize: sw(30),
} as const;

/** The web view's own address of a file on a device, else a blob: address of its bytes while the page shows it. */
function useFileUrl(path: string | null): string | null {
  // The address is stored together with the path it was opened for, so that a render can tell
  // whether it still belongs to the path now asked for.
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let made: FileUrl | undefined;
    let cancelled = false;
    openFileUrl(path)
      .then((file) => {
        // The path changed or the page went while the file was still opening. The cleanup has
        // already run and had nothing to release then, so the address is released here and never
        // reaches the state.
        if (cancelled) return file.release();
        made = file;
        setUrl({ path, url: file.url });
      })
      .catch(() => undefined);
    // The two lines cover the two moments at which cleanup can come: the flag handles an opening
    // still under way, and the release handles an address already handed to the page.
    return () => {
      cancelled = true;
      made?.release();
    };
  }, [path]);
  // In the first render after a path change the state still holds the address of the former path,
  // which the cleanup releases. Comparing the paths yields null for that render instead of a dead
  // address.
  return url && url.path === path ? url.url : null;
}

/**
 * The state object does the fetching, capturing and saving; this component supplies its
 * dependencies and draws what it holds. Without a model in the route arguments nothing is fetched,
 * sourceFile stays null and the spinner stays on screen.
 */
export function HistoryImageResultPage() {
  const args = useRouteArgs();
  const captureNode = useRef<HTMLDivElement | null>(null);
  // One state object serves the page as long as the route arguments stay the same. Building it on
  // each render would start the fetches again and lose the captured picture and the pending timer.
  const state = useMemo(
    () =>
      new HistoryImageResult((args.model as TranslateHistoryEntity | undefined) ?? null, args.isResult === true, {
        fetchImage: fetchCachedImage,
        readFile: readFileBytes,
        // The ref is read when the capture runs, not when the state is built, because the result
        // view is mounted only after the source picture has an address.
        captureNode: () => captureNode.current,
        resultSteps: defaultDeps,
        toast: (text) => void showToast(text),
        openShare: openImageShareSheet,
        // Returns the cancel function that close() calls, so a capture still waiting for its delay
        // does not start after the page has gone.
        setTimer: (run, ms) => {
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
      }),
    [args.model, args.isResult],
  );
  const model = useNotifier(state);
  useEffect(() => {
    // StrictMode attaches a page twice; the fetches still start once.
    model.attach();
    // Closing cancels the timer and clears captureScheduled, so a later attach() of the same
    // object can schedule the capture afresh.
    return () => model.close();
  }, [model]);
  const imageUrl = useFileUrl(model.sourceFile);
  const [imageLoaded, setImageLoaded] = useState(false);
  // There is no dependency list on purpose: the condition depends on the loaded picture and on
  // model fields, so it is checked after every render. Repeated calls do no harm, since
  // scheduleResultCapture returns early once a capture is scheduled, saved or not needed.
  useEffect(() => {
    // The capture waits for a frame that shows the picture with its regions.
    if (imageLoaded && model.regionsShown) requestAnimationFrame(() => model.scheduleResultCapture());
  });
  return (
    <div className="page history-image-result" data-result={model.resultFile ? 'cached' : 'none'} style={{ background: argb(0xff202020) }}>
      {buildAppBar({
        title: '翻译结果',
        backgroundColor: 0xff202020,
        foregroundColor: 0xffffffff,
        bottomLineOpacity: 0,
        centerTitle: true,
        actions: (
          <button type="button" className="tap-target" aria-label="分享" onClick={() => model.shareResultImage()} style={{ padding: `0 ${sw(31)}` }}>
            <img src={asset('assets/img/icon_imageresult_share.webp')} alt="" style={{ width: sw(52), height: sw(53), display: 'block' }} />
          </button>
        ),
      })}
      {imageUrl === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span className="spinner" role="progressbar" aria-label="加载中" style={{ width: 25, height: 25 }} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ResultImageView
            imageUrl={imageUrl}
            imageWidth={screenShortSide()}
            result={model.model?.api_res ?? null}
            showTranslation={model.showTranslation}
            captureRef={(node) => {
              captureNode.current = node;
            }}
            scrollEnabled={model.scrollEnabled}
            onScaleEnd={(scaleIsOne) => model.setScrollEnabled(scaleIsOne)}
            onToggle={() => model.toggleTranslationView()}
            onImageLoad={() => setImageLoaded(true)}
          />
          <div
            data-testid="result-bottom-bar"
            style={{ flex: 'none', boxSizing: 'content-box', height: sw(150), background: argb(0xff202020), padding: `0 ${sw(20)} var(--safe-bottom)`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <button type="button" style={barButton} onClick={() => void model.saveResultImage()}>
              下载翻译图片
            </button>
            <button type="button" style={barButton} onClick={() => model.toggleTranslationView()}>
              {model.showTranslation ? '只看原文' : '查看译文'}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
