import { useState } from 'react';

/**
 * Whether a dialog has been asked to show at least once: one never opened is not drawn at all
 * (a closed dialog still costs its screen a mount), and one opened once stays, so that it can
 * play its closing.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
