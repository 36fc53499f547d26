/*
 * Exercises the draft store through AsyncStorage, where a draft is filed by screen kind, driver
 * and point and holds for one delivery date. Most tests pass a fixed `now`, so the date a draft
 * gets and the date it is read on do not depend on the clock. Reads that reject a draft are
 * checked for removing it too, and pruning and clearing for what they leave behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  draftKey,
  isDraftKey,
  pruneStaleDrafts,
  readDraft,
  removeDrafts,
  writeDraft,
} from '../drafts';
import { clearAllExcept } from '../storage';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Month 4 is May. Local noon leaves room on both sides: six hours later is still 2 May, while a
 * whole day's step reaches another date even if the clocks shift by an hour.
 */
const noon = new Date(2024, 4, 2, 12).getTime();
const form = { remark: '后门卸货', imgList: ['http://h/a.jpg'] };

// Some tests compare the full list of stored keys, so nothing may be left from the test before.
beforeEach(() => AsyncStorage.clear());

describe('drafts store', () => {
  it('gives a draft back only to its own driver, point and screen', async () => {
    await writeDraft('orderSign', 7, 1021, form, { now: noon });
    expect(await readDraft('orderSign', 7, 1021, { now: noon })).toMatchObject({
      driverId: '7',
      pointId: '1021',
      deliveryDate: '2024-05-02',
      data: form,
    });
    expect(await readDraft('orderSign', 8, 1021, { now: noon })).toBeNull();
    expect(await readDraft('orderSign', 7, 1022, { now: noon })).toBeNull();
    expect(await readDraft('overFence', 7, 1021, { now: noon })).toBeNull();
  });

  // The third case leaves the clock alone: the stored date is 2024-05-02, and asking for
  // 2024-05-03 is enough to drop the draft.
  it.each([
    ['the next day', false, noon + DAY, {}],
    ['later the same day', true, noon + 6 * 60 * 60 * 1000, {}],
    ['by a screen of another delivery date', false, noon, { deliveryDate: '2024-05-03' }],
  ])('read %s: kept %p', async (_when, kept, now, options) => {
    await writeDraft('orderSign', 7, 1021, form, { now: noon });
    const record = await readDraft('orderSign', 7, 1021, { now, ...options });
    expect(record !== null).toBe(kept);
    // A dropped draft is gone from the store too.
    expect((await AsyncStorage.getItem(draftKey('orderSign', 7, 1021))) !== null).toBe(kept);
  });

  it('drops what it cannot read as a draft of that key', async () => {
    await AsyncStorage.setItem(draftKey('orderSign', 7, 1), 'abc');
    // This one parses, but its driverId '8' contradicts the driver 7 in the key it is filed under.
    await AsyncStorage.setItem(
      draftKey('orderSign', 7, 2),
      JSON.stringify({
        kind: 'orderSign',
        driverId: '8',
        pointId: '2',
        deliveryDate: '2099-01-01',
        data: {},
      }),
    );
    expect(await readDraft('orderSign', 7, 1)).toBeNull();
    expect(await readDraft('orderSign', 7, 2)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('runs a removal after the save asked for before it, however slow the save', async () => {
    const setItem = AsyncStorage.setItem;
    // Only the first setItem is held back, by 30 ms. A removal that did not wait for it would find
    // nothing to remove, and the late write would then leave the draft in the store.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, text) => new Promise((done) => setTimeout(() => done(setItem(key, text)), 30)),
      );
    // Not awaited here, so the removal is asked for while the save is still pending.
    const saving = writeDraft('orderSign', 7, 1021, form);
    await removeDrafts(['orderSign', 'overFence'], 7, 1021);
    await saving;
    expect(await AsyncStorage.getItem(draftKey('orderSign', 7, 1021))).toBeNull();
  });

  it('prunes stale drafts of every driver and leaves the rest of the store alone', async () => {
    await writeDraft('orderSign', 7, 1, form, { now: noon - DAY });
    await writeDraft('overFence', 8, 2, form, { now: noon - 3 * DAY });
    await writeDraft('orderSign', 7, 3, form, { now: noon });
    await AsyncStorage.setItem('TOKEN', 't');
    await pruneStaleDrafts(noon);
    // Both sides are sorted because the order of the stored keys does not matter.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      ['TOKEN', draftKey('orderSign', 7, 3)].sort(),
    );
  });

  it('survives a clearing that keeps drafts, and only drafts', async () => {
    await writeDraft('storeAddressCorrection', 7, 1021, { detailedAddress: '莘庄' });
    await AsyncStorage.multiSet([
      ['TOKEN', 't'],
      ['userInfo', '{"id":7}'],
      ['oderSignInfo', '{}'],
    ]);
    await clearAllExcept(isDraftKey);
    expect(await AsyncStorage.getAllKeys()).toEqual([draftKey('storeAddressCorrection', 7, 1021)]);
  });
});
