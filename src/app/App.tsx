import { useEffect } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Routes } from './Routes';
import { ToastHost } from './toast';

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
    </SafeAreaProvider>
  );
}
