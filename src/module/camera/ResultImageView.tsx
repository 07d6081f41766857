// The translated picture shared by the photo result page and the history image result page:
// the picture turned upright, the region boxes over it inside the capture boundary, the scan
// line above that, a vertical scroll view, the zoom view and a tap that toggles the regions.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type Ref, type SyntheticEvent } from 'react';
import type { ImageTransResult } from '../../model/ImageTransResult';
import { FittedText, RegionBox } from '../../ui/RegionBox';
import { screenLongSide, screenShortSide } from '../../ui/scale';
import { ZoomPanView } from '../../ui/zoom/ZoomPanView';
import { copyRegionText } from './copyRegionText';
import { buildRegionOverlay, quarterTurnLayout, rotateResultImage, turnTransform, type RegionPlacement } from './regionOverlay';
import { ScanLine } from './ScanLine';

const LONG_PRESS_MS = 500;
/** A tap waits this long for a second one: two taps are the zoom view's double tap, not two toggles. */
export const DOUBLE_TAP_WINDOW_MS = 300;

export interface ResultImageViewProps {
  /** The picture's address (a blob: URL of bytes, or a network or file address). */
  imageUrl: string;
  /** Width of the picture box in logical pixels; absent: the view's width at the picture's own aspect (the boxes are laid out for that width). */
  imageWidth?: number;
  result: ImageTransResult | null;
  showTranslation: boolean;
  translating?: boolean;
  /** The capture boundary (picture and boxes, never the scan line). */
  captureRef?: Ref<HTMLDivElement>;
  scrollEnabled: boolean;
  /** Told at the end of each zoom whether the scale is back at 1. */
  onScaleEnd: (scaleIsOne: boolean) => void;
  onToggle: () => void;
  /** Each time the picture has loaded (the page may wait for it before it captures). */
  onImageLoad?: () => void;
}

/** One box: a long press copies its text; the tap that ends a long press toggles nothing. */
function RegionPress({ placement }: { placement: RegionPlacement }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const copy = () => {
    if (pressed.current) return;
    pressed.current = true;
    void copyRegionText(placement.region);
  };
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <div
      data-testid="region-box"
      style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width, height: placement.height, userSelect: 'none', WebkitUserSelect: 'none' }}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(copy, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // A touch long press arrives as a context menu on Android's web view.
        event.preventDefault();
        cancel();
        copy();
      }}
      onClick={(event) => {
        if (!pressed.current) return;
        pressed.current = false;
        event.stopPropagation();
      }}
    >
      <RegionBox width={placement.width} height={placement.height}>
        <FittedText text={placement.text} width={placement.width} height={placement.height} />
      </RegionBox>
    </div>
  );
}

export function ResultImageView({
  imageUrl,
  imageWidth,
  result,
  showTranslation,
  translating = false,
  captureRef,
  scrollEnabled,
  onScaleEnd,
  onToggle,
  onImageLoad,
}: ResultImageViewProps) {
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  const onClick = (event: MouseEvent) => {
    clearTimeout(tapTimer.current);
    tapTimer.current = undefined;
    if (event.detail > 1) return;
    tapTimer.current = setTimeout(onToggle, DOUBLE_TAP_WINDOW_MS);
  };
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const screen = { shortSide: screenShortSide(), longSide: screenLongSide() };
  const turn = rotateResultImage(result);
  const placements = showTranslation ? buildRegionOverlay(result, screen) : [];
  // The boxes are laid out for the screen's short side; a quarter-turned picture takes that frame.
  const quarter = quarterTurnLayout(turn, imageWidth ?? screen.shortSide, natural);
  const imageStyle: CSSProperties = quarter
    ? { position: 'absolute', left: quarter.left, top: quarter.top, width: quarter.width, height: quarter.height, maxWidth: 'none', transform: turnTransform(turn), transformOrigin: '50% 50%' }
    : { display: 'block', width: imageWidth ?? '100%', height: 'auto', transform: turnTransform(turn), transformOrigin: '50% 50%' };
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0 && (natural?.width !== naturalWidth || natural?.height !== naturalHeight)) setNatural({ width: naturalWidth, height: naturalHeight });
    onImageLoad?.();
  };
  const picture = <img src={imageUrl} alt="" draggable={false} style={imageStyle} onLoad={loaded} />;
  return (
    <div data-testid="result-image-view" style={{ flex: 1, minHeight: 0, position: 'relative' }} onClick={onClick}>
      <ZoomPanView
        onScaleEnd={(scaleIsOne) => {
          if (scaleIsOne !== scrollEnabled) onScaleEnd(scaleIsOne);
        }}
      >
        <div data-testid="result-scroll" style={{ width: '100%', height: '100%', overflowX: 'hidden', overflowY: scrollEnabled ? 'auto' : 'hidden' }}>
          <div style={{ position: 'relative' }}>
            <div ref={captureRef} data-testid="result-capture" style={{ position: 'relative' }}>
              {quarter ? (
                <div data-testid="result-picture" style={{ position: 'relative', width: quarter.boxWidth, height: quarter.boxHeight, overflow: 'hidden' }}>
                  {picture}
                </div>
              ) : (
                picture
              )}
              {placements.map((placement, index) => (
                <RegionPress key={index} placement={placement} />
              ))}
            </div>
            {translating && (
              // Clipped to the picture, so the moving band never changes what the view can scroll.
              <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
                <ScanLine />
              </div>
            )}
          </div>
        </div>
      </ZoomPanView>
    </div>
  );
}
