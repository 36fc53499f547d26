import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The phone's safe area as the native side knows it at start, so the app draws at once. */
export const startMetrics = initialWindowMetrics;
