/**
 * The lines a search text shows: all for an empty text; by goods id for a number; by name
 * otherwise. A plain, case-sensitive substring test.
 */
export function filterGoods<T extends { goodsId: number | string; goodsName: string }>(
  lines: readonly T[],
  text: string,
): readonly T[] {
  if (text === '') return lines;
  const byId = text.trim() !== '' && !Number.isNaN(Number(text));
  return lines.filter((line) =>
    byId ? String(line.goodsId).includes(text) : (line.goodsName ?? '').includes(text),
  );
}
