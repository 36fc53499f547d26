import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, and timers that die with it: answers and timers that
 * arrive after the page has gone must not set its state.
 */
export function useAliveTimers() {
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  /** Runs `run` after `ms`, unless the component has gone by then. */
  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  }, []);

  return { alive, later };
}
