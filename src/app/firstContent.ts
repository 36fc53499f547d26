// The home tells when its first cards are on screen: the code of the screens a driver opens from
// there runs then, before the next tap, without holding up the cards.

const listeners = new Set<() => void>();

/** Runs `run` the next time a screen says its first content is drawn; gives the cancel. */
export function onFirstContentDrawn(run: () => void): () => void {
  const once = () => {
    listeners.delete(once);
    run();
  };
  listeners.add(once);
  return () => listeners.delete(once);
}

/** Said by a screen once its first content is on screen. */
export function firstContentDrawn(): void {
  for (const listener of [...listeners]) listener();
}
