import { lazy, type ComponentType } from 'react';

type LaterScreens = typeof import('./screensAfterLogin');
type LaterName = keyof LaterScreens;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/**
 * Fetches the chunk of screens after the launch and login (once). The launch screen starts it
 * while it waits when someone is logged in, the login screen once it has been drawn.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./screensAfterLogin').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next screen that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Screens take the props of their own route; the stack hands each its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type Module = { default: AnyScreen };

/**
 * A screen of that chunk. Once the chunk is in, the screen draws at once: the loader answers
 * with a thenable that calls back synchronously, so React does not suspend (and hold the
 * placeholder for its minimum time) for code that is already there.
 */
export function laterScreen(name: LaterName): AnyScreen {
  const pick = (screens: LaterScreens): Module => ({ default: screens[name] as AnyScreen });
  return lazy(() => {
    const screens = loaded;
    if (screens) {
      const ready = { then: (resolve: (module: Module) => void) => resolve(pick(screens)) };
      return ready as unknown as Promise<Module>;
    }
    return loadLaterScreens().then(pick);
  });
}

/** Time the login screen is left alone before the next screens start loading. */
export const LATER_SCREENS_DELAY_MS = 1500;

/**
 * Starts `loadLaterScreens` a moment after the screen has been drawn, once the page has nothing
 * else to do (nobody logs in within that moment); gives the cancel.
 */
export function loadLaterScreensSoon(): () => void {
  let idle: number | undefined;
  const start = () => void loadLaterScreens().catch(() => undefined);
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start);
    else start();
  }, LATER_SCREENS_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
