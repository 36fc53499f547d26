export type CountInput =
  | { ok: true; count: number }
  | { ok: false; message: '请输入数字' | '实际签收数量不能大于预计签收数量' };

/** What the stepper's field accepts: a whole number up to the expected quantity; empty is 0. */
export function goodsCountInput(text: string, existCount: number): CountInput {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, count: 0 };
  if (!/^\d+$/.test(trimmed)) return { ok: false, message: '请输入数字' };
  const count = Number(trimmed);
  if (count > existCount) return { ok: false, message: '实际签收数量不能大于预计签收数量' };
  return { ok: true, count };
}
