/** The bytes behind a local address (file:// on phones, blob: in the browser). */
export async function readBytes(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri} (${response.status})`);
  return response.blob();
}
