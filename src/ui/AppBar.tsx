import type { ReactNode } from 'react';
import { argb } from './color';
import { useCanPop, usePopSelf } from './navigator';
import { sw } from './scale';

export interface AppBarOptions {
  title: string;
  /** Replaces the title text when given. */
  titleControl?: ReactNode;
  backgroundColor?: number;
  foregroundColor?: number;
  /** Opacity of the 1 px bottom line; 0 hides it. */
  bottomLineOpacity?: number;
  actions?: ReactNode;
  /** Runs before the back navigation. */
  onBack?: () => void;
  /** Centres the title (the dark result pages set it). */
  centerTitle?: boolean;
  /** Space before the title (the tab pages set it). */
  titleSpacing?: number;
}

/** Height of the title bar in logical pixels. */
export const APP_BAR_HEIGHT = 56;

export function AppBar({
  title,
  titleControl,
  backgroundColor = 0xffffffff,
  foregroundColor = 0xff000000,
  bottomLineOpacity = 0.7,
  actions,
  onBack,
  centerTitle = false,
  titleSpacing = 0,
}: AppBarOptions) {
  const canPop = useCanPop();
  const popSelf = usePopSelf();
  const fg = argb(foregroundColor);
  const back = () => {
    onBack?.();
    popSelf();
  };
  return (
    <header
      className="app-bar"
      style={{
        height: APP_BAR_HEIGHT,
        background: argb(backgroundColor),
        color: fg,
        boxShadow: bottomLineOpacity > 0 ? `inset 0 -1px 0 rgba(211, 211, 211, ${bottomLineOpacity})` : 'none',
      }}
    >
      {canPop && (
        <button type="button" className="app-bar-back" aria-label="返回" onClick={back}>
          <svg viewBox="0 0 24 24" width={0} height={0} style={{ width: sw(34), height: sw(34) }} aria-hidden>
            <path fill={fg} d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />
          </svg>
        </button>
      )}
      <div
        className="app-bar-title"
        style={{
          marginLeft: canPop ? titleSpacing : 16 + titleSpacing,
          justifyContent: centerTitle ? 'center' : 'flex-start',
          ...(centerTitle ? { position: 'absolute', left: 0, right: 0, marginLeft: 0, pointerEvents: 'none' } : {}),
        }}
      >
        {titleControl ?? <span style={{ fontSize: sw(34), color: fg }}>{title}</span>}
      </div>
      {actions !== undefined && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}

/** The shared title bar. */
export function buildAppBar(options: AppBarOptions): ReactNode {
  return <AppBar {...options} />;
}
