import type { Db } from '../areas/types';
import { regionsUnder } from '../data/regions';
import { outOfChina, type LatLng } from './coords';
import { rowsOf } from '../statements';

/**
 * The reverse-geocoding answer, in the shape of the map vendor's address record (types, not
 * interfaces, so that they meet the index signature of the answer's table type).
 */
export type AddressComponent = {
  country: string;
  country_code: number;
  province: string;
  city: string;
  city_level: number;
  district: string;
  town: string;
  town_code: string;
  street: string;
  street_number: string;
  adcode: string;
  direction: string;
  distance: string;
};

export type LocAddress = {
  formatted_address: string;
  addressComponent: AddressComponent;
};

/** A named place of the scenario with a BD-09 position. */
interface Place extends LatLng {
  name: string;
  city: string;
  district: string;
  town: string;
  address: string;
}

// A position this close to a scenario place is taken to be at that place.
const NEAR_PLACE_M = 3000;

// Reference points (BD-09, rounded) of the cities the region list starts from, for positions
// that are near no scenario place.
const CITY_CENTRES: [cityCode: number, lat: number, lng: number][] = [
  [110100, 39.915, 116.404],
  [120100, 39.125, 117.19],
  [130100, 38.048, 114.521],
  [310100, 31.236, 121.48],
  [320100, 32.066, 118.803],
  [330100, 30.28, 120.162],
  [340100, 31.827, 117.233],
  [350100, 26.08, 119.303],
  [370100, 36.657, 117.127],
  [420100, 30.599, 114.311],
  [430100, 28.234, 112.945],
  [440100, 23.135, 113.271],
  [500100, 29.569, 106.557],
  [510100, 30.579, 104.072],
];

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres on the sphere of radius 6378137 m. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const h =
    Math.sin((rad(a.lat) - rad(b.lat)) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin((rad(a.lng) - rad(b.lng)) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(Math.min(1, h)));
}

interface CityRegion {
  province: string;
  provinceCode: number;
  city: string;
  cityCode: number;
}

function cityRegions(): CityRegion[] {
  return regionsUnder(0).flatMap((province) =>
    regionsUnder(province.id).map((city) => ({
      province: province.name,
      provinceCode: province.id,
      city: city.name,
      cityCode: city.id,
    })),
  );
}

function nearestCity(p: LatLng): CityRegion | undefined {
  const cities = cityRegions();
  let best: { region: CityRegion; metres: number } | undefined;
  for (const [code, lat, lng] of CITY_CENTRES) {
    const region = cities.find((c) => c.cityCode === code);
    const metres = distanceMetres(p, { lat, lng });
    if (region && (!best || metres < best.metres)) best = { region, metres };
  }
  return best?.region;
}

function columnsOf(db: Db, table: string): Set<string> {
  const rows = rowsOf<{ name: string }>(db, 'SELECT name FROM pragma_table_info(?)').all(table);
  return new Set(rows.map((r) => r.name));
}

// Stores and sites have an address; warehouses only a name and a position.
const ADDRESS_COLUMNS = {
  city: 'city_name',
  district: 'county_name',
  town: 'street_name',
  address: 'address',
};
const NO_ADDRESS = { city: null, district: null, town: null, address: null };

// Places live in other areas' tables; read only those that exist with the columns needed.
const PLACE_SOURCES: { table: string; select: Record<keyof Place, string | null> }[] = [
  {
    table: 'line_points',
    select: { name: 'store_name', lat: 'lat', lng: 'lng', ...ADDRESS_COLUMNS },
  },
  {
    table: 'branch_sites',
    select: { name: 'site_name', lat: 'lat', lng: 'lng', ...ADDRESS_COLUMNS },
  },
  {
    table: 'lines',
    select: { name: 'stock_name', lat: 'stock_lat', lng: 'stock_lng', ...NO_ADDRESS },
  },
  {
    table: 'branch_waybills',
    select: { name: 'start_point_name', lat: 'stock_lat', lng: 'stock_lng', ...NO_ADDRESS },
  },
];

function scenarioPlaces(db: Db): Place[] {
  const places: Place[] = [];
  for (const { table, select } of PLACE_SOURCES) {
    const columns = columnsOf(db, table);
    const named = Object.values(select).filter((c): c is string => c !== null);
    if (!named.every((c) => columns.has(c))) continue;
    // Table and column names come from the list above, never from input.
    const fields = (Object.entries(select) as [keyof Place, string | null][])
      .map(([field, column]) => `${column ?? "''"} AS ${field}`)
      .join(', ');
    const rows = rowsOf<Place>(
      db,
      `SELECT DISTINCT ${fields} FROM ${table}
         WHERE ${select.lat} IS NOT NULL AND ${select.lng} IS NOT NULL AND ${select.name} <> ''`,
    ).all();
    places.push(...rows);
  }
  return places;
}

/** Splits "东大街1号" into the street and its number; an address without a number is all street. */
function splitStreet(address: string): { street: string; street_number: string } {
  const match = /^(.*?[路街道巷])(\d+号.*)$/.exec(address);
  return match
    ? { street: match[1], street_number: match[2] }
    : { street: address, street_number: '' };
}

const EMPTY_COMPONENT: AddressComponent = {
  country: '',
  country_code: -1,
  province: '',
  city: '',
  city_level: 2,
  district: '',
  town: '',
  town_code: '',
  street: '',
  street_number: '',
  adcode: '0',
  direction: '',
  distance: '',
};

const regionPrefix = (r: CityRegion) => (r.province === r.city ? r.city : `${r.province}${r.city}`);

/**
 * The address of a BD-09 position: the nearest scenario place within a few kilometres, else the
 * nearest city of the region list; positions outside China have no address.
 */
export function locAddress(db: Db, position: LatLng): LocAddress {
  if (outOfChina(position))
    return { formatted_address: '', addressComponent: { ...EMPTY_COMPONENT } };
  const cities = cityRegions();
  let place: Place | undefined;
  let placeMetres = Infinity;
  for (const candidate of scenarioPlaces(db)) {
    const metres = distanceMetres(position, candidate);
    if (metres < placeMetres) [place, placeMetres] = [candidate, metres];
  }
  const near = place && placeMetres <= NEAR_PLACE_M ? place : undefined;
  const region =
    (near?.city && cities.find((c) => c.city === near.city)) || nearestCity(position) || cities[0];
  const adcode = String(region.cityCode);
  const base: AddressComponent = {
    ...EMPTY_COMPONENT,
    country: '中国',
    country_code: 0,
    province: region.province,
    city: region.city,
    adcode,
  };
  if (!near) {
    return { formatted_address: regionPrefix(region), addressComponent: base };
  }
  const street = splitStreet(near.address || near.name);
  const component: AddressComponent = {
    ...base,
    district: near.district,
    town: near.town,
    // The first town of the area: the stand-in knows areas only down to the city.
    town_code: near.town ? `${adcode}001000` : '',
    ...street,
    direction: '附近',
    distance: String(Math.round(placeMetres)),
  };
  return {
    formatted_address: `${regionPrefix(region)}${near.district}${near.address || near.name}`,
    addressComponent: component,
  };
}
