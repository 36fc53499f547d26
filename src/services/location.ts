import { comm } from '@api/comm';
import { location } from '@api/location';
import { send } from '@/services/request';

export type { AddressComponent, LatLng, LocAddress } from '@api/location';
export type { Region } from '@api/comm';

/** Regions under a parent: parent 0 gives the provinces, a province's id its cities. */
export const getRegions = (parentId: number) => send(comm.getRegions, { parentId });

/** Converts the phone's GPS (WGS-84) reading to BD-09; the phone never converts itself. */
export const gpsToBD09Loc = (body: { lat: number; lng: number }) =>
  send(location.gpsToBD09Loc, { lat: body.lat, lng: body.lng });

/** The address of a BD-09 position. */
export const getLocAddress = (body: { lng: number; lat: number }) =>
  send(location.getLocAddress, { lng: body.lng, lat: body.lat });
