/** How long a code must be out of sight before the same code counts again. */
export const SCAN_REPEAT_GAP_MS = 1200;

/**
 * Turns a camera's stream of sightings into presentations: a code counts when it comes into view,
 * not on every frame it stays there. Holding one crate to the camera counts it once; taking it
 * away and showing the next crate of the same goods counts again.
 */
export function createScanGate(gapMs = SCAN_REPEAT_GAP_MS) {
  let lastCode: string | undefined;
  let lastSeenAt = -Infinity;
  return (code: string, now: number): boolean => {
    const fresh = code !== lastCode || now - lastSeenAt >= gapMs;
    lastCode = code;
    lastSeenAt = now;
    return fresh;
  };
}
