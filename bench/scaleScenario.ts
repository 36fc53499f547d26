/**
 * Scenarios of real size for the benchmarks: many drivers, each with many lines of stores for
 * today, built on the demo scenario so every other table still has its demo rows.
 */
import demo from '../server/scenarios/demo.json';

export interface ScaleOptions {
  drivers: number;
  linesPerDriver: number;
  pointsPerLine: number;
}

/**
 * Pads the index to four digits, so driver 12 gets 13700000012. Eleven digits hold up to index
 * 9999; beyond that the number grows longer.
 */
export const scaleDriverPhone = (i: number) => `1370000${String(i).padStart(4, '0')}`;
export const SCALE_PASSWORD = '123456';

/**
 * Lines refer to their driver by phone, so both must come from scaleDriverPhone, which also lets a
 * bench log in as driver i without reading the result.
 */
export function scaleScenario({ drivers, linesPerDriver, pointsPerLine }: ScaleOptions) {
  const driverRows = Array.from({ length: drivers }, (_, i) => ({
    id: 10_000 + i,
    name: `司机${i + 1}`,
    phone: scaleDriverPhone(i),
    password: SCALE_PASSWORD,
    status: 'NORMAL',
    signStatus: 1,
    certification: { status: 'PASSED', driverName: `司机${i + 1}`, idCard: '310115199001011234' },
  }));
  // These counters sit outside the loops so ids run on across lines and drivers: 300 lines of 30
  // points use point ids 1000000 to 1008999.
  let pointId = 1_000_000;
  let storeId = 500_000;
  const lines = driverRows.flatMap((driver, d) =>
    Array.from({ length: linesPerDriver }, (_, l) => ({
      id: 100_000 + d * linesPerDriver + l,
      driver: driver.phone,
      deliveryDate: 'today',
      lineName: `线路${d + 1}-${l + 1}`,
      deliveryType: 'DIRECT',
      status: 'WAIT_DELIVERY',
      loadRate: 0.5,
      autoSorted: true,
      stockName: '上海浦东仓',
      stockLat: 31.2262,
      stockLng: 121.5565,
      arrivalStockElectronicFence: 500,
      points: Array.from({ length: pointsPerLine }, (_, p) => ({
        id: pointId++,
        storeId: storeId++,
        storeName: `门店${d + 1}-${l + 1}-${p + 1}`,
        route: 'A',
        routeIndex: p + 1,
        cityName: '上海市',
        countyName: '浦东新区',
        streetName: '花木街道',
        address: `源深路${p + 1}号`,
        lat: 31.2263 + p * 0.001,
        lng: 121.5469 + p * 0.001,
        arrivalPointElectronicFence: 200,
        goodsCount: 12,
        weight: 32250,
        storeLinkName: '王女士',
        storeLinkPhone: '13911110003',
      })),
    })),
  );
  // The spread comes first so that the name and the two joined lists replace the demo's own, while
  // its other tables pass through unchanged.
  return {
    ...demo,
    name: `scale ${drivers}×${linesPerDriver}×${pointsPerLine}`,
    drivers: [...demo.drivers, ...driverRows],
    lines: [...demo.lines, ...lines],
  };
}
