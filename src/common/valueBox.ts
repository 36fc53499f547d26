import { useSyncExternalStore } from 'react';

/**
 * A value held outside React state, so setting it redraws only the components that read it with
 * `useBoxValue`, not the screen that owns it.
 */
export interface ValueBox<T> {
  get: () => T;
  set: (value: T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createValueBox<T>(initial: T): ValueBox<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useBoxValue<T>(box: ValueBox<T>): T {
  return useSyncExternalStore(box.subscribe, box.get, box.get);
}
