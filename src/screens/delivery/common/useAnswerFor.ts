import { useMemo } from 'react';
import { useLoad } from '@/common/useLoad';

/**
 * What `load` answers for `key`, asked again whenever the key changes. Without a key nothing is
 * asked; an answer for a key no longer shown is dropped; a failed load keeps what is shown.
 * `load` should keep its identity between renders (a module-level function).
 */
export function useAnswerFor<T>(
  key: number | string | null | undefined,
  load: (key: number | string) => Promise<T>,
  empty: T,
): T {
  const read = useMemo(
    () => (key === undefined || key === null || key === '' ? undefined : () => load(key)),
    [key, load],
  );
  return useLoad(read, empty).answer;
}
