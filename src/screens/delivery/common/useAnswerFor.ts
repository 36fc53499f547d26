import { useEffect, useState } from 'react';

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
  const [answer, setAnswer] = useState<T>(empty);
  useEffect(() => {
    if (key === undefined || key === null || key === '') return;
    let current = true;
    load(key).then(
      (next) => {
        if (current) setAnswer(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key, load]);
  return answer;
}
