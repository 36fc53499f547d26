/*
 * Runs the sign form's reducer as a plain function, feeding it lists of actions from
 * INITIAL_SIGN_FORM on. Goods and returns load by separate actions, and the goods as loaded
 * outlive later edits, so discard and restore can go back to them. Both raise version by one, the
 * signal for the steppers to take their starting values again.
 */
import {
  INITIAL_SIGN_FORM,
  signFormReducer,
  type SignFormAction,
  type SignFormState,
} from '../useSignForm';

const lines = [
  {
    goodsId: 1,
    goodsName: '青菜',
    goodsCount: 6,
    shortageCount: 1,
    existCount: 5,
    realGoodsCount: 5,
  },
  {
    goodsId: 2,
    goodsName: '大葱',
    goodsCount: 4,
    shortageCount: 0,
    existCount: 4,
    realGoodsCount: 4,
  },
];

const apply = (state: SignFormState, actions: SignFormAction[]) =>
  actions.reduce<SignFormState>(signFormReducer, state);
const run = (...actions: SignFormAction[]) => apply(INITIAL_SIGN_FORM, actions);
const loaded = run(
  { type: 'goodsLoaded', goodsList: lines },
  { type: 'returnsLoaded', returnForm: {} },
);
/**
 * Lowers goods 1 from 5 to 2, so a test can tell loaded counts from typed ones.
 */
const edited: SignFormAction[] = [
  { type: 'signType', signType: 'GOODS_SHORTAGE' },
  { type: 'signFormField', field: 'remark', value: '门卫签收' },
  { type: 'realGoodsCount', goodsId: 1, count: 2 },
];

describe('the order sign form', () => {
  it('counts as loaded only once both the goods and the returns are in', () => {
    expect(run({ type: 'goodsLoaded', goodsList: lines }).returnsLoaded).toBe(false);
    expect([loaded.goodsLoaded, loaded.returnsLoaded]).toEqual([true, true]);
  });

  it('discarding puts back the form as it opened and seeds the steppers afresh', () => {
    const state = apply(loaded, [...edited, { type: 'discard' }]);
    expect(state.signType).toBe('NORMAL');
    expect(state.signForm.remark).toBe('');
    expect(state.goodsList).toEqual(lines);
    expect(state.version).toBe(loaded.version + 1);
  });

  it('restoring lays the draft over the goods as loaded, not over what was typed since', () => {
    const draft = { signType: 'GOODS_SHORTAGE', signForm: { remark: '后门' }, counts: { '2': 1 } };
    const state = apply(loaded, [...edited, { type: 'restore', draft }]);
    expect(state.signType).toBe('GOODS_SHORTAGE');
    expect(state.signForm).toEqual({ imgList: [], exceptionReason: '', remark: '后门' });
    // Goods 1 is not in the draft and reads 5, not the typed 2; goods 2 takes 1 from the draft.
    expect(state.goodsList.map((line) => line.realGoodsCount)).toEqual([5, 1]);
    expect(state.version).toBe(loaded.version + 1);
  });
});
