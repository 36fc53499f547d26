/*
 * Tests how the screens used after login are fetched as one chunk, retried, run and drawn. The
 * chunk is replaced by a small fake whose fetches can be made to fail and which records the
 * screens it was asked for. Because the loader remembers what it has fetched, each case takes a
 * fresh set of modules and drives it with fake timers and settled promises. The cases go from
 * drawing a screen, through the order in which screen code runs, to waiting for the chunk and
 * prefetching it when idle.
 */
import type * as Rtl from '@testing-library/react-native/pure';

// The chunk of later screens, small: the home, showing a prop, and the order sign; `mockRan`
// lists the screens whose code has run, in order. `mockFailures` makes the next fetches fail, as offline.
const mockFailures: boolean[] = [];
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so these two must keep the prefix.
 */
const mockRan: string[] = [];
jest.mock('../screensAfterLogin', () => {
  // Each fetch takes one entry from the list. A factory that throws leaves no module behind, so
  // the next import runs it again and may succeed.
  if (mockFailures.shift()) throw new Error('offline');
  const { Text: MockText } = jest.requireActual('react-native');
  const screens: Record<string, unknown> = {
    HOME: ({ label }: { label: string }) => <MockText>{label}</MockText>,
    ORDERSIGN: () => null,
  };
  const screenOf = (name: string) => {
    // A name is recorded on its first request only, so drawing a screen again does not add to the
    // list.
    if (!mockRan.includes(name)) mockRan.push(name);
    return screens[name];
  };
  return { screenOf };
});

/**
 * Replaced by freshModules with the cleanup of the renderer in use, since the pure entry of the
 * testing library does not clean up by itself.
 */
let cleanup = () => undefined as unknown;
afterEach(() => cleanup());

// Each case starts from an app whose chunk has not been fetched (and a renderer of its own).
function freshModules() {
  // The reset must come before the requires below: they then share one new copy of React and of
  // the loader's state. A module required earlier would belong to the previous app.
  jest.resetModules();
  const rtl: typeof Rtl = require('@testing-library/react-native/pure');
  cleanup = rtl.cleanup;
  return {
    rtl,
    // An async act with nothing in it lets pending promises, such as the chunk's import, finish
    // and their updates render.
    settle: () => rtl.act(async () => undefined),
    chunk: require('../laterScreens') as typeof import('../laterScreens'),
    file: require('../laterScreensFile') as { prefetchLaterScreens: jest.Mock },
    later: require('../laterScreen') as typeof import('../laterScreen'),
    retryMs: require('../useLaterScreens').LATER_SCREENS_RETRY_MS as number,
  };
}

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to these same arrays.
  mockFailures.length = 0;
  mockRan.length = 0;
  jest.useFakeTimers();
});

describe('a screen of the later chunk', () => {
  it('shows the loading dots until the chunk is in, then the screen with its props', async () => {
    const { later, rtl, settle } = freshModules();
    const Home = later.laterScreen('HOME');
    rtl.render(<Home label="首页" />);
    expect(rtl.screen.getByTestId('page-loading')).toBeTruthy();
    await settle();
    expect(rtl.screen.getByText('首页')).toBeTruthy();
    expect(rtl.screen.queryByTestId('page-loading')).toBeNull();
  });

  it('draws at once, without the dots, once the chunk is in', async () => {
    const { chunk, later, rtl } = freshModules();
    await rtl.act(() => chunk.loadLaterScreens().then(() => undefined));
    const Home = later.laterScreen('HOME');
    rtl.render(<Home label="首页" />);
    expect(rtl.screen.getByText('首页')).toBeTruthy();
  });

  it('tries a failed fetch again, and shows the screen once one succeeds', async () => {
    const { later, retryMs, rtl, settle } = freshModules();
    // Two failures use up the first fetch, made on render, and the retry after one retryMs. The
    // dots therefore still show at that point, and the third fetch, after another retryMs, brings
    // the screen.
    mockFailures.push(true, true);
    const Home = later.laterScreen('HOME');
    rtl.render(<Home label="首页" />);
    await settle();
    expect(rtl.screen.getByTestId('page-loading')).toBeTruthy();
    await rtl.act(async () => jest.advanceTimersByTime(retryMs));
    expect(rtl.screen.getByTestId('page-loading')).toBeTruthy();
    await rtl.act(async () => jest.advanceTimersByTime(retryMs));
    expect(rtl.screen.getByText('首页')).toBeTruthy();
  });
});

describe("running the screens' code", () => {
  it("runs the screen about to be drawn with the chunk, and the order sign's once the home's first cards are drawn", async () => {
    const { chunk, rtl } = freshModules();
    const { firstContentDrawn } = require('../firstContent') as typeof import('../firstContent');
    await rtl.act(() => chunk.loadLaterScreens('HOME').then(() => undefined));
    // Running the timers first shows that time alone does not run ORDERSIGN; firstContentDrawn
    // does.
    await rtl.act(async () => jest.runOnlyPendingTimers());
    expect(mockRan).toEqual(['HOME']);
    firstContentDrawn();
    expect(mockRan).toEqual(['HOME', 'ORDERSIGN']);
  });
});

describe('waiting for the chunk', () => {
  it.each([
    ['fetched', []],
    ['failing', [true]],
  ])('ends when the fetch ends, %s', async (_name, failures) => {
    const { chunk, settle } = freshModules();
    mockFailures.push(...failures);
    let done = false;
    // The wait ends for a failed fetch too, so a caller is not held up while offline. Whether the
    // chunk is really there has to be asked of laterScreensLoaded.
    void chunk.awaitLaterScreens().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
    expect(chunk.laterScreensLoaded() !== undefined).toBe(failures.length === 0);
  });

  it('the idle loader fetches the chunk without running it or a press; not once cancelled, nor when it is in', async () => {
    const idle = freshModules();
    idle.chunk.prefetchLaterScreensWhenIdle();
    await idle.rtl.act(async () => jest.runOnlyPendingTimers());
    await idle.settle();
    expect(idle.file.prefetchLaterScreens).toHaveBeenCalledTimes(1);
    // Prefetching only brings the file closer: the chunk does not count as loaded until
    // loadLaterScreens takes it in.
    expect(idle.chunk.laterScreensLoaded()).toBeUndefined();

    const cancelled = freshModules();
    // The second pair of parentheses calls the returned cancel function at once, before the idle
    // timer can fire.
    cancelled.chunk.prefetchLaterScreensWhenIdle()();
    await cancelled.rtl.act(async () => jest.runOnlyPendingTimers());
    await cancelled.settle();
    expect(cancelled.file.prefetchLaterScreens).not.toHaveBeenCalled();

    const loaded = freshModules();
    await loaded.rtl.act(() => loaded.chunk.loadLaterScreens().then(() => undefined));
    loaded.chunk.prefetchLaterScreensWhenIdle();
    await loaded.rtl.act(async () => jest.runOnlyPendingTimers());
    expect(loaded.file.prefetchLaterScreens).not.toHaveBeenCalled();
  });
});
