import { useCallback, useRef, useState } from 'react';

/**
 * One send at a time, and none after one went through (`done`): a second press before the
 * answer, or in the moment before the screen leaves, sends nothing.
 */
export function useSendOnce() {
  const sending = useRef(false);
  const sent = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  /** true while a send is on its way or once one has gone through */
  const busy = useCallback(() => sending.current || sent.current, []);
  /** The send went through: nothing more is sent from this screen. */
  const done = useCallback(() => {
    sent.current = true;
  }, []);
  /** Runs `work` as the one send, unless another is on its way or one went through. */
  const send = useCallback(
    async (work: () => Promise<void>) => {
      if (busy()) return;
      sending.current = true;
      setSubmitting(true);
      try {
        await work();
      } finally {
        sending.current = false;
        setSubmitting(false);
      }
    },
    [busy],
  );
  return { submitting, busy, done, send };
}
