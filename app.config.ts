import type { ExpoConfig } from 'expo/config';

// Build-time keys the app reads through expo-constants. Defaults point at the
// local TMS stand-in, which serves the web build on its own origin.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'delivery',
  slug: 'delivery',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.kestrova.delivery',
    supportsTablet: false,
    // Without these, canOpenURL answers false for the map apps even when they are installed.
    infoPlist: { LSApplicationQueriesSchemes: ['amapuri', 'baidumap'] },
  },
  // Asked for before every call; Android refuses a permission the manifest does not declare.
  android: { package: 'com.kestrova.delivery', permissions: ['CALL_PHONE'] },
  plugins: ['./plugins/withMapAppQueries'],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'delivery',
    favicon: './src/assets/images/logo.png',
  },
  extra: {
    SERVER_HOSTSERVER_HOST: env('SERVER_HOSTSERVER_HOST', ''),
    QI_BUCKET_NAME: env('QI_BUCKET_NAME', 'tms-dev'),
    MAP_COMPONENT_URL: env('MAP_COMPONENT_URL', '/map/index.html'),
    // Only a build that asks for it is a development build (coordinates shown on the sign screens).
    ENV: env('ENV', 'release'),
    ANDROID_APP_VERSION: env('ANDROID_APP_VERSION', '1.0.0'),
    IOS_APP_VERSION: env('IOS_APP_VERSION', '1.0.0'),
  },
};

export default config;
