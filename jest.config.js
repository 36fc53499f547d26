/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/api'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.hooks.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@api/(.*)$': '<rootDir>/api/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-toast-message|react-native-image-zoom-viewer|react-native-webview|@react-native-picker|dayjs))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 30000,
};
