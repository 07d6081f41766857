// Sending a share request to the chat platform or QQ. The outcome arrives later through the SDK
// listeners, which hand it to the step stored here.
import { ChatSdk } from '../../bridge/chatSdk';
import { QqSdk } from '../../bridge/qqSdk';
import { bytesToBase64 } from '../../net/base64';
import { compressJpegToLimit } from '../../util/imageCodec';
import { logFailure } from '../../util/diag';
import { clearChatResultCallback, clearQqResultCallback, setChatResultCallback, setQqResultCallback, type SdkResultCallback } from '../../app/sdkCallbacks';
import { adFlags } from '../ads/adFlags';
import type { ShareRequest } from './ShareRequest';

/** The chat platform takes shared pictures up to this size. */
export const CHAT_IMAGE_LIMIT_KB = 512;
export const JPEG_SUFFIX = '.jpeg';

/** A device location as a URI: a bare path becomes a file URI. */
export function toUri(location: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  return `file://${location.startsWith('/') ? '' : '/'}${location.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The platform's app is in front while the user shares: no resume advert when the user comes back.
 * The advert is allowed again when the answer comes, or at once when nothing was handed over.
 */
function awayForShare(callback: SdkResultCallback | null): { waiting: SdkResultCallback; notSent: () => void } {
  adFlags.resumeAdAllowed = false;
  const waiting: SdkResultCallback = (result) => {
    adFlags.resumeAdAllowed = true;
    callback?.(result);
  };
  return {
    waiting,
    notSent: () => {
      adFlags.resumeAdAllowed = true;
    },
  };
}

/** Sends the request to a chat session; `callback` hears the answer. */
export async function shareToChat(callback: SdkResultCallback | null, request: ShareRequest): Promise<void> {
  const { waiting, notSent } = awayForShare(callback);
  setChatResultCallback(waiting);
  let sent = false;
  try {
    if (request.type === 'url') {
      const thumbnail = typeof request.sourceImage === 'string' && request.sourceImage !== '' ? request.sourceImage : undefined;
      const answer = await ChatSdk.shareWebPage({
        webPage: request.link ?? '',
        title: request.title,
        description: request.link ?? '',
        // A document link has no picture: the message goes without a thumbnail.
        ...(thumbnail ? { thumbnailUrl: thumbnail, thumbnailSuffix: JPEG_SUFFIX } : {}),
        compressThumbnail: true,
        scene: 'session',
      });
      sent = answer?.value === true;
    } else if (request.type === 'image' && request.cardImage) {
      const jpeg = await compressJpegToLimit(request.cardImage, { limitKb: CHAT_IMAGE_LIMIT_KB, quality: 90 });
      if (jpeg) {
        const base64 = bytesToBase64(jpeg);
        const answer = await ChatSdk.shareImage({ imageBase64: base64, suffix: JPEG_SUFFIX, thumbnailBase64: base64, compressThumbnail: true, scene: 'session' });
        sent = answer?.value === true;
      }
    }
  } catch (error) {
    logFailure('chat share')(error);
  }
  if (sent) return;
  // Nothing reached the chat app: no answer will come for this step.
  clearChatResultCallback(waiting);
  notSent();
}

/** Sends the request to QQ with the given scene; `callback` hears the answer. */
export async function shareToQq(scene: number, callback: SdkResultCallback | null, request: ShareRequest): Promise<void> {
  const { waiting, notSent } = awayForShare(callback);
  setQqResultCallback(waiting);
  let sent = false;
  try {
    if (request.type === 'url') {
      await QqSdk.shareWebpage({
        scene,
        title: request.title,
        ...(request.summary !== '' ? { summary: request.summary } : {}),
        targetUrl: request.link ?? '',
        extInt: 0,
      });
      sent = true;
    } else if (request.type === 'image' && request.localImageAddress) {
      // A card that was not saved has no address QQ could read.
      await QqSdk.shareImage({ scene, imageUri: request.localImageAddress, extInt: 0 });
      sent = true;
    }
  } catch (error) {
    logFailure('qq share')(error);
  }
  if (sent) return;
  clearQqResultCallback(waiting);
  notSent();
}
