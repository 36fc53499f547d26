import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { showToast } from '@/notices/toast';
import { gpsToBD09Loc } from '@/services/location';
import { noteReading } from './lastReading';
import { requestPermissions } from './permissions';

/** A reading as the platform gives it, except that latitude and longitude are BD-09. */
export type Position = Location.LocationObject;

/** The platform's location error codes, as browsers number them. */
export const LOCATION_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type LocationErrorCode = (typeof LOCATION_ERROR)[keyof typeof LOCATION_ERROR];

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

const TIME_LIMIT_MS = 15000;
/** The first time-out of a run: the reading goes on through the phone system's own provider. */
export const TIMEOUT_RETRY_NOTICE = '定位超时，正在重新定位，请到开阔处稍候';
const MAX_FIX_AGE_MS = 30000;

// Shared by every reading for the rest of the run: after the first time-out the app stays on the
// phone system's own provider and never shows the time-out notice again.
let timeoutReported = false;
let locationProvider: 'auto' | 'android' = 'auto';

/** The provider readings use: "auto" until the first time-out of the run, "android" after it. */
export const getLocationProvider = () => locationProvider;

function readingOptions(): Location.LocationOptions {
  const options: Location.LocationOptions & Record<string, unknown> = {
    accuracy: Location.Accuracy.Balanced,
    // On Android this is also the oldest cached fix the reading may answer with.
    timeInterval: MAX_FIX_AGE_MS,
    // The system provider answers without the Play-services accuracy dialog, which can stall.
    mayShowUserSettingsDialog: locationProvider !== 'android',
  };
  if (Platform.OS === 'web') {
    // The browser takes the Geolocation API's own options.
    Object.assign(options, {
      enableHighAccuracy: false,
      timeout: TIME_LIMIT_MS,
      maximumAge: MAX_FIX_AGE_MS,
    });
  }
  return options;
}

function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (code === 1 || code === 2 || code === 3) return new LocationError(code, text);
  if (typeof code === 'string' && /UNAUTHORIZED/i.test(code)) {
    return new LocationError(LOCATION_ERROR.PERMISSION_DENIED, text);
  }
  return new LocationError(LOCATION_ERROR.POSITION_UNAVAILABLE, text);
}

function readFix(): Promise<Location.LocationObject> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LocationError(LOCATION_ERROR.TIMEOUT, 'Location request timed out')),
      TIME_LIMIT_MS,
    );
    Location.getCurrentPositionAsync(readingOptions()).then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toLocationError(error));
      },
    );
  });
}

async function read(first: boolean): Promise<Position> {
  let fix: Location.LocationObject;
  try {
    fix = await readFix();
  } catch (failure) {
    const error = toLocationError(failure);
    // The platform's own words are for the log; the driver is told in Chinese by the caller.
    console.log('定位失败:', error.code, error.message);
    if (error.code === LOCATION_ERROR.TIMEOUT && !timeoutReported) {
      timeoutReported = true;
      locationProvider = 'android';
      showToast({ type: 'warning', title: TIMEOUT_RETRY_NOTICE });
      return read(false);
    }
    noteReading({ kind: 'failed', at: Date.now() });
    throw error;
  }
  if (first && typeof fix.timestamp === 'number' && Date.now() - fix.timestamp > MAX_FIX_AGE_MS) {
    return read(false);
  }
  noteReading({
    kind: 'fix',
    accuracy: typeof fix.coords.accuracy === 'number' ? fix.coords.accuracy : null,
    at: typeof fix.timestamp === 'number' ? fix.timestamp : Date.now(),
  });
  const bd09 = await gpsToBD09Loc({ lat: fix.coords.latitude, lng: fix.coords.longitude });
  return { ...fix, coords: { ...fix.coords, latitude: bd09.lat, longitude: bd09.lng } };
}

/** Whether a reading failed because the driver refused the location permission. */
export const isLocationPermissionDenied = (error: unknown): boolean =>
  error instanceof LocationError && error.code === LOCATION_ERROR.PERMISSION_DENIED;

/**
 * The driver's current position in BD-09. The permission is settled first: a refusal shows the
 * permission dialog and fails without reading. The phone's GPS reading is converted by the
 * service; fails with a LocationError or with the conversion's failure.
 */
export async function getCurrentLocation(): Promise<Position> {
  try {
    await requestPermissions('location', true);
  } catch {
    noteReading({ kind: 'failed', at: Date.now() });
    throw new LocationError(LOCATION_ERROR.PERMISSION_DENIED, '定位权限授权失败');
  }
  return read(true);
}
