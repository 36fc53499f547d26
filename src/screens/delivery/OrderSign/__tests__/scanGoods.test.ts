/*
 * Checks a scan in two steps: scanGoods compares the trimmed code with the goods ids and gives a
 * result kind, and goodsScanText words it for the driver. With editing on, a match adds one until
 * existCount is reached; with editing off, it just reports the line as found.
 */
import { goodsScanText, scanGoods } from '../scanGoods';
import type { SignGoodsLine } from '../types';

const line = (goodsId: number, realGoodsCount: number, existCount = 5): SignGoodsLine =>
  ({
    goodsId,
    goodsName: `菜${goodsId}`,
    goodsCount: 6,
    existCount,
    realGoodsCount,
  }) as SignGoodsLine;
/**
 * 1010 starts at its limit of 5 and also contains 101, so it serves both the full case and the
 * whole-number case.
 */
const GOODS = [line(101, 2), line(1010, 5)];

describe('a scanned goods code', () => {
  it.each([
    ['adds one while counts can be edited', true, '101', 'added', '菜101 实际签收 3'],
    [
      'matches the whole number, not a part of it',
      true,
      ' 1010 ',
      'full',
      '菜1010 已达预计签收数量',
    ],
    ['only finds the goods while counts are read-only', false, '101', 'found', '已找到 菜101'],
    ['is refused when the list has no such goods', true, '999', 'unknown', '本单没有该商品：999'],
    ['is refused in read-only mode too', false, '10', 'unknown', '本单没有该商品：10'],
  ])('%s', (_name, editable, code, kind, text) => {
    const scan = scanGoods(GOODS, editable, code);
    expect(scan.kind).toBe(kind);
    expect(goodsScanText(scan)).toBe(text);
  });
});
