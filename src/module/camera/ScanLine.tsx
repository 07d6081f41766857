import type { CSSProperties } from 'react';
import { screenLongSide, screenShortSide } from '../../ui/scale';

const BAND = 64;

/**
 * The band that sweeps down while a photo request runs: 2 s eased in and out, its bottom edge
 * from the top of the view to the screen's long side, then again from the top.
 */
export function ScanLine() {
  const long = screenLongSide();
  return (
    <>
      <style href="scan-line" precedence="default">
        {`@keyframes scan-line-pass { from { transform: translateY(var(--scan-from)); } to { transform: translateY(var(--scan-to)); } }`}
      </style>
      <div
        data-testid="scan-line"
        aria-hidden
        style={
          {
            position: 'absolute',
            left: 0,
            top: 0,
            width: screenShortSide(),
            height: BAND,
            pointerEvents: 'none',
            background: 'linear-gradient(to bottom, rgba(136, 255, 136, 0.35), rgba(255, 255, 255, 0))',
            '--scan-from': `${-BAND}px`,
            '--scan-to': `${long - BAND}px`,
            transform: `translateY(${-BAND}px)`,
            animation: 'scan-line-pass 2s cubic-bezier(0.42, 0, 0.58, 1) infinite',
          } as CSSProperties
        }
      />
    </>
  );
}
