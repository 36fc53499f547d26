/** The browser has no gallery to save into. */
export async function downloadMediaUrl(
  _address: string,
  _options: { filename?: string } = {},
): Promise<undefined> {
  return undefined;
}
