/**
 * Puts the base address in front of a service path. An absolute path is kept as it is; of the
 * joined text only the first "//" that does not follow "http:" or "https:" is folded into one "/".
 */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  if (/^https?:\/\//i.test(path)) return path;
  const joined = base + path;
  let from = 0;
  for (;;) {
    const at = joined.indexOf('//', from);
    if (at < 0) return joined;
    if (!/https?:$/i.test(joined.slice(0, at))) return joined.slice(0, at) + joined.slice(at + 1);
    from = at + 2;
  }
}
