import { bd09ToGcj02 } from '@/device/bd09ToGcj02';
import { getLocationDistance } from '@/device/getLocationDistance';
// The stand-in's forward conversion, the one the service applies.
import { gcj02ToBd09 } from '../../../server/src/domain/coords';

describe('bd09ToGcj02', () => {
  it('gives the Amap position of a store at BD-09 30, 104', () => {
    const { lat, lng } = bd09ToGcj02(30, 104);
    expect(lat).toBeCloseTo(29.99424, 5);
    expect(lng).toBeCloseTo(103.99344, 5);
  });

  it.each([
    ['Beijing', 39.91644, 116.41012],
    ['Chengdu', 30.6571, 104.0903],
    ['Guangzhou', 23.135, 113.271],
    ['Harbin', 45.808, 126.541],
  ])('round trip through the forward formula stays within 2 m: %s', (_city, lat, lng) => {
    const gcj = bd09ToGcj02(lat, lng);
    const back = gcj02ToBd09(gcj);
    expect(getLocationDistance(lat, lng, back.lat, back.lng)).toBeLessThanOrEqual(2);
    // The offset itself is hundreds of metres, so the check above is not trivially met.
    expect(getLocationDistance(lat, lng, gcj.lat, gcj.lng)).toBeGreaterThan(300);
  });
});
