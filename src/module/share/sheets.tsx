/*
 * Shows two modal sheets that hand a translation result to another app, one for a picture card and
 * one for a link, and carries out the tap on a target. A tap passes through `useOnce`, which
 * starts one run and closes the sheet when that run settles. The picture path waits for the QR
 * code, captures the card element, writes the PNG and, for QQ, its gallery address into the
 * request, then calls `shareToChat` or `shareToQq`. The link path passes the request on as it
 * came. The request is therefore mutable state shared by the steps, and its fields must be filled
 * before the send.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sendAnalyticsEvent } from '../../bridge/analytics';
import { canOpenUrl, openUrl } from '../../bridge/appLauncher';
import { saveImageToGallery } from '../../bridge/gallerySaver';
import { QQ_SCENE_QQ } from '../../bridge/qqSdk';
import { thirdPartyValues } from '../../app/thirdParty';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { rootNavigator, type OverlayHandle } from '../../ui/navigator';
import { screenLongSide, sw } from '../../ui/scale';
import { showToast } from '../../ui/toast';
import { captureElementPng } from '../../util/capture';
import { diag } from '../../util/diag';
import { shareToChat, shareToQq, toUri } from './share';
import { qrDataUrl, ShareCard } from './ShareCard';
import type { ShareRequest } from './ShareRequest';

/**
 * The labels are more than display text: they are the React keys, the keys of `TARGET_ICONS` and
 * the values the tap handlers compare with, and two of them go into the analytics event.
 */
export const CHAT_LABEL = '微信';
export const QQ_LABEL = 'QQ';
export const BROWSER_LABEL = '浏览器';
export const CHAT_MISSING = '尚未安装微信,无法分享';
export const QQ_MISSING = '尚未安装QQ,无法分享';
export const CAPTURE_SCALE = 5;
export const GALLERY_QUALITY = 80;

/**
 * A new target needs an entry here under its label to get an icon.
 */
const TARGET_ICONS: Record<string, string> = {
  [CHAT_LABEL]: 'assets/img/login_icon_wechat.webp',
  [QQ_LABEL]: 'assets/img/login_icon_qq.webp',
  [BROWSER_LABEL]: 'assets/img/share_icon_liulanqi.webp',
};

/**
 * Picture shares drop the answer, link shares write it to the diagnostics. A callback that does
 * nothing is enough, because `awayForShare` wraps it and allows the resume advert again by itself.
 */
const ignoreAnswer = () => {};
const printAnswer = (answer: boolean | string) => diag(`share answer: ${String(answer)}`);

/** One target: the icon above its label. */
function Target({ label, onTap, height, family }: { label: string; onTap: (label: string) => void; height?: number; family?: string }) {
  return (
    <button
      type="button"
      className="share-target"
      aria-label={label}
      onClick={() => onTap(label)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, height: height === undefined ? undefined : sw(height) }}
    >
      <img src={asset(TARGET_ICONS[label] ?? '')} alt="" style={{ width: sw(100), height: sw(100), objectFit: 'contain', display: 'block' }} />
      <span style={{ fontSize: sw(30), color: argb(0xff757575), fontFamily: family }}>{label}</span>
    </button>
  );
}

/** The card rendered at pixel ratio 5 as PNG; null when no image results. */
export async function captureWidgetPng(card: HTMLElement | null): Promise<Uint8Array | null> {
  return card ? captureElementPng(card, { scale: CAPTURE_SCALE }) : null;
}

/** A tap on the picture card's target: capture, then hand the card to the target. */
export async function shareCardTo(label: string, request: ShareRequest, card: HTMLElement | null): Promise<void> {
  // The capture runs before the install check, so a failed capture ends the tap without a toast
  // even when the app is missing. The PNG travels on the request because `shareToChat` reads
  // `cardImage` from there.
  request.cardImage = await captureWidgetPng(card);
  // Without a captured card nothing is shared.
  if (!request.cardImage) return;
  if (label === CHAT_LABEL) {
    // Comparing with `true` puts an unset flag on the side of "not installed".
    if (thirdPartyValues.isChatAppInstalled !== true) {
      void showToast(CHAT_MISSING);
      return;
    }
    await sendAnalyticsEvent('imageShare', { type: CHAT_LABEL });
    await shareToChat(ignoreAnswer, request);
    return;
  }
  if (label === QQ_LABEL) {
    if (thirdPartyValues.isQqInstalled !== true) {
      void showToast(QQ_MISSING);
      return;
    }
    await sendAnalyticsEvent('imageShare', { type: QQ_LABEL });
    const location = await saveImageToGallery(request.cardImage, { quality: GALLERY_QUALITY });
    request.localImageAddress = location ? toUri(location) : null;
    await shareToQq(QQ_SCENE_QQ, ignoreAnswer, request);
  }
}

