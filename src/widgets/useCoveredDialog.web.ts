import { useCallback, useRef } from 'react';

/**
 * In the browser a dialog covered by another (a sheet opened from it) loses its dialog role but
 * keeps aria-modal, which assistive readers take as broken. While covered it is hidden from them
 * instead, as it is from the eye; uncovered, it is a modal dialog again.
 */
export function useCoveredDialog() {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof HTMLElement)) return;
    const sync = () => {
      const covered = node.getAttribute('role') !== 'dialog';
      if (covered) {
        node.removeAttribute('aria-modal');
        node.setAttribute('aria-hidden', 'true');
      } else {
        node.setAttribute('aria-modal', 'true');
        node.removeAttribute('aria-hidden');
      }
    };
    // The stack names a dialog only once its opening animation has ended; it is one from the
    // start, or readers would miss it as it opens.
    if (!node.getAttribute('role')) node.setAttribute('role', 'dialog');
    sync();
    observer.current = new MutationObserver(sync);
    observer.current.observe(node, { attributes: true, attributeFilter: ['role'] });
  }, []);
}
