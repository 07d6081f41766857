import { sw } from './scale';

/** The grey ">" at the right end of a menu row. */
export function Chevron({ size = 32, color = '#bdbdbd' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={0} height={0} style={{ width: sw(size), height: sw(size), flex: 'none' }} aria-hidden>
      <path fill={color} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
