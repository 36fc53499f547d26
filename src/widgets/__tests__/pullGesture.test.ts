/*
 * Checks the pull-to-refresh logic as plain functions, with no list drawn. A state is passed from
 * the press through each move to the release, which answers whether to refresh and gives the state
 * to go on with. Label and height are worked out from that state and from whether a refresh is
 * running. `play` runs a described gesture from start to end; tests that need a single step call
 * the functions themselves.
 */
import {
  PULL_IDLE,
  PULL_MAX,
  PULL_TEXT,
  pullEnd,
  pullMove,
  pullStart,
  pullView,
  REFRESHING_HEIGHT,
  type PullState,
} from '../pullGesture';

interface Gesture {
  startY?: number;
  /** scroll offset when the press begins */
  offset?: number;
  /** pointer positions while moving, with the list's scroll offset at each */
  moves: Array<number | { y: number; offset: number }>;
  /**
   * Holds for the whole gesture unless `refreshingAtEnd` replaces it at the release.
   */
  refreshing?: boolean;
  /** a refresh that starts from elsewhere while the pointer is still down */
  refreshingAtEnd?: boolean;
}

/** Plays one gesture through the state functions, as the list feeds them. */
function play({ startY = 100, offset = 0, moves, refreshing = false, refreshingAtEnd }: Gesture) {
  let state: PullState = pullStart({ y: startY, scrollOffset: offset, refreshing });
  const labels: Array<string | null> = [];
  for (const step of moves) {
    // A bare number means the list is at its top. The scrolled-down case begins at offset 240 but
    // moves at 0, so its start alone has to rule the refresh out.
    const { y, offset: at } = typeof step === 'number' ? { y: step, offset: 0 } : step;
    state = pullMove(state, { y, scrollOffset: at });
    labels.push(pullView(state, refreshing).label);
  }
  const end = pullEnd(state, refreshingAtEnd ?? refreshing);
  return { labels, refresh: end.refresh, after: end.state };
}

describe('pull gesture', () => {
  // Presses begin at 100 and a pull of 60 is enough: stopping at 159 is 59 and does nothing. The
  // last position decides, so 200 followed by 140 counts as 40.
  it.each<[string, boolean, Gesture]>([
    ['a pull below the threshold', false, { moves: [110, 130, 159] }],
    ['a pull past the threshold at the top', true, { moves: [120, 160, 250] }],
    ['a pull that goes past and comes back under', false, { moves: [130, 200, 140] }],
    ['a pull with the list scrolled down', false, { offset: 240, moves: [150, 250, 350] }],
    ['a scroll away from the top mid-gesture', false, { moves: [130, { y: 260, offset: 12 }] }],
    ['a drag up, that is, a scroll', false, { moves: [60, 20] }],
    ['a second pull while refreshing', false, { refreshing: true, moves: [150, 250] }],
    [
      'a pull let go after a refresh began elsewhere',
      false,
      { moves: [250], refreshingAtEnd: true },
    ],
  ])('%s → refresh: %s', (_name, refresh, gesture) => {
    const { refresh: answered, after } = play(gesture);
    expect(answered).toBe(refresh);
    // Refreshed or not, the gesture ends idle, so nothing of it carries over into the next.
    expect(after).toEqual(PULL_IDLE);
  });

  it('refreshes once per gesture: a second release without a new press does nothing', () => {
    const pulled = pullMove(pullStart({ y: 0, scrollOffset: 0, refreshing: false }), {
      y: 200,
      scrollOffset: 0,
    });
    const first = pullEnd(pulled, false);
    expect(first.refresh).toBe(true);
    // The first release handed back the idle state, which holds no pull to act on.
    expect(pullEnd(first.state, false).refresh).toBe(false);
  });

  it('tells the user to pull, then to let go past the threshold', () => {
    // From a start at 100 these are pulls of 2, 30, 59, 60, 300 and 20, so the label changes at 60
    // and changes back when the pull shrinks.
    const { labels } = play({ moves: [102, 130, 159, 160, 400, 120] });
    expect(labels).toEqual([
      null, // a jitter of a tap
      PULL_TEXT.pull,
      PULL_TEXT.pull,
      PULL_TEXT.release,
      PULL_TEXT.release,
      PULL_TEXT.pull,
    ]);
  });

  it('grows the indicator with the pull up to its cap, and holds it while refreshing', () => {
    const start = pullStart({ y: 0, scrollOffset: 0, refreshing: false });
    // Both moves begin from the same state. The height follows the pull one to one, so 40 gives
    // 40, until the cap holds back the 900.
    expect(pullView(pullMove(start, { y: 40, scrollOffset: 0 }), false).height).toBe(40);
    expect(pullView(pullMove(start, { y: 900, scrollOffset: 0 }), false).height).toBe(PULL_MAX);
    // With an idle state the height comes from the refresh alone, so one started without a pull is
    // shown too.
    expect(pullView(PULL_IDLE, true)).toEqual({
      label: PULL_TEXT.refreshing,
      height: REFRESHING_HEIGHT,
      spinner: true,
    });
    expect(pullView(PULL_IDLE, false)).toEqual({ label: null, height: 0, spinner: false });
  });
});
