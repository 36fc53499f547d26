// Each suite runs as the platform that runs its code: jest-expo's per-platform presets resolve
// the platform's twins (.ios / .android / .native / .web) and inline Platform.OS, so a branch
// on the platform is tested where it runs.
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/api'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.hooks.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@api/(.*)$': '<rootDir>/api/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-toast-message|react-native-image-zoom-viewer|react-native-webview|@react-native-picker|dayjs))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

const suites = (suffix) => [`**/__tests__/**/*${suffix}.test.[jt]s?(x)`];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    // Every suite of the app's shared and phone code, as iOS runs it.
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: suites(''),
      // The other platforms' own suites.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(web|android)\\.test\\.'],
    },
    // The suites of code that differs on Android (its own suites and those marked .phone), again
    // as Android runs them.
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: [...suites('.android'), ...suites('.phone')],
    },
    // The web twins, in a browser's DOM through react-native-web.
    {
      ...shared,
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.web.ts'],
      testMatch: suites('.web'),
    },
  ],
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 30000,
};
