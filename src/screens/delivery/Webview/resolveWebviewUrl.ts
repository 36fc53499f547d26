/**
 * The address the viewer loads. Android's web view cannot show PDF files itself, so there a PDF
 * goes through the online document viewer; everything else loads as given.
 */
export function resolveWebviewUrl(
  url: string,
  platformIsAndroid: boolean,
  viewerUrl: string,
): string {
  if (platformIsAndroid && url.toLowerCase().endsWith('.pdf')) {
    // encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) as they are.
    return `${viewerUrl}?url=${encodeURIComponent(url)}&embedded=true`;
  }
  return url;
}
