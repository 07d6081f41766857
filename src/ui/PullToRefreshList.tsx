import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { initialPullState, pullReducer, willTrigger, footerStatus, type PullEvent } from './pullToRefresh';
import { buildRefreshFooter } from './RefreshFooter';

export interface PullToRefreshListProps {
  children: ReactNode;
  /** Pull down at the top; call `done` when the refresh has ended, whatever its outcome. */
  onRefresh: (done: () => void) => void;
  /** Pull up at the bottom; call `done` when the loading has ended. */
  onLoadMore: (done: () => void) => void;
  className?: string;
}

const EDGE_SLOP_PX = 1;

/**
 * A scrolling list with pull-down refresh and pull-up loading. Mouse and pen come as pointer
 * events; a finger comes as touch events, which keep arriving while the browser scrolls.
 */
export function PullToRefreshList({ children, onRefresh, onLoadMore, className }: PullToRefreshListProps) {
  const [state, dispatch] = useReducer(pullReducer, initialPullState);
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(state);
  current.current = state;
  const handlers = useRef({ onRefresh, onLoadMore });
  handlers.current = { onRefresh, onLoadMore };

  const press = (y: number): PullEvent => {
    const element = scroller.current!;
    return {
      type: 'press',
      y,
      atTop: element.scrollTop <= EDGE_SLOP_PX,
      atBottom: element.scrollTop + element.clientHeight >= element.scrollHeight - EDGE_SLOP_PX,
    };
  };

  /** Set when a press ended a pull: the click that follows is not a tap on a row. */
  const pulled = useRef(false);

  const release = () => {
    const before = current.current;
    pulled.current = before.phase === 'pulling';
    dispatch({ type: 'release' });
    if (!willTrigger(before)) return;
    const done = () => dispatch({ type: 'finished' });
    if (before.direction === 'down') handlers.current.onRefresh(done);
    else handlers.current.onLoadMore(done);
  };

  // Touch moves must be able to stop the browser's overscroll, so the listener is not passive.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      dispatch({ type: 'move', y: touch.clientY });
      if (current.current.phase === 'pulling' && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => element.removeEventListener('touchmove', onMove);
  }, []);

  const offset = state.direction === 'up' ? -state.distance : state.distance;
  return (
    <div
      ref={scroller}
      className={className}
      data-testid="pull-to-refresh"
      data-pull-phase={state.phase}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative', userSelect: state.phase === 'pulling' ? 'none' : undefined }}
      onTouchStart={(e) => {
        pulled.current = false;
        if (e.touches[0]) dispatch(press(e.touches[0].clientY));
      }}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={(e) => {
        if (e.pointerType === 'touch') return;
        pulled.current = false;
        dispatch(press(e.clientY));
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'touch' || e.buttons === 0) return;
        if (current.current.phase === 'pulling' && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        dispatch({ type: 'move', y: e.clientY });
      }}
      onPointerUp={(e) => e.pointerType !== 'touch' && release()}
      onPointerCancel={(e) => e.pointerType !== 'touch' && release()}
      onClickCapture={(e) => {
        if (!pulled.current) return;
        pulled.current = false;
        e.stopPropagation();
      }}
    >
      <div style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)`, transition: state.phase === 'pulling' ? 'none' : 'transform 200ms ease' }}>
        {state.direction === 'down' && state.phase !== 'idle' && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: -55, height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666' }}>
            {state.phase === 'refreshing' ? <span className="spinner" role="progressbar" style={{ width: 20, height: 20 }} /> : willTrigger(state) ? '释放刷新' : '下拉刷新'}
          </div>
        )}
        {children}
        {buildRefreshFooter(footerStatus(state))}
      </div>
    </div>
  );
}
