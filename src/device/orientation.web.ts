// The browser's own orientation lock (granted only to full-screen and installed pages), without
// the native module's web layer in the start bundle.
type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Holds the page upright where the browser allows it; a refusal leaves it as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await (screen.orientation as Lockable | undefined)?.lock?.('portrait-primary');
  } catch {
    // refused: most browsers lock only in full screen
  }
}
