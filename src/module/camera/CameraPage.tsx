// The camera page: the live preview of the first listed camera under the overlay with the
// language pair, the thirds grid, the shutter and the album button.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { openCamera, type CameraSession } from '../../bridge/camera';
import { asset } from '../../ui/assets';
import { useNotifier, useSelect } from '../../ui/ChangeNotifier';
import { useNavigator, usePopSelf, useRouteEntry } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { diag, errorName } from '../../util/diag';
import { cameraLanguages } from './CameraLanguageNotifier';
import { cameraList } from './cameraList';
import { newOverlayState, onAlbumButton, onShutterButton, type CameraOverlayState } from './cameraRoads';
import { PhotoLanguageBar } from './PhotoLanguageBar';

const GRID_COLOUR = '#757575';

/** Two horizontal lines at thirds of the long side, two vertical ones at thirds of the short side. */
function ThirdsGrid() {
  // The caller's style is spread last, so each call adds its own position to the shared base. The
  // size given (height or width 1) is the line's thickness, and the pair of zero offsets stretches
  // it across the page.
  const line = (style: CSSProperties) => <div data-testid="reference-line" style={{ position: 'absolute', background: GRID_COLOUR, ...style }} />;
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {line({ left: 0, right: 0, height: 1, top: '33.3333%' })}
      {line({ left: 0, right: 0, height: 1, top: '66.6667%' })}
      {line({ top: 0, bottom: 0, width: 1, left: '33.3333%' })}
      {line({ top: 0, bottom: 0, width: 1, left: '66.6667%' })}
    </div>
  );
}

const label: CSSProperties = { color: '#fff', fontSize: sw(24), marginTop: 4, lineHeight: 1.2 };

/** The overlay over the preview; its busy flag starts clear whenever it is made. */
export function CameraOverlay({ overlay }: { overlay: CameraOverlayState }) {
  const model = useNotifier(cameraLanguages());
  const popSelf = usePopSelf();
  return (
    <div data-testid="camera-overlay" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.22)' }}>
      {model.referenceLinesVisible && <ThirdsGrid />}
      <button
        type="button"
        aria-label="关闭"
        className="tap-target"
        onClick={() => popSelf()}
        // Above the language bar's box, whose empty left end would take the pad's taps.
        style={{ position: 'absolute', zIndex: 1, left: 8, top: `calc(${sw(84)} + var(--safe-top))`, width: sw(84), height: sw(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg viewBox="0 0 24 24" width={0} height={0} style={{ width: sw(44), height: sw(44) }} aria-hidden>
          <path fill="#fff" d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />
        </svg>
      </button>
      <div data-testid="camera-top-bar" style={{ position: 'absolute', top: `calc(${sw(80)} + var(--safe-top))`, left: sw(100), right: sw(100), height: sw(66) }}>
        <PhotoLanguageBar variant="camera" />
      </div>
      <div
        data-testid="camera-bottom-bar"
        style={{ position: 'absolute', bottom: `calc(${sw(58)} + var(--safe-bottom))`, left: sw(107), right: sw(107), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        <button type="button" aria-label="相册" onClick={() => void onAlbumButton(overlay).catch(() => undefined)} style={{ width: sw(100), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={asset('assets/img/icon_xiangce.webp')} alt="" style={{ width: sw(70), height: sw(70), display: 'block' }} />
            <span style={label}>相册</span>
          </span>
        </button>
        <button type="button" aria-label="拍照" onClick={() => void onShutterButton(overlay)} style={{ display: 'flex' }}>
          <img src={asset('assets/img/icon_photo_translate.webp')} alt="" style={{ width: sw(150), height: sw(150), display: 'block' }} />
        </button>
        <button type="button" aria-label="参考线" onClick={() => model.toggleReferenceLines()} style={{ width: sw(100), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={asset('assets/img/icon_intercept.webp')} alt="" style={{ width: sw(58), height: sw(58), display: 'block' }} />
            <span style={label}>参考线</span>
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * The camera follows covered through the second effect: its cleanup releases the session when
 * another page comes on top, and a new run opens the camera again when that page closes. The
 * overlay is mounted after the first successful open and stays mounted during later pauses,
 * because preview is not cleared.
 */
export function CameraPage() {
  const navigator = useNavigator();
  // Without a route entry covered stays false, so the page runs the camera as if it were on top.
  const entry = useRouteEntry();
  // A page above this one (crop, result) pauses the camera; it runs again once they close.
  const covered = useSelect(navigator, (stack) => entry !== undefined && stack.topPage !== entry);
  const host = useRef<HTMLDivElement>(null);
  // One mutable object for the page's whole life, made on the first render. Writing its closed or
  // session field renders nothing and does not run the effects again, since its identity stays the
  // same.
  const [overlay] = useState(() => newOverlayState(navigator));
  // Null until the first open succeeds; until then the host is hidden and no overlay is drawn.
  const [preview, setPreview] = useState<{ width: number; height: number } | null>(null);

  // Kept apart from the camera effect because that one also cleans up when the page is merely
  // covered, while closed has to mean that the page itself is gone.
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same object in
    // development; without this reset the flag would stay true after that.
    overlay.closed = false;
    return () => {
      overlay.closed = true;
    };
  }, [overlay]);

  useEffect(() => {
    const camera = cameraList[0];
    const element = host.current;
    // While covered, returning here leaves no camera open, as the previous run's cleanup has
    // already released it.
    if (!camera || !element || covered) return;
    // Both variables belong to this run of the effect. If the page is covered and uncovered during
    // a slow open, the first run still sees its own closed as true, although the second run has
    // started with false.
    let closed = false;
    let session: CameraSession | null = null;
    openCamera(camera, element)
      .then((opened) => {
        // A page closed (or covered) while the camera was opening still releases it.
        if (closed) {
          void opened.close();
          return;
        }
        // The local variable is for this run's cleanup, the field on overlay for the button
        // handlers that receive overlay.
        session = opened;
        overlay.session = opened;
        // The render this causes gives the host its aspect ratio, makes it visible and mounts the
        // overlay.
        setPreview({ width: opened.previewWidth, height: opened.previewHeight });
      })
      .catch((error: unknown) => diag(`camera open failed: ${errorName(error)}`));
    return () => {
      closed = true;
      // Clears the shared field only if it still holds this run's session, and does so before
      // closing, so that no handler picks up a session that is shutting down. If the open has not
      // finished, session is null here and the then branch above does the release.
      if (overlay.session === session) overlay.session = null;
      void session?.close();
    };
  }, [overlay, covered]);

  // The host takes the full height and gets its width from this ratio. A 1080x1920 preview gives
  // 0.5625, so on a 360x800 page it is 450 wide and, being centred, reaches 45 past each side. A
  // missing size or a zero height falls back to a square.
  const aspect = preview && preview.height > 0 ? preview.width / preview.height : 1;
  // The host is rendered from the start and only hidden, because openCamera needs the element
  // before any preview size is known.
  return (
    <div className="page camera-page" data-testid="camera-page" data-camera={covered ? 'paused' : 'running'} style={{ background: '#000' }}>
      <div
        ref={host}
        data-testid="camera-preview"
        data-preview-size={preview ? `${preview.width}x${preview.height}` : ''}
        style={{ position: 'absolute', top: 0, bottom: 0, left: '50%', transform: 'translateX(-50%)', aspectRatio: String(aspect), height: '100%', visibility: preview ? 'visible' : 'hidden' }}
      />
      {preview && <CameraOverlay overlay={overlay} />}
    </div>
  );
}
