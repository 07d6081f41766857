// The photo result page: the upload with its scan line, the translated regions over the picture,
// the free-result offer, the capture saved to the gallery, and the toggle, save and share buttons.
import { useEffect, useReducer, useState } from 'react';
import { buildAppBar } from '../../ui/AppBar';
import { asset } from '../../ui/assets';
import { useNotifier } from '../../ui/ChangeNotifier';
import { sw } from '../../ui/scale';
import { showToast } from '../../ui/toast';
import { imageShareRequest } from '../share/ShareRequest';
import { openImageShareSheet } from '../share/sheets';
import { photoResultNotifier } from './PhotoResultNotifier';
import { CAPTURE_PENDING, PhotoResultViewState, TRANSLATION_FAILED } from './photoResultView';
import { ResultImageView } from './ResultImageView';

export interface PhotoResultPageProps {
  imageBytes: Uint8Array;
  sourceCode: string;
  targetCode: string;
}

/** The title bar's share: the source picture and the captured result on a card. */
export function PhotoShareAction({ imageBytes }: { imageBytes: Uint8Array }) {
  const share = () => {
    const model = photoResultNotifier();
    const captured = model.capturedImage;
    if (!captured) {
      void showToast(model.failed ? TRANSLATION_FAILED : CAPTURE_PENDING);
      return;
    }
    openImageShareSheet(imageShareRequest(imageBytes, captured));
  };
  return (
    <button type="button" className="tap-target" aria-label="分享" onClick={share} style={{ display: 'flex', padding: `0 ${sw(31)}` }}>
      <img src={asset('assets/img/icon_imageresult_share.webp')} alt="" style={{ width: sw(52), height: sw(53), display: 'block' }} />
    </button>
  );
}

const barButton = {
  width: sw(307),
  height: sw(90),
  background: '#eb5d5c',
  borderRadius: sw(45),
  color: '#fff',
  fontSize: sw(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A blob: address of the picture while the page shows it. Made by the effect that revokes it: under
 * StrictMode's remount an address made once at the first render would be revoked while still in
 * use, and the capture, which reads the picture again by its address, would lose it.
 */
function usePictureUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export function PhotoResultView({ imageBytes, sourceCode, targetCode }: PhotoResultPageProps) {
  const model = useNotifier(photoResultNotifier());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [view] = useState(() => new PhotoResultViewState(model, imageBytes, sourceCode, targetCode, rebuild));
  const imageUrl = usePictureUrl(view.imageBytes);

  useEffect(() => {
    view.attach();
    return () => view.close();
  }, [view]);

  const live = view.live;
  const result = live ? model.result : null;
  const regionsShown = live && model.showTranslation && result !== null;
  useEffect(() => {
    if (regionsShown) view.scheduleResultCapture();
  });

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {imageUrl === null ? (
        <div style={{ flex: 1, minHeight: 0 }} />
      ) : (
        <ResultImageView
          imageUrl={imageUrl}
          // The picture keeps its turn while the regions are hidden.
          result={result?.trans_result ?? null}
          showTranslation={regionsShown}
          translating={view.translating}
          captureRef={(node) => {
            view.captureNode = node;
          }}
          scrollEnabled={model.scrollEnabled}
          onScaleEnd={(scaleIsOne) => model.setScrollEnabled(scaleIsOne)}
          onToggle={() => model.toggleTranslationView()}
        />
      )}
      <div
        data-testid="result-bottom-bar"
        style={{ flex: 'none', boxSizing: 'content-box', height: sw(150), background: '#202020', padding: `0 ${sw(20)} var(--safe-bottom)`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" style={barButton} onClick={() => view.showPhotoSaveNotice()}>
          下载翻译图片
        </button>
        <button type="button" style={barButton} onClick={() => model.toggleTranslationView()}>
          {model.showTranslation ? '只看原文' : '查看译文'}
        </button>
      </div>
    </div>
  );
}

export function PhotoResultPage(props: PhotoResultPageProps) {
  return (
    <div className="page" data-testid="photo-result-page" style={{ background: '#202020' }}>
      {buildAppBar({
        title: '翻译结果',
        backgroundColor: 0xff202020,
        foregroundColor: 0xffffffff,
        centerTitle: true,
        actions: <PhotoShareAction imageBytes={props.imageBytes} />,
      })}
      <PhotoResultView {...props} />
    </div>
  );
}
