// The pull-to-refresh gesture of the web list, as plain state: the list feeds it the pointer's
// positions and its own scroll offset, and draws what `pullView` answers.

/** Travel (px) past which letting go refreshes the list. */
export const PULL_THRESHOLD = 60;
/** The indicator stops growing here, however far the pointer goes. */
export const PULL_MAX = 100;
/** Travel under this is still a tap on a row, not a pull. */
export const PULL_SLOP = 6;
/** Height of the indicator row while the list refreshes. */
export const REFRESHING_HEIGHT = 44;

export const PULL_TEXT = {
  pull: '下拉刷新',
  release: '释放刷新',
  refreshing: '刷新中',
} as const;

export interface PullState {
  /** the gesture began with the list at its top, so it may still become a pull */
  tracking: boolean;
  startY: number;
  /** downward travel since the start, never negative */
  distance: number;
}

export const PULL_IDLE: PullState = { tracking: false, startY: 0, distance: 0 };

export interface PullView {
  label: string | null;
  /** height of the indicator row above the list */
  height: number;
  spinner: boolean;
}

/** A press begins: only a list at its top, not already refreshing, can be pulled. */
export function pullStart(input: {
  y: number;
  scrollOffset: number;
  refreshing: boolean;
}): PullState {
  if (input.refreshing || input.scrollOffset > 0) return PULL_IDLE;
  return { tracking: true, startY: input.y, distance: 0 };
}

/** The pointer moves; once the content has scrolled away under it, this is a scroll, not a pull. */
export function pullMove(state: PullState, input: { y: number; scrollOffset: number }): PullState {
  if (!state.tracking) return state;
  if (input.scrollOffset > 0) return PULL_IDLE;
  const distance = Math.max(0, input.y - state.startY);
  return distance === state.distance ? state : { ...state, distance };
}

/** The pointer lets go: refresh when it went past the threshold and no refresh is under way. */
export function pullEnd(
  state: PullState,
  refreshing: boolean,
): { state: PullState; refresh: boolean } {
  return {
    state: PULL_IDLE,
    refresh: state.tracking && !refreshing && state.distance >= PULL_THRESHOLD,
  };
}

/** True once the gesture has travelled far enough to be a pull rather than a tap. */
export const isPulling = (state: PullState) => state.tracking && state.distance >= PULL_SLOP;

/** What the indicator row shows for a gesture state. */
export function pullView(state: PullState, refreshing: boolean): PullView {
  if (refreshing) return { label: PULL_TEXT.refreshing, height: REFRESHING_HEIGHT, spinner: true };
  if (!isPulling(state)) return { label: null, height: 0, spinner: false };
  return {
    label: state.distance >= PULL_THRESHOLD ? PULL_TEXT.release : PULL_TEXT.pull,
    height: Math.min(state.distance, PULL_MAX),
    spinner: false,
  };
}
