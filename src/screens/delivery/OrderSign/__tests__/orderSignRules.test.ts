/*
 * Pins down four rules of the sign-off screen through tables of input and expected result: reading
 * a typed count, searching the goods, testing the distance to the store, and finding the first
 * fault before a submit. The validator tables start from one complete sign-off, ok, and override
 * parts of it, so a row shows what that change does. The validator yields a fault with a field key
 * and a message, or nothing, and faultNotice turns a fault into the text the driver reads.
 */
import { filterGoods } from '../filterGoods';
import { goodsCountInput } from '../goodsCountInput';
import { isOutOfFence } from '../isOutOfFence';
import { buildReturnForm, updateReturnFormField } from '../returnPickForm';
import { faultNotice, validateOrderSign, type OrderSignCheck } from '../validateOrderSign';

const line = (goodsId: number, goodsName: string, realGoodsCount = 5) => ({
  goodsId,
  goodsName,
  goodsCount: 6,
  shortageCount: 1,
  existCount: 5,
  realGoodsCount,
});

describe('goodsCountInput', () => {
  // The limit is 5 in each row, so '5' passes and '6' is refused. An empty field counts as 0,
  // while a minus sign or a decimal point gets the same answer as letters.
  it.each([
    ['3', { ok: true, count: 3 }],
    ['5', { ok: true, count: 5 }],
    ['', { ok: true, count: 0 }],
    ['6', { ok: false, message: '实际签收数量不能大于预计签收数量' }],
    ['abc', { ok: false, message: '请输入数字' }],
    ['2.5', { ok: false, message: '请输入数字' }],
    ['-1', { ok: false, message: '请输入数字' }],
  ])('typing %p gives %p', (text, expected) => {
    expect(goodsCountInput(text, 5)).toEqual(expected);
  });
});

describe('filterGoods', () => {
  const lines = [
    line(10012, '西红柿'),
    line(20001, '大白菜'),
    line(31200, '白菜心'),
    line(40000, 'Apple'),
  ];
  // The text may sit anywhere in the id or the name: '12' is found in 10012 and in 31200. Letter
  // case matters, so 'apple' misses 'Apple'.
  it.each([
    ['', [10012, 20001, 31200, 40000]],
    ['12', [10012, 31200]],
    ['白菜', [20001, 31200]],
    ['apple', []],
    ['App', [40000]],
  ])('a search for %p shows %p', (text, ids) => {
    expect(filterGoods(lines, text).map((l) => l.goodsId)).toEqual(ids);
  });
});

describe('isOutOfFence', () => {
  // 0.001° of latitude is 111 m.
  const store = { storeLat: 30, storeLng: 120 };
  // A fence of zero, below zero or absent switches the test off, even 1° away, which is about 111
  // km. Text is read as numbers: 0.01° is about 1110 m, beyond '100'.
  it.each([
    ['inside a fence of 200', 30.001, { ...store, fence: 200 }, false],
    ['outside a fence of 100', 30.001, { ...store, fence: 100 }, true],
    ['at the edge of a fence of 111', 30.001, { ...store, fence: 111 }, false],
    ['with no fence', 31, { ...store, fence: 0 }, false],
    ['with a negative fence', 31, { ...store, fence: -5 }, false],
    ['with the fence missing', 31, store, false],
    ['with no store coordinates', 31, { fence: 100 }, false],
    [
      'with store coordinates as text',
      30.01,
      { storeLat: '30', storeLng: '120', fence: '100' },
      true,
    ],
  ])('is %s → %p', (_name, lat, where, out) => {
    expect(isOutOfFence(lat, 120, where)).toBe(out);
  });
});

