/*
 * Covers the return pick-up form: buildReturnForm turns lines into entries keyed by goods id,
 * updateReturnFormField changes one field of an entry, and the two parsers turn typed text into
 * values held to the loaded amount. Each entry keeps its starting pieces and weight beside the
 * current ones, which is what a return to the normal state brings back. Weights arrive in grams
 * and are shown in 斤 of 500 g.
 */
import {
  buildReturnForm,
  gramsToJin,
  parsePiecesInput,
  parseWeightInput,
  updateReturnFormField,
  weightFieldText,
} from '../returnPickForm';

const line = {
  id: 7,
  goodsId: 'G1',
  goodsName: '青菜',
  returnGoodsCount: 10,
  returnGoodsWeight: 750,
};

describe('buildReturnForm', () => {
  it('starts an entry from its line: pieces, weight in 斤 as two-decimal text, a normal state', () => {
    expect(buildReturnForm([line])).toEqual({
      G1: {
        goodsId: 'G1',
        id: 7,
        goodsName: '青菜',
        returnGoodsCount: 10,
        returnGoodsWeight: '1.50',
        initialCount: 10,
        initialWeight: '1.50',
        imgList: [],
        goodsRejectType: 'NORMAL',
        exceptionReason: '',
      },
    });
  });

  it('lets the later of two lines with the same goods id fill the entry', () => {
    const form = buildReturnForm([line, { ...line, id: 8, returnGoodsCount: 4 }]);
    expect(Object.keys(form)).toEqual(['G1']);
    expect(form.G1).toMatchObject({ id: 8, initialCount: 4 });
  });

  it('shows grams as 斤 with two decimals', () => {
    expect(gramsToJin(750)).toBe('1.50');
    // 1001 / 500 is 2.002, which two decimals show as 2.00.
    expect(gramsToJin(1001)).toBe('2.00');
  });
});

describe('updateReturnFormField', () => {
  it('brings pieces and weight back when the state returns to normal', () => {
    let form = buildReturnForm([line]);
    form = updateReturnFormField(form, 'G1', 'goodsRejectType', 'ABNORMAL');
    form = updateReturnFormField(form, 'G1', 'returnGoodsCount', 3);
    form = updateReturnFormField(form, 'G1', 'returnGoodsWeight', 0.8);
    form = updateReturnFormField(form, 'G1', 'exceptionReason', '烂了');
    form = updateReturnFormField(form, 'G1', 'goodsRejectType', 'NORMAL');
    expect(form.G1).toMatchObject({
      returnGoodsCount: 10,
      returnGoodsWeight: '1.50',
      exceptionReason: '烂了',
      goodsRejectType: 'NORMAL',
    });
  });

  it('leaves the form alone for a goods id it does not hold', () => {
    const form = buildReturnForm([line]);
    // toBe asks for the same object, so an unknown id must not produce a new form.
    expect(updateReturnFormField(form, 'X', 'exceptionReason', 'a')).toBe(form);
  });
});

describe('pieces field', () => {
  // Non-digits are dropped before the limit of 10 applies: '1a2' becomes 12 and then 10, and '-4'
  // becomes 4. No digits at all gives null, which is distinct from an entered 0.
  it.each([
    ['3', 3],
    ['12a', 10],
    ['1a2', 10],
    ['a', null],
    ['', null],
    ['0', 0],
    ['-4', 4],
  ])('typing %p gives %p', (text, count) => {
    expect(parsePiecesInput(text, 10)).toBe(count);
  });
});

describe('weight field', () => {
  // The text is kept beside the value so that '1.' can stay in the field while the value is 1.
  // Over the limit both change: '2' becomes 1.5.
  it.each([
    ['2', { text: '1.5', value: 1.5 }],
    ['1', { text: '1', value: 1 }],
    ['1.', { text: '1.', value: 1 }],
    ['1.2', { text: '1.2', value: 1.2 }],
    ['1.2.', { text: '1.2', value: 1.2 }],
    ['1..2', { text: '1.2', value: 1.2 }],
    ['0.5斤', { text: '0.5', value: 0.5 }],
    ['.', { text: '.', value: null }],
    ['', { text: '', value: null }],
    ['abc', { text: '', value: null }],
  ])('typing %p shows and gives %p', (text, expected) => {
    expect(parseWeightInput(text, '1.50')).toEqual(expected);
  });

  it('shows the typed draft while it stands for the value, the value after a reset', () => {
    const draft = parseWeightInput('1.', '1.50');
    // The draft's value is 1, the same as the field's, so its text is shown; '1.50' no longer
    // matches it and is shown itself.
    expect(weightFieldText(1, draft)).toBe('1.');
    expect(weightFieldText('1.50', draft)).toBe('1.50');
    expect(weightFieldText(null, null)).toBe('');
  });
});
