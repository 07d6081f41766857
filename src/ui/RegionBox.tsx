import type { ReactNode } from 'react';
import { argb } from './color';

/** The translated-region box: a filled rectangle of its size under its child. */
export function RegionBox({ width, height, color = 0xffffffff, children }: { width: number; height: number; color?: number; children?: ReactNode }) {
  return (
    <div style={{ position: 'relative', width, height }}>
      <div data-testid="region-box-paint" style={{ position: 'absolute', left: 0, top: 0, width, height, background: argb(color) }} />
      <div style={{ position: 'relative', width, height }}>{children}</div>
    </div>
  );
}
