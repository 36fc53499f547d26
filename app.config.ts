import type { ExpoConfig } from 'expo/config';

// Build-time keys the app reads through expo-constants. Defaults point at the
// local TMS stand-in, which serves the web build on its own origin.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Why the driver is asked, in the words the phone shows beside each permission prompt.
const PURPOSE = {
  camera:
    '用于签收时拍摄货物和回单照片、扫描货箱条码和退货二维码、拍摄门店门头照和认证证件，以及录制配送指引视频。',
  photos: '用于从相册中选择签收照片、回单照片和认证证件照片。',
  savePhotos: '用于把带水印的签收照片保存到相册，方便您留存签收凭证。',
  location:
    '用于到仓、离仓签到时确认您在仓库或站点范围内，在签收和门店地址纠偏时记录位置，并在配送地图上显示您的位置。',
  // The phone's own camera records the guide video with its sound on iOS.
  microphone: '用于录制配送指引视频时录下现场声音。',
} as const;

// The launch screen's white and the app's blue.
const WHITE = '#FFFFFF';
const BLUE = '#175ADD';

const config: ExpoConfig = {
  // The name under the home-screen icon, as the launch screen shows it.
  name: 'Kestrova',
  slug: 'delivery',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/app/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: WHITE,
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.kestrova.delivery',
    supportsTablet: false,
    // Without these, canOpenURL answers false for the map apps even when they are installed.
    infoPlist: { LSApplicationQueriesSchemes: ['amapuri', 'baidumap'] },
  },
  android: {
    package: 'com.kestrova.delivery',
    adaptiveIcon: { foregroundImage: './src/assets/app/adaptive-icon.png', backgroundColor: BLUE },
    // Asked for before every call; Android refuses a permission the manifest does not declare.
    permissions: ['CALL_PHONE'],
    // Added by the native template or a module's defaults, and used by nothing in the app. The
    // system camera records the guide video, sound included, under its own permissions; the
    // photo picker needs no permission for videos; the position is read only while the app is open.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
    ],
  },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSE.location,
        // false removes the key: no "Always" prompt, no motion prompt.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: PURPOSE.camera,
        photosPermission: PURPOSE.photos,
        microphonePermission: PURPOSE.microphone,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PURPOSE.photos,
        savePhotosPermission: PURPOSE.savePhotos,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: PURPOSE.camera,
        microphonePermission: PURPOSE.microphone,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './src/assets/app/splash-icon.png',
        // The launch screen's logo is 100 wide: the splash hands over to it without a jump in size.
        imageWidth: 100,
        resizeMode: 'contain',
        backgroundColor: WHITE,
      },
    ],
    // Applies userInterfaceStyle and the root background on Android.
    'expo-system-ui',
    './plugins/withMapAppQueries',
  ],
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
