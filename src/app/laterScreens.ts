import { onFirstContentDrawn } from './firstContent';
import { prefetchLaterScreens } from './laterScreensFile';

export type LaterScreens = typeof import('./screensAfterLogin');
export type LaterName = import('./screensAfterLogin').LaterName;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/**
 * Fetches and runs the chunk of screens after the launch and login (once), and the code of
 * `first`, the screen about to be drawn. The launch screen starts it while it waits when someone
 * is logged in, and a press of 登录 at once (the login screen has fetched the file when idle).
 */
export function loadLaterScreens(first?: LaterName): Promise<LaterScreens> {
  if (first) {
    return loadLaterScreens().then((screens) => {
      screens.screenOf(first);
      return screens;
    });
  }
  loading ??= import('./screensAfterLogin').then(
    (screens) => {
      loaded = screens;
      // The order sign is the screen opened from the home's cards: its code runs once they are
      // on screen, before the driver's next tap. The others' runs when they are first opened.
      onFirstContentDrawn(() => screens.screenOf('ORDERSIGN'));
      return screens;
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next screen that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The chunk, when it is in. */
export const laterScreensLoaded = (): LaterScreens | undefined => loaded;

/** How long a login waits for the chunk before it leaves the wait to the next screen. */
export const LATER_SCREENS_WAIT_MS = 8000;

/**
 * Resolves once the chunk is in, so that the screen that follows draws at once; a fetch that
 * fails or takes longer than `ms` leaves the wait to that screen's own loading state.
 */
export function awaitLaterScreens(ms = LATER_SCREENS_WAIT_MS): Promise<void> {
  if (loaded) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    loadLaterScreens().then(done, done);
  });
}

/**
 * Fetches the chunk's file (without running it) once the page has loaded what it shows and has
 * nothing else to do; gives the cancel.
 */
export function prefetchLaterScreensWhenIdle(): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Back on the login screen after a log-out the chunk is in already: nothing to fetch.
  const start = () => {
    if (!loading) prefetchLaterScreens();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start);
    else timer = setTimeout(start, 0);
  };
  const page = typeof document === 'undefined' ? undefined : window;
  const waitsForLoad = page !== undefined && document.readyState !== 'complete';
  if (waitsForLoad) page.addEventListener('load', whenIdle, { once: true });
  else whenIdle();
  return () => {
    if (waitsForLoad) page.removeEventListener('load', whenIdle);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
