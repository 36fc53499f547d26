import { getCurrentLocation, isLocationPermissionDenied } from '@/device/location';
import { showLocationFailure } from '@/device/locationFailure';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A reading that failed: sent as 0, 0. */
export const NO_POSITION: LatLng = { lat: 0, lng: 0 };

/**
 * The driver's position in BD-09, or undefined when it could not be read (then 0, 0 is sent).
 * With `notify` the driver is told why. A refused permission fails instead (its dialog has been
 * shown): nothing is measured from 0, 0 then.
 */
export async function readSignPosition(notify = false): Promise<LatLng | undefined> {
  try {
    const { coords } = await getCurrentLocation();
    return { lat: coords.latitude, lng: coords.longitude };
  } catch (error) {
    if (notify) showLocationFailure(error);
    if (isLocationPermissionDenied(error)) throw error;
    return undefined;
  }
}
