import { useEffect, useRef } from 'react';
import { AdEntity } from '../../../model/AdEntity';
import { asset } from '../../../ui/assets';
import { argb } from '../../../ui/color';
import { buildLogoView } from '../../../ui/LogoView';
import { useRouteEntry } from '../../../ui/navigator';
import { rw } from '../../../ui/scale';
import { diag } from '../../../util/diag';
import { logAdAction } from '../adList';
import { AdViewSlot } from '../AdViewSlot';
import { replaceByMainPage } from './leave';

/** "v3" and the epoch seconds without their first 3 digits. */
export function tipTime(nowMs: number = Date.now()): string {
  return `v3${String(Math.floor(nowMs / 1000)).slice(3)}`;
}

/** The creation size in physical pixels; a product of 0 takes the advert's own size. */
export function splashViewSize(
  screen: { width: number; height: number },
  pixelRatio: number,
  ad: Pick<AdEntity, 'width' | 'height'>,
): { width: number; height: number } {
  const width = Math.trunc(pixelRatio * screen.width);
  const height = Math.trunc(pixelRatio * screen.height);
  return { width: width === 0 ? ad.width : width, height: height === 0 ? ad.height : height };
}

/** A splash whose view neither ended nor failed by then is left anyway (longer than any splash). */
export const SPLASH_WATCHDOG_MS = 10_000;
/** Design pixels from the bottom kept clear of the advert view: the strip (250) and the tip line above it. */
export const SPLASH_CLEAR_BOTTOM = 280;
const TIP_BOTTOM = 260;

/**
 * The open-screen view's channel handler, after the common answer: every click logs; the first
 * skip or time-over logs "跳过" and leaves; anything else has no effect.
 */
export function _registerAdAction(ad: AdEntity, view: { done: boolean }, actionType: string, leave: () => void): void {
  if (actionType === 'onAdClicked') {
    logAdAction(ad.aid, '点击');
  } else if (actionType === 'onAdSkip' || actionType === 'onAdTimeOver') {
    if (view.done) return;
    view.done = true;
    logAdAction(ad.aid, '跳过');
    leave();
  }
}

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The open-screen advert over the screen, with the app's strip below it. */
export function OpenScreenAdView({ ad }: { ad: AdEntity | null }) {
  const view = useRef({ done: false });
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const entry = useRouteEntry();
  diag(`adlog adModel:${ad ? AdEntity.toText(ad) : 'null'}  ,null:${ad !== null}`);
  diag(`adlog adModelId:${ad?.advert_param_1 ?? 'null'}`);

  const leave = () => replaceByMainPage(entry);
  // A view that failed, or never ended, must not keep the user on the splash.
  const giveUp = () => {
    if (view.current.done) return;
    view.current.done = true;
    diag('adlog splash ended without its advert');
    leave();
  };
  const giveUpRef = useRef(giveUp);
  giveUpRef.current = giveUp;
  // Armed when the view is asked for, again when it is created; cleared when the view goes.
  const armWatchdog = () => {
    clearTimeout(watchdog.current);
    watchdog.current = setTimeout(() => giveUpRef.current(), SPLASH_WATCHDOG_MS);
  };
  useEffect(() => {
    if (!ad) return;
    clearTimeout(watchdog.current);
    watchdog.current = setTimeout(() => giveUpRef.current(), SPLASH_WATCHDOG_MS);
    return () => clearTimeout(watchdog.current);
  }, [ad]);

  if (!ad) return <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>{buildLogoView()}</div>;

  diag(`adModel!.advert_param_1:${ad.advert_param_1}`);
  const size = splashViewSize(screenSize(), window.devicePixelRatio || 1, ad);

  return (
    <div className="open-screen-ad" style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <AdViewSlot
        creation={{ type: 'splashAd', codeId: ad.advert_param_1, width: size.width, height: size.height }}
        onCreated={() => {
          logAdAction(ad.aid, '展示');
          armWatchdog();
        }}
        onAction={(actionType) => _registerAdAction(ad, view.current, actionType, leave)}
        onFailed={giveUp}
        // The native view takes every touch in its rect: it stops above the strip and the tip.
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: rw(SPLASH_CLEAR_BOTTOM) }}
      />
      <div
        className="open-screen-strip"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: rw(250),
          background: '#fff',
          backdropFilter: 'blur(5px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={asset('assets/img/ic_logo.webp')}
          alt=""
          style={{ width: rw(146), height: rw(146), borderRadius: rw(10), boxShadow: '0 2px 8px rgba(0,0,0,0.15)', objectFit: 'cover' }}
        />
        <div style={{ marginLeft: rw(46), display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: rw(19), fontWeight: 500, color: '#000' }}>Snaplex</span>
          <span style={{ height: rw(20) }} />
        </div>
      </div>
      <div
        className="open-screen-tip"
        style={{
          position: 'absolute',
          right: 0,
          bottom: rw(TIP_BOTTOM),
          height: rw(SPLASH_CLEAR_BOTTOM - TIP_BOTTOM),
          lineHeight: rw(SPLASH_CLEAR_BOTTOM - TIP_BOTTOM),
          fontSize: rw(13),
          color: argb(0x20999999),
          pointerEvents: 'none',
        }}
      >
        {tipTime()}
      </div>
    </div>
  );
}
