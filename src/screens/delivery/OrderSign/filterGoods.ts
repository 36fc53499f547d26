interface SearchableLine {
  goodsId: number | string;
  goodsName: string;
}

/** The texts a search compares, prepared once per list instead of on every keystroke. */
export interface GoodsIndex<T extends SearchableLine> {
  lines: readonly T[];
  ids: readonly string[];
  names: readonly string[];
}

export function goodsIndex<T extends SearchableLine>(lines: readonly T[]): GoodsIndex<T> {
  return {
    lines,
    ids: lines.map((line) => String(line.goodsId)),
    names: lines.map((line) => line.goodsName ?? ''),
  };
}

/**
 * The lines a search text shows: all for an empty text; by goods id for a number; by name
 * otherwise. A plain, case-sensitive substring test.
 */
export function searchGoods<T extends SearchableLine>(
  { lines, ids, names }: GoodsIndex<T>,
  text: string,
): readonly T[] {
  if (text === '') return lines;
  const fields = text.trim() !== '' && !Number.isNaN(Number(text)) ? ids : names;
  const shown: T[] = [];
  for (let i = 0; i < fields.length; i += 1) if (fields[i].includes(text)) shown.push(lines[i]);
  return shown;
}

export const filterGoods = <T extends SearchableLine>(lines: readonly T[], text: string) =>
  searchGoods(goodsIndex(lines), text);
