/*
 * Checks how photos are combined when a queued sign-off is opened again and when a new one takes
 * its place. Both work on photo slots, lists whose items are either an uploaded url or a file
 * still to go up. The outbox store and the driver lookup are not mocked here, so each test starts
 * from cleared storage holding a userInfo record with id 7.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ArrivalPayload } from '@/services/orderSign';
import { listOutbox, putOutboxEntry, type OutboxEntry } from '@/services/outbox/outboxStore';
import { formWithUploads, queueSignOff } from '../queueSignOff';

const file = (id: string) => ({
  id,
  type: 'image/jpeg',
  fileName: `${id}.jpg`,
  width: 10,
  uri: id,
});
const payload = (extra: Partial<ArrivalPayload> = {}): ArrivalPayload => ({
  pointId: 1021,
  arrivalLat: 31.1,
  arrivalLng: 121.3,
  outFenced: 0,
  exceptionReason: '',
  imgList: '',
  ...extra,
});
const entry = (extra: Partial<OutboxEntry>): OutboxEntry => ({
  id: 'so-old-00000001',
  driverId: '7',
  pointId: '1021',
  storeName: '华联超市莘庄店',
  store: { pointId: 1021 },
  source: 'orderSign',
  createdAt: 1,
  payload: payload(),
  photos: {},
  state: 'failed',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userInfo', JSON.stringify({ id: 7 }));
});

describe('formWithUploads', () => {
  const form = {
    signType: 'NORMAL',
    signForm: { imgList: [], exceptionReason: '', remark: '后门' },
    counts: {},
    returns: { G1: { imgList: [], returnGoodsCount: 1 } },
  };

  it.each([
    [
      'photos uploaded since are laid in, files still to go left out',
      [{ url: 'u1' }, { file: file('f') }],
      ['u1'],
    ],
    ['a field without a slot keeps what the form had', undefined, []],
  ])('%s', (_, imgList, shown) => {
    // The pick-up slot is the same in both rows, so each also checks that its photo is laid in
    // while returnGoodsCount stays.
    const result = formWithUploads(
      entry({ form, photos: { imgList, returns: { G1: [{ url: 'r1' }] } } }),
    ) as typeof form;
    expect(result.signForm).toEqual({ ...form.signForm, imgList: shown });
    expect(result.returns.G1).toEqual({ imgList: ['r1'], returnGoodsCount: 1 });
  });
});

describe('queueSignOff replacing a queued sign-off', () => {
  it('takes the files the old one still had to upload along, and removes it', async () => {
    // Only the file is carried over from this entry; the u1 in the result comes from the new
    // payload.
    await putOutboxEntry(entry({ photos: { imgList: [{ url: 'u1' }, { file: file('old') }] } }));
    // Both tiles have an address, so no slot is built from them: the list starts from the
    // payload's 'u1,u2' and the old file is appended, giving u1, u2, old.
    const saved = await queueSignOff({
      source: 'orderSign',
      requestId: 'so-new-00000002',
      store: { pointId: 1021, storeName: '华联超市莘庄店' },
      payload: payload({ imgList: 'u1,u2' }),
      tiles: { imgList: [{ address: 'u1' }, { address: 'u2' }] },
      replaces: 'so-old-00000001',
      now: 5,
    });
    expect(saved).toBe(true);
    const entries = await listOutbox('7');
    // The old entry is dropped only after the new one was saved under its different id.
    expect(entries.map((e) => e.id)).toEqual(['so-new-00000002']);
    expect(entries[0].photos.imgList).toEqual([
      { url: 'u1' },
      { url: 'u2' },
      { file: expect.objectContaining({ id: 'old' }) },
    ]);
  });

  it('keeps nothing without a driver to keep it under', async () => {
    await AsyncStorage.removeItem('userInfo');
    // Requests fail as they do without a network, so the service cannot supply a driver id either.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const saved = await queueSignOff({
      source: 'orderSign',
      requestId: 'so-new-00000003',
      store: { pointId: 1021 },
      payload: payload(),
    });
    expect(saved).toBe(false);
    // Without a driver id the function returns before it keeps a file or writes an entry.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
