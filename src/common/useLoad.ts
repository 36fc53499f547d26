import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from './useAlive';

/**
 * For a read whose failure the pipeline has already shown in its notice: what the screen shows
 * stays as it was.
 */
export const keepShown = (_failure: unknown): void => undefined;

/**
 * What `load` answers, asked when the screen opens and again whenever `load` changes (give it a
 * stable identity: a module-level function, or one made with useMemo from its key) and on
 * `refresh`. Without a `load` nothing is asked. With `when`, the asking waits until it is true
 * and comes again each time it turns true (a screen back in view); an answer on its way when it
 * turns false is still kept. Only the newest answer is kept, none after the screen has gone; a
 * failed read keeps what is shown (the pipeline has shown its notice), and `refresh` still
 * rejects with it for a caller that wants to know. `onAnswer` sees each answer that is kept,
 * when it is kept: the place to seed what the screen lets the user edit from it.
 */
export function useLoad<T>(
  load: (() => Promise<T>) | undefined,
  initial: T,
  onAnswer?: (answer: T) => void,
  when = true,
) {
  const [answer, setAnswer] = useState<T>(initial);
  const [loading, setLoading] = useState(false);
  const alive = useAlive();
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const onAnswerRef = useRef(onAnswer);
  onAnswerRef.current = onAnswer;

  const refresh = useCallback(async (): Promise<void> => {
    const read = loadRef.current;
    if (!read) return;
    const mine = ++latest.current;
    const newest = () => alive.current && mine === latest.current;
    setLoading(true);
    try {
      const next = await read();
      if (newest()) {
        setAnswer(next);
        onAnswerRef.current?.(next);
      }
    } finally {
      if (newest()) setLoading(false);
    }
  }, [alive]);

  useEffect(() => {
    // A changed load makes the answer of the one before it stale.
    if (!load) {
      latest.current += 1;
      return;
    }
    if (when) refresh().catch(keepShown);
  }, [load, refresh, when]);

  return { answer, loading, refresh };
}
