/*
 * Checks how the state of the sign-off screen becomes the arrival request: field names and order,
 * the position code, and which parts are left out. Each case spreads its overrides on one base
 * input, a shortage sign-off with two goods and no returns. The return cases go through
 * buildReturnForm and updateReturnFormField first, so they also cover how the form and the request
 * fit together.
 */
import { buildArrivalPayload, type ArrivalInput } from '../buildArrivalPayload';
import { buildReturnForm, updateReturnFormField } from '../returnPickForm';

/**
 * The first line is one short, 4 signed of 5 expected; the second is complete with 4 of 4.
 */
const goods = [
  {
    goodsId: 10001,
    goodsName: '青菜',
    goodsCount: 6,
    shortageCount: 1,
    existCount: 5,
    realGoodsCount: 4,
  },
  {
    goodsId: 10002,
    goodsName: '大葱',
    goodsCount: 4,
    shortageCount: 0,
    existCount: 4,
    realGoodsCount: 4,
  },
];
/**
 * Listed with G9 before G1, so the rising order in the result cannot come from the input order.
 */
const returnLines = [
  { id: 71, goodsId: 'G9', goodsName: '苹果', returnGoodsCount: 3, returnGoodsWeight: 1500 },
  { id: 70, goodsId: 'G1', goodsName: '青菜', returnGoodsCount: 2, returnGoodsWeight: 750 },
];

const base: ArrivalInput = {
  pointId: 1021,
  reading: { lat: 31.1, lng: 121.3, address: '上海市闵行区' },
  outOfFence: false,
  signForm: {
    imgList: ['http://h/a.jpg', 'http://h/b.jpg'],
    exceptionReason: '少了一箱',
    remark: '门卫签收',
  },
  signType: 'GOODS_SHORTAGE',
  goodsList: goods,
  returnForm: {},
};

describe('buildArrivalPayload', () => {
  it('builds the request field by field, in order', () => {
    const payload = buildArrivalPayload(base);
    // toEqual ignores the order of keys, so the order is checked separately here. With an empty
    // return form there is no returnPickList among them.
    expect(Object.keys(payload)).toEqual([
      'pointId',
      'arrivalAddress',
      'arrivalLng',
      'arrivalLat',
      'outFenced',
      'exceptionReason',
      'imgList',
      'goodsRequestList',
      'arrivalType',
      'remark',
    ]);
    expect(payload).toEqual({
      pointId: 1021,
      arrivalAddress: '上海市闵行区',
      arrivalLng: 121.3,
      arrivalLat: 31.1,
      outFenced: 0,
      exceptionReason: '少了一箱',
      imgList: 'http://h/a.jpg,http://h/b.jpg',
      // goodsCount carries the expected quantity, not the ordered one
      goodsRequestList: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 4 },
        { goodsId: 10002, goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
      ],
      arrivalType: 'GOODS_SHORTAGE',
      remark: '门卫签收',
    });
  });

  // 1 means outside the fence, 0 inside and 2 no position. A position is missing only when both
  // coordinates are 0: latitude 31.1 with longitude 0 still gives 0.
  it.each([
    ['out of the fence', { outOfFence: true }, 1],
    ['a position inside', {}, 0],
    ['only a latitude', { reading: { lat: 31.1, lng: 0, address: '' } }, 0],
    ['no position', { reading: { lat: 0, lng: 0, address: '' } }, 2],
  ])('codes %s as outFenced %d', (_name, overrides, code) => {
    expect(buildArrivalPayload({ ...base, ...overrides }).outFenced).toBe(code);
  });

  it('sends no reason for a normal sign-off, though one was typed before', () => {
    expect(buildArrivalPayload({ ...base, signType: 'NORMAL' }).exceptionReason).toBe('');
  });

  it('leaves the address out when the answer had none', () => {
    // The whole reading is replaced, so address is absent and its key must be absent too. An
    // address that is present but empty keeps its key, as the next test shows.
    const payload = buildArrivalPayload({ ...base, reading: { lat: 31.1, lng: 121.3 } });
    expect(payload).not.toHaveProperty('arrivalAddress');
  });

  it('sends only the position part for a point without goods or returns', () => {
    // The base input still has photos and a remark, yet they are not sent: without goods or
    // returns, the photos, type and remark are left out together with the lists.
    const payload = buildArrivalPayload({
      ...base,
      signType: 'NORMAL',
      goodsList: [],
      reading: { lat: 0, lng: 0, address: '' },
    });
    expect(payload).toEqual({
      pointId: 1021,
      arrivalAddress: '',
      arrivalLng: 0,
      arrivalLat: 0,
      outFenced: 2,
      exceptionReason: '',
    });
  });

  it('adds the pick-ups in rising order of goods id, the weight as started or as typed', () => {
    // Each update returns the form to go on with, so the result has to be assigned again.
    let form = buildReturnForm(returnLines);
    form = updateReturnFormField(form, 'G9', 'goodsRejectType', 'ABNORMAL');
    form = updateReturnFormField(form, 'G9', 'returnGoodsWeight', 2.5);
    form = updateReturnFormField(form, 'G9', 'exceptionReason', '破损');
    form = updateReturnFormField(form, 'G1', 'imgList', ['http://h/p1.jpg', 'http://h/p2.jpg']);
    const payload = buildArrivalPayload({ ...base, goodsList: [], returnForm: form });
    expect(payload).not.toHaveProperty('goodsRequestList');
    // G1's weight was never touched and goes out as text with two decimals, 750 / 500 = "1.50".
    // G9's was typed and goes out as the number 2.5. The reason is filled for the abnormal pick-up
    // and empty for the normal one.
    expect(payload.returnPickList).toEqual([
      {
        goodsId: 'G1',
        goodsName: '青菜',
        id: 70,
        realPickGoodsCount: 2,
        realPickGoodsWeight: '1.50',
        status: 'NORMAL',
        pickPhotoUrls: 'http://h/p1.jpg,http://h/p2.jpg',
        pickAbnormalReason: '',
      },
      {
        goodsId: 'G9',
        goodsName: '苹果',
        id: 71,
        realPickGoodsCount: 3,
        realPickGoodsWeight: 2.5,
        status: 'ABNORMAL',
        pickPhotoUrls: '',
        pickAbnormalReason: '破损',
      },
    ]);
  });

  it('orders numeric goods ids as numbers', () => {
    const form = buildReturnForm([
      { id: 1, goodsId: 100, goodsName: 'a', returnGoodsCount: 1, returnGoodsWeight: 500 },
      { id: 2, goodsId: 20, goodsName: 'b', returnGoodsCount: 1, returnGoodsWeight: 500 },
    ]);
    const ids = buildArrivalPayload({ ...base, returnForm: form }).returnPickList?.map(
      (p) => p.goodsId,
    );
    // Compared as text, "100" would come before "20". The ids come back as strings although the
    // lines gave numbers.
    expect(ids).toEqual(['20', '100']);
  });
});
