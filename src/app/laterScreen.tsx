import type { ComponentType } from 'react';
import type { LaterName } from './laterScreens';
import { PageLoading } from './PageLoading';
import { useLaterScreens } from './useLaterScreens';

// Screens take the props of their own route; the stack hands each its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * A screen of the later chunk: drawn at once when the chunk is in, else the loading dots until
 * it comes. It is drawn by a state change rather than by suspending: React retries a suspended
 * screen at a priority that anything animating on screen (the dots themselves, on the web)
 * interrupts, and on a slow phone the retry then never ends.
 */
export function laterScreen(name: LaterName): AnyScreen {
  function LaterScreen(props: object) {
    const screens = useLaterScreens();
    if (!screens) return <PageLoading />;
    const Screen: AnyScreen = screens.screenOf(name);
    return <Screen {...props} />;
  }
  LaterScreen.displayName = `LaterScreen(${name})`;
  return LaterScreen;
}
