import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lockPortrait } from '@/device/orientation';
import { holdSplash } from '@/device/splash';
import { SystemAlertHost } from '@/device/SystemAlertHost';
import { installFocusRing } from '@/theme/focusRing';
import { Routes } from './Routes';
import { startMetrics } from './safeAreaMetrics';
import { SuccessTickHost } from './successTick';
import { awaitNoticeHost, ToastHost } from '@/notices/toast';
import { afterNextPaint } from '@/common/afterNextPaint';

installFocusRing();
holdSplash();

/** false until `drawing` is on and a frame has been drawn since. */
function useFrameDrawnAfter(drawing: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawing ? afterNextPaint(() => setDrawn(true)) : undefined), [drawing]);
  return drawn;
}

/**
 * false for the app's first commit, which draws nothing: the screens then render in a transition,
 * in slices that leave the page free between them, rather than in one long task. Nothing shows
 * before them either way (the page is blank, the phone's splash stays up until the launch screen).
 */
function useScreensStarted(): boolean {
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => startTransition(() => setStarted(true)), []);
  return started;
}

export default function App() {
  useEffect(() => {
    void lockPortrait();
  }, []);
  const screensStarted = useScreensStarted();
  // The notice host draws nothing until a notice comes: it joins once the screens' first frame
  // is up.
  const noticesReady = useFrameDrawnAfter(screensStarted);
  if (!noticesReady) awaitNoticeHost();
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      {screensStarted ? <Routes /> : null}
      <SuccessTickHost />
      {noticesReady ? <ToastHost /> : null}
      <SystemAlertHost />
    </SafeAreaProvider>
  );
}
