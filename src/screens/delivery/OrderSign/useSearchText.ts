import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/common/afterNextPaint';
import { createValueBox } from '@/common/valueBox';

/**
 * The goods search at two speeds: the field's text is set at once on every key and redraws only
 * the field; the list's text follows once that frame is on screen, in a transition that a later
 * key interrupts, so a long list never holds up the key's frame. The list reads the field's text
 * when it updates, so it ends on the last text and nothing the driver typed is replaced.
 */
export function useSearchText() {
  const [field] = useState(() => createValueBox(''));
  const [listText, setListText] = useState('');
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => () => waiting.current?.(), []);
  const setSearch = useCallback(
    (text: string) => {
      field.set(text);
      // Keys within one frame share one list update.
      if (waiting.current) return;
      waiting.current = afterNextPaint(() => {
        waiting.current = null;
        startTransition(() => setListText(field.get()));
      });
    },
    [field],
  );
  return { field, listText, setSearch };
}
