import { useEffect, useState } from 'react';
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

/** false for the app's first frame, true once it has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}

export default function App() {
  useEffect(() => {
    void lockPortrait();
  }, []);
  // The notice host draws nothing until a notice comes: it joins once the first frame is up.
  const noticesReady = useFirstFrameDrawn();
  if (!noticesReady) awaitNoticeHost();
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <Routes />
      <SuccessTickHost />
      {noticesReady ? <ToastHost /> : null}
      <SystemAlertHost />
    </SafeAreaProvider>
  );
}
