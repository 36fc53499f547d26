import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen upright; a refusal leaves the app usable as it is. */
export const lockPortrait = (): Promise<void> =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
