/**
 * Undoes the BD-09 offset by shifting the point, correcting its radius and angle in polar form,
 * and converting back.
 */
const X_PI = (Math.PI * 3000) / 180;

/** BD-09 (Baidu) to GCJ-02 (Amap) in degrees. */
export function bd09ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}
