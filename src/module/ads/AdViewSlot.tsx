import { useEffect, useRef, type CSSProperties } from 'react';
import { createAdView, type AdViewCreation } from '../../bridge/ttAdView';
import { diag, logFailure } from '../../util/diag';
import { answerAdViewCall } from './adViewActions';

interface AdViewSlotProps {
  creation: AdViewCreation;
  /** Once per created view. */
  onCreated?: () => void;
  /** Each accepted action of the view's channel, after its answer is settled. */
  onAction: (actionType: string) => void;
  className?: string;
  style?: CSSProperties;
}

/** The element an advert view lies over; the view is created when it mounts and dies with it. */
export function AdViewSlot({ creation, onCreated, onAction, className, style }: AdViewSlotProps) {
  const element = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onCreated, onAction });
  callbacks.current = { onCreated, onAction };
  const { type, codeId, width, height } = creation;

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let gone = false;
    let destroy: (() => void) | undefined;
    createAdView(node, { type, codeId, width, height }, (call) => {
      const { reply, actionType } = answerAdViewCall(call);
      diag(`adlog _registerAdAction type:${actionType ?? ''}`);
      if (actionType !== null) queueMicrotask(() => callbacks.current.onAction(actionType));
      return reply;
    }).then((handle) => {
      if (gone) {
        handle.destroy();
        return;
      }
      destroy = () => handle.destroy();
      callbacks.current.onCreated?.();
    }, logFailure('advert view'));
    return () => {
      gone = true;
      destroy?.();
    };
  }, [type, codeId, width, height]);

  return <div ref={element} className={className} data-ad-view={type} style={{ position: 'relative', ...style }} />;
}
