import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers a screen's loads. `begin()` starts one and gives a check that is true while it is the
 * latest and the screen still lives: an older answer arriving late must not replace a newer one.
 */
export function useLatestAnswer() {
  const count = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++count.current;
    return () => alive.current && mine === count.current;
  }, []);
}