describe('validateOrderSign', () => {
  const returnLines = [
    { id: 1, goodsId: 'G1', goodsName: '青菜', returnGoodsCount: 2, returnGoodsWeight: 750 },
  ];
  const withPhotos = updateReturnFormField(buildReturnForm(returnLines), 'G1', 'imgList', ['p']);
  const ok: OrderSignCheck = {
    goodsList: [line(1, 'a')],
    signForm: { imgList: ['x'], exceptionReason: '', remark: '' },
    signType: 'NORMAL',
    returnLines,
    returnForm: withPhotos,
  };
  // Keeps the photo of withPhotos, so rows built on it fail for the reason or for an empty field,
  // not for the picture.
  const abnormal = updateReturnFormField(withPhotos, 'G1', 'goodsRejectType', 'ABNORMAL');

  it.each<[string, Partial<OrderSignCheck>, string | null]>([
    ['everything given', {}, null],
    ['no photo', { signForm: { ...ok.signForm, imgList: [] } }, '请上传回单'],
    ['no sign type', { signType: null }, '请选择签收类型'],
    ['an abnormal type without a reason', { signType: 'GOODS_DAMAGE' }, '请填写异常原因'],
    ['more than ordered', { goodsList: [line(1, 'a', 7)] }, '实际签收不能超出预计签收数量'],
    [
      'the photo rule before the return rules',
      { signForm: { ...ok.signForm, imgList: [] }, returnForm: buildReturnForm(returnLines) },
      '请上传回单',
    ],
    ['no goods: the order rules do not apply', { goodsList: [], signType: null }, null],
    [
      'a return without photos',
      { returnForm: buildReturnForm(returnLines) },
      '请上传 青菜 的退货照片',
    ],
    [
      'an empty pieces field',
      { returnForm: updateReturnFormField(abnormal, 'G1', 'returnGoodsCount', null) },
      '请填写 青菜 的件数和重量',
    ],
    [
      'an empty weight field',
      { returnForm: updateReturnFormField(abnormal, 'G1', 'returnGoodsWeight', null) },
      '请填写 青菜 的件数和重量',
    ],
    ['an abnormal pick-up without a reason', { returnForm: abnormal }, '请填写 青菜 的异常原因'],
    [
      'an abnormal pick-up with a reason and no photo',
      {
        returnForm: updateReturnFormField(
          updateReturnFormField(abnormal, 'G1', 'imgList', []),
          'G1',
          'exceptionReason',
          '坏',
        ),
      },
      null,
    ],
  ])('%s → %p', (_name, overrides, message) => {
    // The spread is shallow: a row that changes the photos has to give a whole signForm, hence
    // ...ok.signForm in the rows. A result without a fault becomes null here, to match the tables.
    expect(validateOrderSign({ ...ok, ...overrides })?.message ?? null).toBe(message);
  });

  // The notice names the field by the label the driver sees beside it.
  it.each<[string, Partial<OrderSignCheck>, string, string]>([
    [
      'no photo',
      { signForm: { ...ok.signForm, imgList: [] } },
      'imgList',
      '请上传回单（签收拍照）',
    ],
    ['no sign type', { signType: null }, 'signType', '请选择签收类型'],
    ['no reason', { signType: 'GOODS_SHORTAGE' }, 'exceptionReason', '请填写异常原因'],
    [
      'the second line over its order',
      { goodsList: [line(1, 'a'), line(2, 'b', 9)] },
      'goods:2',
      '实际签收不能超出预计签收数量',
    ],
    [
      'no pieces',
      { returnForm: updateReturnFormField(abnormal, 'G1', 'returnGoodsCount', null) },
      'return:G1:count',
      '请填写 青菜 的件数和重量（退货取货件数）',
    ],
    [
      'no return photo',
      { returnForm: buildReturnForm(returnLines) },
      'return:G1:photos',
      '请上传 青菜 的退货照片（退货取货拍照）',
    ],
  ])('%s is found at %s', (_name, overrides, field, notice) => {
    const fault = validateOrderSign({ ...ok, ...overrides });
    // The key carries the goods id: with 5 signed on goods 1 and 9 on goods 2, against an
    // existCount of 5 for both, the first fault is goods:2.
    expect(fault?.field).toBe(field);
    expect(fault && faultNotice(fault)).toBe(notice);
  });
});
