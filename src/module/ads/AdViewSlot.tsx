import { useEffect, useRef, type CSSProperties } from 'react';
import { createAdView, type AdViewCreation } from '../../bridge/ttAdView';
import { diag, logFailure } from '../../util/diag';
import { answerAdViewCall } from './adViewActions';

/** A creation that has not answered by then counts as failed (the plug-in answers at once). */
export const AD_VIEW_CREATE_LIMIT_MS = 3000;

interface AdViewSlotProps {
  creation: AdViewCreation;
  /** Once per created view. */
  onCreated?: () => void;
  /** Each accepted action of the view's channel, after its answer is settled. */
  onAction: (actionType: string) => void;
  /** The view could not be created: the plug-in refused, or did not answer in time. Once per view. */
  onFailed?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The element an advert view lies over; the view is created when it mounts and dies with it. */
export function AdViewSlot({ creation, onCreated, onAction, onFailed, className, style }: AdViewSlotProps) {
  const element = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onCreated, onAction, onFailed });
  callbacks.current = { onCreated, onAction, onFailed };
  const { type, codeId, width, height } = creation;

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    // Gone: the element unmounted; settled: created, failed or given up on.
    let gone = false;
    let settled = false;
    let destroy: (() => void) | undefined;
    const fail = (error: unknown) => {
      if (gone || settled) return;
      settled = true;
      logFailure('advert view')(error);
      callbacks.current.onFailed?.();
    };
    const limit = setTimeout(() => fail(new Error('advert view not created in time')), AD_VIEW_CREATE_LIMIT_MS);
    createAdView(node, { type, codeId, width, height }, (call) => {
      const { reply, actionType } = answerAdViewCall(call);
      diag(`adlog _registerAdAction type:${actionType ?? ''}`);
      if (actionType !== null) queueMicrotask(() => {
          if (!gone) callbacks.current.onAction(actionType);
        });
      return reply;
    }).then((handle) => {
      clearTimeout(limit);
      if (gone || settled) {
        handle.destroy();
        return;
      }
      settled = true;
      destroy = () => handle.destroy();
      callbacks.current.onCreated?.();
    }, (error: unknown) => {
      clearTimeout(limit);
      fail(error);
    });
    return () => {
      gone = true;
      clearTimeout(limit);
      destroy?.();
    };
  }, [type, codeId, width, height]);

  return <div ref={element} className={className} data-ad-view={type} style={{ position: 'relative', ...style }} />;
}
