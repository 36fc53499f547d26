import { useCallback, useRef } from 'react';

/**
 * Readings may end in any order: of those started, only the newest one is applied, and a late
 * one never replaces it. Each reading still resolves (or fails) to its own caller.
 */
export function useNewestWins<T>(apply: (value: T) => void) {
  const latest = useRef(0);
  const applyRef = useRef(apply);
  applyRef.current = apply;
  return useCallback(async (reading: Promise<T>): Promise<T> => {
    const mine = ++latest.current;
    const value = await reading;
    if (mine === latest.current) applyRef.current(value);
    return value;
  }, []);
}
