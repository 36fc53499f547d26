import type { DispatchStore } from '@/services/dispatchMap';

// The demo account's stores: fixed samples, the same stores as the demo home's sample lines, so
// the map can be shown without touching real work.

const sample = (
  pointId: number,
  storeName: string,
  address: string,
  lat: number,
  lng: number,
  status: DispatchStore['status'],
  flags: { priority?: string; upstairs?: string } = {},
): DispatchStore => ({
  pointId,
  storeId: 90000 + pointId,
  storeName,
  status,
  lat,
  lng,
  address,
  priority: flags.priority ?? 'NO',
  upstairs: flags.upstairs ?? 'NO',
  storeLinkPhone: '13000000000',
  arrivalPointElectronicFence: 200,
});

export const SAMPLE_STORES: DispatchStore[] = [
  sample(9101, '示例门店世纪大道店', '上海市浦东新区世纪大道100号', 31.2407, 121.5128, 'DELIVERY', {
    priority: 'YES',
  }),
  sample(9102, '示例门店张杨路店', '上海市浦东新区张杨路1588号', 31.2352, 121.5318, 'ARRIVAL'),
  sample(9103, '示例门店源深路店', '上海市浦东新区源深路365号', 31.2263, 121.5469, 'DELIVERY', {
    upstairs: 'YES',
  }),
];
