import { useRef } from 'react';

/**
 * The same object for as long as every field holds the same value (compared with `Object.is`),
 * so a record of callbacks can be handed to memoised children without listing its fields twice.
 */
export function useStableRecord<T extends Record<string, unknown>>(record: T): T {
  const kept = useRef(record);
  const previous = kept.current;
  const keys = Object.keys(record);
  const same =
    keys.length === Object.keys(previous).length &&
    keys.every((key) => Object.is(previous[key], record[key]));
  if (!same) kept.current = record;
  return kept.current;
}
