/*
 * Checks that a sign-off draft survives storage: what toOrderSignDraft takes out of the screen's
 * state, applyOrderSignDraft lays back over loaded goods and returns. The loaded state decides
 * which lines exist and how high a figure may go, while the draft supplies the entered values. A
 * draft that cannot be read gives the loaded state with an empty sign form and the normal type.
 */
import { applyOrderSignDraft, toOrderSignDraft } from '../orderSignDraft';
import { buildReturnForm, updateReturnFormField } from '../returnPickForm';

const goodsList = [
  {
    goodsId: 10001,
    goodsName: '青菜',
    goodsCount: 6,
    shortageCount: 1,
    existCount: 5,
    realGoodsCount: 5,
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
const returnLines = [
  { id: 1, goodsId: 'G1', goodsName: '苹果', returnGoodsCount: 2, returnGoodsWeight: 750 },
  { id: 2, goodsId: 'G2', goodsName: '香蕉', returnGoodsCount: 3, returnGoodsWeight: 1000 },
];
const loaded = { goodsList, returnForm: buildReturnForm(returnLines) };

describe('order-sign drafts', () => {
  it('lays an entered sign-off over the same goods and returns exactly as it was', () => {
    let returnForm = updateReturnFormField(loaded.returnForm, 'G1', 'goodsRejectType', 'ABNORMAL');
    returnForm = updateReturnFormField(returnForm, 'G1', 'returnGoodsCount', 1);
    returnForm = updateReturnFormField(returnForm, 'G1', 'returnGoodsWeight', 0.8);
    returnForm = updateReturnFormField(returnForm, 'G1', 'exceptionReason', '破损');
    returnForm = updateReturnFormField(returnForm, 'G2', 'imgList', ['http://h/p.jpg']);
    const entered = {
      signType: 'GOODS_SHORTAGE' as const,
      signForm: {
        imgList: ['http://h/a.jpg', 'http://h/b.jpg'],
        exceptionReason: '少两箱',
        remark: '后门',
      },
      goodsList: [
        { ...goodsList[0], realGoodsCount: 3 },
        { ...goodsList[1], realGoodsCount: 2 },
      ],
      returnForm,
    };
    // Through the store and back, as text.
    const draft = JSON.parse(JSON.stringify(toOrderSignDraft(entered)));
    // The comparison covers types too: the 0.8 entered for G1 must come back as a number, while
    // G2's untouched weight must still be the text that its 1000 g give.
    expect(applyOrderSignDraft(draft, loaded)).toEqual(entered);
  });

  it('leaves out goods the point no longer has and keeps counts within what there is', () => {
    const draft = {
      signType: 'GOODS_DAMAGE',
      signForm: { imgList: ['http://h/a.jpg'], exceptionReason: '', remark: '' },
      counts: { 10001: 2, 99999: 7 },
      returns: {
        G1: {
          returnGoodsCount: 9,
          returnGoodsWeight: 40,
          imgList: [],
          goodsRejectType: 'ABNORMAL',
          exceptionReason: '',
        },
        G9: {
          returnGoodsCount: 1,
          returnGoodsWeight: 1,
          imgList: [],
          goodsRejectType: 'NORMAL',
          exceptionReason: '',
        },
      },
    };
    const state = applyOrderSignDraft(draft, loaded);
    // The draft's 2 fits under 5 and is kept, 10002 has no count in the draft and stays at 4, and
    // 99999 adds no line.
    expect(state.goodsList.map((line) => line.realGoodsCount)).toEqual([2, 4]);
    expect(Object.keys(state.returnForm)).toEqual(['G1', 'G2']);
    // G1 was loaded with 2 pieces and 750 g, which is 1.5 斤, so the draft's 9 and 40 are cut to 2
    // and 1.5. The capped weight is a number, not the loaded text '1.50'.
    expect(state.returnForm.G1).toMatchObject({ returnGoodsCount: 2, returnGoodsWeight: 1.5 });
    expect(state.returnForm.G2).toEqual(loaded.returnForm.G2);
  });

  it.each([
    ['nothing', null],
    ['text', 'abc'],
    [
      'fields of the wrong kind',
      { signType: 'LOST', signForm: { imgList: 'a', remark: 3 }, counts: { 10001: -1 } },
    ],
  ])('reads %s as the loaded sign-off', (_case, draft) => {
    // Bad parts fall back one by one: 'LOST' to NORMAL, and the count of -1 to the loaded 5.
    expect(applyOrderSignDraft(draft, loaded)).toEqual({
      signType: 'NORMAL',
      signForm: { imgList: [], exceptionReason: '', remark: '' },
      ...loaded,
    });
  });
});
