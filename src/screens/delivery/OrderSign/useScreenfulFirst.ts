import { startTransition, useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from '@/common/afterNextPaint';

/** How many leading items two lists share, looking no further than `upTo`. */
export function sharedLead<T>(
  before: readonly T[],
  after: readonly T[],
  keyOf: (item: T) => string | number,
  upTo: number,
): number {
  const end = Math.min(before.length, after.length, upTo);
  let shared = 0;
  while (shared < end && keyOf(before[shared]) === keyOf(after[shared])) shared += 1;
  return shared;
}

/**
 * A list whose items change wholesale (a new search result) is drawn in two steps: first as many
 * items as the window shows (or the lead it shares with what is drawn, which costs nothing to
 * keep), then, once that frame is on screen, all of them. A key so mounts a screenful of new rows
 * in its frame instead of the list's whole first batch. The same items in new objects (a quantity
 * entered) are drawn in full at once.
 */
export function useScreenfulFirst<T>(
  items: readonly T[],
  keyOf: (item: T) => string | number,
  inView: () => number | null,
): { drawn: readonly T[]; partial: boolean } {
  const [seen, setSeen] = useState(items);
  const [limit, setLimit] = useState<number | null>(null);
  let first = limit;
  if (seen !== items) {
    const kept = sharedLead(seen, items, keyOf, limit ?? seen.length);
    const fits = kept < items.length ? inView() : null;
    first = fits === null ? null : Math.max(fits, kept);
    if (first !== null && first >= items.length) first = null;
    setSeen(items);
    setLimit(first);
  }
  useEffect(() => {
    if (limit === null) return;
    return afterNextPaint(() => startTransition(() => setLimit(null)));
  }, [limit, items]);
  const drawn = useMemo(() => (first === null ? items : items.slice(0, first)), [items, first]);
  return { drawn, partial: first !== null };
}
