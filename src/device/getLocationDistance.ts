const EARTH_DIAMETER_M = 12756274;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in whole metres between two positions given as lat, lng, lat, lng. */
export function getLocationDistance(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  const phi1 = rad(lat1);
  const phi2 = rad(lat2);
  const h =
    Math.sin((phi1 - phi2) / 2) ** 2 +
    Math.cos(phi1) * Math.cos(phi2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  // Rounding errors can push h a hair above 1 for antipodal points.
  return Math.round(EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h))));
}
