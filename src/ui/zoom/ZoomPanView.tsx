import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ZoomController } from './ZoomController';
import { ScaleTapRecognizer } from './gestures';
import type { ZoomState } from './zoomMath';

export interface ZoomPanViewProps {
  children: ReactNode;
  /** Told at the end of each gesture and each scale animation whether the scale is exactly 1. */
  onScaleEnd?: (scaleIsOne: boolean) => void;
  style?: CSSProperties;
}

function zoomTransform(state: Pick<ZoomState, 'scale' | 'offset'>): string {
  return `translate(${state.offset.x}px, ${state.offset.y}px) scale(${state.scale})`;
}

/** Pinch to zoom, drag within the zoomed overflow, double tap to zoom in and out. */
export function ZoomPanView({ children, onScaleEnd, style }: ZoomPanViewProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const onScaleEndRef = useRef(onScaleEnd);
  const parts = useRef<{ controller: ZoomController; recognizer: ScaleTapRecognizer } | null>(null);

  useEffect(() => {
    onScaleEndRef.current = onScaleEnd;
  }, [onScaleEnd]);

  useEffect(() => {
    const show = (state: ZoomState) => {
      if (inner.current) inner.current.style.transform = zoomTransform(state);
      // Unzoomed, vertical drags belong to the content's own scroll view: the pages scroll it then.
      if (outer.current) outer.current.toggleAttribute('data-unzoomed', state.scale === 1);
    };
    const controller = new ZoomController(
      () => ({
        width: outer.current?.clientWidth ?? 0,
        height: outer.current?.clientHeight ?? 0,
        screenHeight: window.innerHeight,
      }),
      (state) => show(state),
      (scaleIsOne) => onScaleEndRef.current?.(scaleIsOne),
    );
    const recognizer = new ScaleTapRecognizer({
      onPointerDown: (p) => controller.pointerDown(p),
      onStart: () => controller.gestureStart(),
      onUpdate: (u) => controller.gestureUpdate(u),
      onEnd: (v) => controller.gestureEnd(v),
      onDoubleTap: () => controller.doubleTap(),
    });
    parts.current = { controller, recognizer };
    show(controller.state);
    return () => {
      controller.dispose();
      parts.current = null;
    };
  }, []);

  const local = (e: ReactPointerEvent) => {
    const rect = outer.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  return (
    <div
      ref={outer}
      data-testid="zoom-pan-view"
      data-zoom-pan-view=""
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', width: '100%', height: '100%', ...style }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        parts.current?.recognizer.down(e.pointerId, local(e), e.timeStamp);
      }}
      onPointerMove={(e) => {
        const recognizer = parts.current?.recognizer;
        if (!recognizer) return;
        recognizer.move(e.pointerId, local(e), e.timeStamp);
        // A touch stays with its first element anyway. A mouse is captured only once a gesture runs,
        // so taps and presses on the content still reach the content's own handlers.
        if (recognizer.active && e.pointerType !== 'touch' && !e.currentTarget.hasPointerCapture(e.pointerId)) {
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // Capture is only a convenience: moves still arrive while the pointer stays on the view.
          }
        }
      }}
      onPointerUp={(e) => parts.current?.recognizer.up(e.pointerId, e.timeStamp)}
      onPointerCancel={(e) => parts.current?.recognizer.cancel(e.pointerId, e.timeStamp)}
    >
      {/* Zoomed, a scroll view inside would take one-finger drags for itself and cancel our pointers;
          unzoomed it keeps its vertical drags, while pinches and double taps still come to us. */}
      <style href="zoom-pan-view" precedence="default">
        {'[data-zoom-pan-view] * { touch-action: none; } [data-zoom-pan-view][data-unzoomed] * { touch-action: pan-y; }'}
      </style>
      <div ref={inner} style={{ width: '100%', height: '100%', transformOrigin: '50% 50%', willChange: 'transform' }}>
        {children}
      </div>
    </div>
  );
}
