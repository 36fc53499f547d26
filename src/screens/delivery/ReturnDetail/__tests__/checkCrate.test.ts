/*
 * Checks new, repeated and unknown crate codes by the text each one produces.
 */
import type { ReturnEntry } from '@/services/signDetail';
import { checkCrate, crateCheckText } from '../checkCrate';

/**
 * Id 23 contains a 3, so matching part of an id would wrongly accept the code 3.
 */
const RETURNS = [
  { id: 2, goodsName: '红富士苹果' },
  { id: 23, goodsName: '散装鸡蛋' },
] as ReturnEntry[];

describe('a scanned crate code', () => {
  it.each([
    ['checks off its return line', [], '2', '已核对 红富士苹果'],
    ['is told when it was checked before', ['2'], ' 2 ', '红富士苹果 已核对过'],
    ['must match the whole id', [], '3', '本任务没有该退货：3'],
  ])('%s', (_name, checked, code, text) => {
    expect(crateCheckText(checkCrate(RETURNS, new Set(checked), code))).toBe(text);
  });
});
