// Store positions come in BD-09, the datum the transport service keeps; tile layers are drawn in
// GCJ-02 (most maps of China) or WGS-84. The published conversion formulas.
(function (root, factory) {
  // Built once, then handed to CommonJS when there is a module object, otherwise set as the global
  // MapDatum.
  const api = factory();
  if (typeof module === 'object' && module.exports) module.exports = api;
  else root.MapDatum = api;
})(typeof self !== 'undefined' ? self : this, function () {
  'use strict';
  // Turns degrees into the angle of a ripple that repeats every 360 / 3000 = 0.12 degrees.
  const X_PI = (Math.PI * 3000) / 180;
  // Used below as the ellipsoid's equatorial radius in metres (A) and squared eccentricity (EE).
  const A = 6378245.0;
  const EE = 0.006693421622965943;

  // A plain rectangle, not the border. Both WGS-84 conversions return points outside it unchanged.
  const outOfChina = (lat, lng) => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;

  // Takes off the fixed shift, then corrects radius and angle in polar form; x is longitude, hence
  // cosine for lng and sine for lat.
  function bd09ToGcj02(lat, lng) {
    const x = lng - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
    return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
  }

  // x and y are degrees east of 105 and north of 35; the result is in metres, which the caller
  // turns into degrees.
  function offsetLat(x, y) {
    let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
    r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
    return r;
  }

  function offsetLng(x, y) {
    let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
    r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
    return r;
  }

  function wgs84ToGcj02(lat, lng) {
    if (outOfChina(lat, lng)) return { lat, lng };
    const radLat = (lat / 180) * Math.PI;
    const magic = 1 - EE * Math.sin(radLat) ** 2;
    const sqrtMagic = Math.sqrt(magic);
    // Metres become degrees through the radius of curvature along the meridian; dLng uses the
    // radius of the parallel, which shrinks with cos(latitude).
    const dLat =
      (offsetLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
    const dLng =
      (offsetLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
    return { lat: lat + dLat, lng: lng + dLng };
  }

  // The offset has no closed inverse: step towards the WGS-84 point whose GCJ-02 image is `p`.
  function gcj02ToWgs84(lat, lng) {
    if (outOfChina(lat, lng)) return { lat, lng };
    let guess = { lat, lng };
    // Each round adds the remaining error to the guess. It stops below 1e-10 degrees, about a
    // hundredth of a millimetre, or after 30 rounds.
    for (let i = 0; i < 30; i += 1) {
      const image = wgs84ToGcj02(guess.lat, guess.lng);
      const dLat = lat - image.lat;
      const dLng = lng - image.lng;
      guess = { lat: guess.lat + dLat, lng: guess.lng + dLng };
      if (Math.abs(dLat) < 1e-10 && Math.abs(dLng) < 1e-10) break;
    }
    return guess;
  }

  /** A BD-09 position in the tile layer's datum ("GCJ02" or "WGS84"). */
  function toTileDatum(lat, lng, datum) {
    // Both datums go through GCJ-02; any value other than "WGS84" gets that result.
    const gcj = bd09ToGcj02(lat, lng);
    return datum === 'WGS84' ? gcj02ToWgs84(gcj.lat, gcj.lng) : gcj;
  }

  return { bd09ToGcj02, wgs84ToGcj02, gcj02ToWgs84, toTileDatum };
});
