import { getCurrentLocation } from '@/device/location';
import { isNetworkFailure } from '@/device/networkFailure';
import { getAddress } from '@/services/orderSign';
import type { LocAddress } from '@/services/location';

export interface AddressedPosition {
  lat: number;
  lng: number;
  answer: LocAddress | null;
}

/** The current BD-09 position and the service's address of it; fails when either step fails. */
export async function readAddressedPosition(): Promise<AddressedPosition> {
  const position = await getCurrentLocation();
  const lat = position.coords.latitude;
  const lng = position.coords.longitude;
  const answer = await getAddress({ lng, lat });
  return { lat, lng, answer: answer ?? null };
}

/**
 * The same, except that a position whose address cannot be asked for want of a network is kept
 * without one (`answer` null, `offline` true): a sign-off kept for later still carries where the
 * driver stood.
 */
export async function readPositionEvenOffline(): Promise<AddressedPosition & { offline: boolean }> {
  const position = await getCurrentLocation();
  const lat = position.coords.latitude;
  const lng = position.coords.longitude;
  try {
    const answer = await getAddress({ lng, lat });
    return { lat, lng, answer: answer ?? null, offline: false };
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    return { lat, lng, answer: null, offline: true };
  }
}
