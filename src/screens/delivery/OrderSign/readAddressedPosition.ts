import { getCurrentLocation } from '@/device/location';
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
