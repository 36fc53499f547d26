import { useEffect } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SystemAlertHost } from '@/device/SystemAlertHost';
import { installFocusRing } from '@/theme/focusRing';
import { Routes } from './Routes';
import { ToastHost } from './toast';

installFocusRing();

export default function App() {
  useEffect(() => {
    // Browsers refuse the lock; the app stays usable either way.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
  }, []);
  return (
    <SafeAreaProvider>
      <Routes />
      <ToastHost />
      <SystemAlertHost />
    </SafeAreaProvider>
  );
}
