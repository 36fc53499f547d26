import type { z } from 'zod';
import { operation } from './operation';
import type { locationSchemas as S } from './location.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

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

/** Position services: GPS (WGS-84) to BD-09, and the address of a BD-09 point. */
export const location = {
  gpsToBD09Loc: operation<In<'gpsToBD09Loc'>, LatLng>('/tms/api/app/location/gps-to-bd09'),
  getLocAddress: operation<In<'getLocAddress'>, LocAddress>('/tms/api/app/location/address'),
};
