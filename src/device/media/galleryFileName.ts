/** Name to save a downloaded address under: the given one, else its last segment without query. */
export function galleryFileName(address: string, filename?: string): string {
  if (filename) return filename;
  const path = address.split('#')[0].split('?')[0];
  const last = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
