import { startTransition, useCallback, useState } from 'react';
import { createValueBox } from '@/common/valueBox';

/**
 * The goods search at two speeds: the field's text is set at once on every key and redraws only
 * the field; the list's text follows in a transition, which a later key interrupts, so a long list
 * never holds up the key's frame. Both are set by the same call, so the list ends on the field's
 * last text and nothing the driver typed is replaced.
 */
export function useSearchText() {
  const [field] = useState(() => createValueBox(''));
  const [listText, setListText] = useState('');
  const setSearch = useCallback(
    (text: string) => {
      field.set(text);
      startTransition(() => setListText(text));
    },
    [field],
  );
  return { field, listText, setSearch };
}
