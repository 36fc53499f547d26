/*
 * Checks the coordinate conversions against known values: one landmark inside China, three points
 * outside the bounding box that must come back untouched, and a bound on the size of the shift.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { outOfChina, wgs84ToBd09, wgs84ToGcj02 } from './coords';

/**
 * A tolerance of 1e-5 degrees is about 1.1 m of latitude.
 */
const close = (actual: number, expected: number, tolerance = 1e-5) =>
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${actual} is not within ${tolerance} of ${expected}`,
  );

describe('coordinate conversion', () => {
  it('shifts Tiananmen from WGS-84 to GCJ-02 and BD-09', () => {
    const gps = { lat: 39.9087, lng: 116.3975 };
    const gcj = wgs84ToGcj02(gps);
    close(gcj.lat, 39.9101);
    close(gcj.lng, 116.40374);
    const bd = wgs84ToBd09(gps);
    close(bd.lat, 39.91644);
    close(bd.lng, 116.41012);
  });

  for (const [name, point] of [
    ['Paris', { lat: 48.8584, lng: 2.2945 }],
    ['the null island a failed reading gives', { lat: 0, lng: 0 }],
    ['Tokyo (east of the box)', { lat: 35.6812, lng: 139.7671 }],
  ] as const) {
    // Each point fails a bound of `outOfChina`: Paris and 0,0 have a longitude below 72.004,
    // Tokyo's 139.7671 is above 137.8347.
    it(`leaves positions outside China unchanged: ${name}`, () => {
      assert.equal(outOfChina(point), true);
      assert.deepEqual(wgs84ToGcj02(point), point);
      assert.deepEqual(wgs84ToBd09(point), point);
    });
  }

  it('moves a point inside China by a few hundred metres, not more', () => {
    const gps = { lat: 23.1291, lng: 113.2644 };
    const bd = wgs84ToBd09(gps);
    // A degree of latitude is about 111320 m; a degree of longitude shrinks by the cosine of the
    // latitude, and 0.4 rad is about 22.9°, close to this point's 23.13°.
    const metres = Math.hypot(
      (bd.lat - gps.lat) * 111320,
      (bd.lng - gps.lng) * 111320 * Math.cos(0.4),
    );
    assert.ok(metres > 300 && metres < 1500, `shift of ${metres} m`);
  });
});
