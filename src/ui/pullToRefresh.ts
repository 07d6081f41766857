// The pull-to-refresh gesture as a pure state function: pull down at the top to refresh, pull up
// at the bottom to load more. The list component feeds it pointer and touch positions.
import type { LoadStatus } from './RefreshFooter';

/** Pulled distance (after resistance) that triggers on release. */
export const PULL_TRIGGER_PX = 60;
/** The content follows the finger at this fraction of the drag. */
export const PULL_RESISTANCE = 0.5;
const MAX_PULL_PX = 160;

export type PullPhase = 'idle' | 'armed' | 'pulling' | 'refreshing' | 'loading';

export interface PullState {
  phase: PullPhase;
  /** 'down' pulls the top edge (refresh), 'up' the bottom edge (load more). */
  direction: 'down' | 'up' | null;
  /** Pulled distance after resistance, in CSS pixels. */
  distance: number;
  startY: number;
  /** Which edges the list touched when the press began. */
  atTop: boolean;
  atBottom: boolean;
}

export type PullEvent =
  | { type: 'press'; y: number; atTop: boolean; atBottom: boolean }
  | { type: 'move'; y: number }
  | { type: 'release' }
  | { type: 'finished' };

export const initialPullState: PullState = { phase: 'idle', direction: null, distance: 0, startY: 0, atTop: false, atBottom: false };

const busy = (state: PullState) => state.phase === 'refreshing' || state.phase === 'loading';

export function pullReducer(state: PullState, event: PullEvent): PullState {
  switch (event.type) {
    case 'press':
      if (busy(state)) return state;
      return { ...initialPullState, phase: 'armed', startY: event.y, atTop: event.atTop, atBottom: event.atBottom };
    case 'move': {
      if (state.phase !== 'armed' && state.phase !== 'pulling') return state;
      const delta = event.y - state.startY;
      const direction = delta > 0 && state.atTop ? 'down' : delta < 0 && state.atBottom ? 'up' : null;
      if (direction === null) return state.phase === 'pulling' ? { ...state, phase: 'armed', direction: null, distance: 0 } : state;
      return { ...state, phase: 'pulling', direction, distance: Math.min(MAX_PULL_PX, Math.abs(delta) * PULL_RESISTANCE) };
    }
    case 'release':
      if (state.phase === 'pulling' && state.distance >= PULL_TRIGGER_PX) {
        return { ...state, phase: state.direction === 'down' ? 'refreshing' : 'loading', distance: PULL_TRIGGER_PX };
      }
      return busy(state) ? state : initialPullState;
    case 'finished':
      return busy(state) ? initialPullState : state;
  }
}

/** Whether the release that ends this state starts a refresh or a load. */
export function willTrigger(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_TRIGGER_PX;
}

/** The footer's status for a list that always has more to load. */
export function footerStatus(state: PullState): LoadStatus {
  if (state.phase === 'loading') return 'loading';
  if (state.direction === 'up' && willTrigger(state)) return 'canLoading';
  return 'idle';
}
