import { useLayoutEffect, useRef, type ReactNode } from 'react';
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

/** The largest size from `largest` down to `smallest`, in steps of 1, at which the text fits. */
export function fitFontSize(fits: (size: number) => boolean, largest = 30, smallest = 4): number {
  for (let size = largest; size > smallest; size -= 1) if (fits(size)) return size;
  return smallest;
}

/**
 * Black text that fills its box: the largest size from 30 down to 4 logical pixels at which the
 * wrapped words fit, then cut after at most 100 lines with an ellipsis when even 4 is too large.
 */
export function FittedText({ text, width, height }: { text: string; width: number; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    node.style.webkitLineClamp = 'unset';
    const fits = (size: number) => {
      node.style.fontSize = `${size}px`;
      return node.scrollHeight <= node.clientHeight + 0.5 && node.scrollWidth <= node.clientWidth + 0.5;
    };
    const size = fitFontSize(fits);
    node.style.fontSize = `${size}px`;
    if (!fits(size)) {
      // The lines that fit the box at 4 px, at most 100, the last one ending in an ellipsis.
      const lineHeight = Number.parseFloat(getComputedStyle(node).lineHeight) || size * 1.2;
      node.style.webkitLineClamp = String(Math.max(1, Math.min(100, Math.floor(node.clientHeight / lineHeight))));
    }
  }, [text, width, height]);
  return (
    <div
      ref={ref}
      data-fitted-text=""
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        color: '#000',
        fontSize: 30,
        lineHeight: 1.15,
        overflowWrap: 'break-word',
        whiteSpace: 'normal',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
      }}
    >
      {text}
    </div>
  );
}
