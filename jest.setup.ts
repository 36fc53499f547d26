jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 1 },
}));
// Icon fonts count as loaded, so an icon never re-renders after its test has looked at it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// Icon families load lazily in the app; in tests they draw at once, like the fonts above.
jest.mock('@/widgets/icons', () => ({
  ...jest.requireActual('@/widgets/icons'),
  Feather: jest.requireActual('@expo/vector-icons/Feather').default,
  AntDesign: jest.requireActual('@expo/vector-icons/AntDesign').default,
}));
// The bundler's prefetch is no function outside the bundle: a call that records.
jest.mock('@/app/laterScreensFile', () => ({ prefetchLaterScreens: jest.fn() }));
// Request and answer logs are checked by tests that spy on them; elsewhere they are noise.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-video reaches for its native module on import: a player that records calls, and a view.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const VideoView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({
      enterFullscreen: jest.fn(() => Promise.resolve()),
      exitFullscreen: jest.fn(() => Promise.resolve()),
    }));
    return React.createElement(View, props);
  });
  const useVideoPlayer = (source: unknown, setup?: (player: object) => void) => {
    // A new player per source, as the real hook makes.
    const sourceKey = JSON.stringify(source);
    return React.useMemo(() => {
      const created = {
        source,
        play: jest.fn(),
        pause: jest.fn(),
        replace: jest.fn(),
        release: jest.fn(),
      };
      setup?.(created);
      return created;
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [sourceKey]);
  };
  return { VideoView, useVideoPlayer };
});
// The package's automock cannot chain: manipulate → resize → renderAsync → saveAsync.
jest.mock('expo-image-manipulator', () => {
  const context = () => {
    const ctx: Record<string, jest.Mock> = {};
    ctx.resize = jest.fn(() => ctx);
    ctx.rotate = jest.fn(() => ctx);
    ctx.renderAsync = jest.fn(async () => ({
      width: 1280,
      height: 960,
      saveAsync: jest.fn(async () => ({
        uri: 'file:///manipulated.jpg',
        width: 1280,
        height: 960,
      })),
    }));
    return ctx;
  };
  return {
    ImageManipulator: { manipulate: jest.fn(context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});
