/*
 * Decides whether a scanned code belongs to a return line and whether that line was already
 * checked, then words the result. Neither function changes the set; the caller records a new
 * check.
 */
import type { ReturnEntry } from '@/services/signDetail';

/** What a scanned return code (the crate's QR, its return line's id) does. */
export type CrateCheck =
  | { kind: 'checked'; entry: ReturnEntry }
  | { kind: 'again'; entry: ReturnEntry }
  | { kind: 'unknown'; code: string };

export function checkCrate(
  returns: readonly ReturnEntry[],
  checked: ReadonlySet<string>,
  code: string,
): CrateCheck {
  // Scanned text may carry spaces: ' 2 ' finds id 2, and the trimmed form is also what the set is
  // asked for.
  const wanted = code.trim();
  const entry = returns.find((line) => String(line.id) === wanted);
  if (!entry) return { kind: 'unknown', code: wanted };
  return checked.has(wanted) ? { kind: 'again', entry } : { kind: 'checked', entry };
}

export function crateCheckText(check: CrateCheck): string {
  switch (check.kind) {
    case 'checked':
      return `已核对 ${check.entry.goodsName ?? check.entry.id}`;
    case 'again':
      return `${check.entry.goodsName ?? check.entry.id} 已核对过`;
    case 'unknown':
      return `本任务没有该退货：${check.code}`;
  }
}
