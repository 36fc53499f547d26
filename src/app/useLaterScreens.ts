import { useEffect, useState } from 'react';
import { laterScreensLoaded, loadLaterScreens, type LaterScreens } from './laterScreens';

/** Wait before a failed fetch of the chunk is tried again. */
export const LATER_SCREENS_RETRY_MS = 3000;

/**
 * The chunk of later screens: there from the first render when it is in, else fetched (again
 * after a failure) and taken with a state change.
 */
export function useLaterScreens(): LaterScreens | undefined {
  const [screens, setScreens] = useState(laterScreensLoaded);
  useEffect(() => {
    if (screens) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadLaterScreens().then(
        (chunk) => live && setScreens(chunk),
        () => {
          if (live) timer = setTimeout(attempt, LATER_SCREENS_RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [screens]);
  return screens;
}
