/*
 * Checks getLocationDistance against known distances in metres, from zero up to half the
 * circumference.
 */
import { getLocationDistance } from '@/device/getLocationDistance';

// One degree of a great circle on a sphere of radius 6378137 m is 111319.49 m.
describe('getLocationDistance', () => {
  // The exact comparison asks for whole metres: 0.001° is 111.32 m and gives 111, and π × 6378137
  // m is 20037508.34 m and gives 20037508.
  it.each([
    ['same point', [39.9, 116.4, 39.9, 116.4], 0],
    ['0.001° of latitude at 30° N', [30, 104, 30.001, 104], 111],
    ['one degree of latitude', [10, 20, 11, 20], 111319],
    ['one degree of longitude on the equator', [0, 100, 0, 101], 111319],
    ['antipodal points: half the circumference', [0, 0, 0, 180], 20037508],
    ['Shanghai to Beijing', [31.2304, 121.4737, 39.9042, 116.4074], 1068506],
    ['Beijing to Shanghai: order does not matter', [39.9042, 116.4074, 31.2304, 121.4737], 1068506],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], expected) => {
    expect(getLocationDistance(lat1, lng1, lat2, lng2)).toBe(expected);
  });
});
