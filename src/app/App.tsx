import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lockPortrait } from '@/device/orientation';
import { holdSplash } from '@/device/splash';
import { SystemAlertHost } from '@/device/SystemAlertHost';
import { installFocusRing } from '@/theme/focusRing';
import { Routes } from './Routes';
import { SuccessTickHost } from './successTick';
import { ToastHost } from './toast';

installFocusRing();
holdSplash();

export default function App() {
  useEffect(() => {
    void lockPortrait();
  }, []);
  return (
    <SafeAreaProvider>
      <Routes />
      <SuccessTickHost />
      <ToastHost />
      <SystemAlertHost />
    </SafeAreaProvider>
  );
}
