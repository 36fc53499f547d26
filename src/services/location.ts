import { location } from '@api/location';
import { bindOperations, withBody } from '@/services/request/bindOperations';

export type { AddressComponent, LatLng, LocAddress } from '@api/location';
export type { Region } from '@api/comm';

// The regions are a call of the same area as the version check.
export { getRegions } from './version';

const calls = bindOperations(location);

type Position = { lat: number; lng: number };

/** Converts the phone's GPS (WGS-84) reading to BD-09; the phone never converts itself. */
export const gpsToBD09Loc = withBody(calls.gpsToBD09Loc, (body: Position) => ({
  lat: body.lat,
  lng: body.lng,
}));

/** The address of a BD-09 position. */
export const getLocAddress = withBody(calls.getLocAddress, (body: Position) => ({
  lng: body.lng,
  lat: body.lat,
}));
