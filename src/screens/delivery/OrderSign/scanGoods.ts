import type { SignGoodsLine } from './types';

/** What a scanned goods code does to the list. */
export type GoodsScan =
  | { kind: 'added'; line: SignGoodsLine; count: number }
  | { kind: 'full'; line: SignGoodsLine }
  | { kind: 'found'; line: SignGoodsLine }
  | { kind: 'unknown'; code: string };

/**
 * A crate's barcode carries its goods number. While counts can be edited, each crate scanned adds
 * one to that goods' signed count, up to the expected count (the stepper's own limit); while they
 * cannot, the scan only finds the goods for the driver.
 */
export function scanGoods(
  goodsList: readonly SignGoodsLine[],
  editable: boolean,
  code: string,
): GoodsScan {
  const wanted = code.trim();
  const line = goodsList.find((goods) => String(goods.goodsId) === wanted);
  if (!line) return { kind: 'unknown', code: wanted };
  if (!editable) return { kind: 'found', line };
  const count = Number(line.realGoodsCount) || 0;
  if (count >= (Number(line.existCount) || 0)) return { kind: 'full', line };
  return { kind: 'added', line, count: count + 1 };
}

/** The line under the camera, in the driver's words. */
export function goodsScanText(scan: GoodsScan): string {
  switch (scan.kind) {
    case 'added':
      return `${scan.line.goodsName ?? scan.line.goodsId} 实际签收 ${scan.count}`;
    case 'full':
      return `${scan.line.goodsName ?? scan.line.goodsId} 已达预计签收数量`;
    case 'found':
      return `已找到 ${scan.line.goodsName ?? scan.line.goodsId}`;
    case 'unknown':
      return `本单没有该商品：${scan.code}`;
  }
}
