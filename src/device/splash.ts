import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's splash picture up past the first frame, until `releaseSplash`. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hands over from the splash picture to the launch screen once that is drawn. */
export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