/** A tap on the link sheet's target. */
export async function shareLinkTo(label: string, request: ShareRequest): Promise<void> {
  if (label === CHAT_LABEL) {
    if (thirdPartyValues.isChatAppInstalled === true) await shareToChat(printAnswer, request);
    else void showToast(CHAT_MISSING);
  } else if (label === QQ_LABEL) {
    if (thirdPartyValues.isQqInstalled === true) await shareToQq(QQ_SCENE_QQ, printAnswer, request);
    else void showToast(QQ_MISSING);
  } else if (label === BROWSER_LABEL) {
    const link = request.link;
    // A null or empty link ends here without asking the platform, and a link no app can open is
    // dropped without a message.
    if (link && (await canOpenUrl(link))) await openUrl(link);
  }
}

/** Runs the first tap only: a sheet shares once, however fast the taps come. */
function useOnce(run: (label: string) => Promise<void>, handle: OverlayHandle): (label: string) => void {
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees it; state would still hold the old value there.
  const used = useRef(false);
  return (label) => {
    if (used.current) return;
    used.current = true;
    // The sheet closes after a share, a failure or an early return such as the missing-app toast,
    // so `used` never has to be reset.
    void run(label).finally(() => handle.close());
  };
}

function ImageShareSheet({ request, handle }: { request: ShareRequest; handle: OverlayHandle }) {
  const card = useRef<HTMLDivElement>(null);
  // Null means the QR code is still pending, `{ url: null }` that it finished without a picture.
  // The card receives null in both cases.
  const [qr, setQr] = useState<{ url: string | null } | null>(null);
  const qrReady = useRef<Promise<string | null> | null>(null);
  // The first render starts the QR code and later renders reuse the same promise, so the effect
  // and the tap wait for one result.
  qrReady.current ??= qrDataUrl(request.qrLink);
  useEffect(() => {
    let live = true;
    // `live` keeps a promise that settles after unmounting from setting state.
    void qrReady.current?.then((url) => live && setQr({ url }));
    return () => {
      live = false;
    };
  }, []);
  const tap = useOnce(async (label) => {
    // The effect attached its handler to this promise earlier, so `setQr` has been called by the
    // time the tap goes on.
    await qrReady.current;
    // The QR picture is in the card before it is captured.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    // The ref is read after both waits: if the card was unmounted meanwhile it is null, the
    // capture gives null and nothing is shared.
    await shareCardTo(label, request, card.current);
  }, handle);
  // The height is clamped at 0 for very small screens. Only the card area scrolls, so the row of
  // targets stays in view under a long card.
  return (
    <div className="dialog-center">
      <div
        className="share-image-sheet"
        role="dialog"
        aria-label="分享"
        style={{ width: sw(660), height: Math.max(0, screenLongSide() - 100), borderRadius: 10, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ShareCard source={request.sourceImage} translated={request.translatedImage} qr={qr?.url ?? null} cardRef={card} />
        </div>
        <div style={{ display: 'flex', padding: `16px 0`, background: '#fff', flex: 'none' }}>
          {[CHAT_LABEL, QQ_LABEL].map((label) => (
            <Target key={label} label={label} onTap={tap} family="Raleway" />
          ))}
        </div>
      </div>
    </div>
  );
}

function DocumentShareSheet({ request, handle }: { request: ShareRequest; handle: OverlayHandle }) {
  // The cancel button calls `handle.close()` directly, so it works even while a share is running.
  const tap = useOnce((label) => shareLinkTo(label, request), handle);
  return (
    <div className="dialog-center">
      <div
        className="share-document-sheet"
        role="dialog"
        aria-label="其他应用打开"
        style={{ width: sw(495), height: sw(356), borderRadius: sw(12), background: '#fff', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ height: sw(80), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', fontSize: sw(32), color: argb(0xff333333), flex: 'none' }}>其他应用打开</div>
        <div style={{ display: 'flex', flex: 'none' }}>
          {[CHAT_LABEL, QQ_LABEL, BROWSER_LABEL].map((label) => (
            <Target key={label} label={label} onTap={tap} height={175} />
          ))}
        </div>
        <button
          type="button"
          className="share-cancel"
          onClick={() => handle.close()}
          style={{ height: sw(83), flex: 'none', fontSize: sw(32), borderTop: `1px solid ${argb(0xffe0e0e0)}`, color: argb(0xff333333) }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

function openSheet(build: (handle: OverlayHandle) => ReactNode, barrierColor: string): void {
  // The overlay can also be dismissed by a tap outside or by back while a share is still running;
  // that share goes on and calls `close()` when it settles.
  rootNavigator.openOverlay(build, { dismissOnTapOutside: true, dismissOnBack: true, barrierColor });
}

/** The picture-card dialog of a photo result. */
export function openImageShareSheet(request: ShareRequest): void {
  // The request must have type "image": the senders look at the captured card or its address on
  // that branch only.
  openSheet((handle) => <ImageShareSheet request={request} handle={handle} />, 'rgba(0, 0, 0, 0.54)');
}

/** The link dialog of a document result. */
export function openDocumentShareSheet(request: ShareRequest): void {
  // The alpha 0x1f is 31 of 255, about 12 percent black, a much lighter dimming than the 54
  // percent behind the picture sheet.
  openSheet((handle) => <DocumentShareSheet request={request} handle={handle} />, argb(0x1f000000));
}
