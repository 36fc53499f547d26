import { post } from '@/services/request';

export interface Region {
  id: number;
  name: string;
}

/** Regions under a parent: parent 0 gives the provinces, a province's id its cities. */
export const getRegions = (parentId: number) =>
  post<Region[]>(`/users/api/comm/regions?parentId=${encodeURIComponent(String(parentId))}`);

/** A position in degrees; the service answers BD-09 for gpsToBD09Loc. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Converts the phone's GPS (WGS-84) reading to BD-09; the phone never converts itself. */
export const gpsToBD09Loc = (body: LatLng) =>
  post<LatLng>('/tms/api/app/location/gps-to-bd09', { lat: body.lat, lng: body.lng });

export interface AddressComponent {
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  street?: string;
  street_number?: string;
  adcode?: string;
  town_code?: string;
  [field: string]: unknown;
}

export interface LocAddress {
  formatted_address?: string;
  addressComponent?: AddressComponent;
}

/** The address of a BD-09 position. */
export const getLocAddress = (body: { lng: number; lat: number }) =>
  post<LocAddress>('/tms/api/app/location/address', { lng: body.lng, lat: body.lat });
