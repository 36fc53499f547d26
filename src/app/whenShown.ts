/** What a screen's navigation prop tells about the screen being on top. */
export interface ShownScreen {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Runs `run` once the screen is on top: at once if it is, else when it first comes on top (a
 * screen drawn ahead, hidden, while the one before it still shows). The returned cleanup also
 * undoes what `run` returned.
 */
export function whenShown(screen: ShownScreen, run: () => (() => void) | void): () => void {
  let undo: (() => void) | void;
  if (screen.isFocused()) {
    undo = run();
    return () => undo?.();
  }
  const off = screen.addListener('focus', () => {
    off();
    undo = run();
  });
  return () => {
    off();
    undo?.();
  };
}
