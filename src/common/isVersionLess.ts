// Parts read like Number(): blanks around a part are ignored and an empty part is 0;
// anything else that is not a number is NaN, which never decides a comparison.
const readParts = (version: string): number[] =>
  version.split('.').map((part) => Number(part.trim()));

/** Whether `first` is a lower version than `second` ("1.9" < "1.10"; "1.2" equals "1.2.0"). */
export function isVersionLess(first: string, second: string): boolean {
  const a = readParts(first);
  const b = readParts(second);
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left < right) return true;
    if (left > right) return false;
  }
  return false;
}
