/*
 * Compares the address handed to the web view with whole expected strings, for both platforms and
 * for PDF and other endings, then sweeps printable ASCII through the viewer branch. The viewer
 * address is an argument, so nothing has to be mocked.
 */
import { resolveWebviewUrl } from '../resolveWebviewUrl';

const VIEWER = 'https://viewer.example.com/view';

describe('resolveWebviewUrl', () => {
  it.each([
    [
      'a capitalised .PDF on Android goes through the viewer, encoded',
      'https://files.example.com/a/b.PDF?x=1&y=2/z.PDF',
      true,
      `${VIEWER}?url=https%3A%2F%2Ffiles.example.com%2Fa%2Fb.PDF%3Fx%3D1%26y%3D2%2Fz.PDF&embedded=true`,
    ],
    [
      'non-ASCII and reserved characters become UTF-8 %XX bytes',
      'https://f.example.com/合同 #1+.pdf',
      true,
      `${VIEWER}?url=https%3A%2F%2Ff.example.com%2F%E5%90%88%E5%90%8C%20%231%2B.pdf&embedded=true`,
    ],
    [
      'iOS loads a PDF directly',
      'https://files.example.com/b.PDF',
      false,
      'https://files.example.com/b.PDF',
    ],
    [
      'a page that is not a PDF loads directly',
      'https://example.com/pdf?a=1&b=2',
      true,
      'https://example.com/pdf?a=1&b=2',
    ],
    [
      'a PDF with a query after it is not a PDF ending',
      'https://e.com/a.pdf?v=1',
      true,
      'https://e.com/a.pdf?v=1',
    ],
  ])('%s', (_case, url, android, expected) => {
    expect(resolveWebviewUrl(url, android, VIEWER)).toBe(expected);
  });

  it("leaves exactly letters, digits and -_.!~*'() unescaped", () => {
    // 0x7f - 0x20 is 95, so the string runs in code order from the space (0x20) to the tilde
    // (0x7e).
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join(
      '',
    );
    const encoded = resolveWebviewUrl(`${ascii}.pdf`, true, VIEWER)
      .replace(`${VIEWER}?url=`, '')
      .replace(/&embedded=true$/, '');
    // Once the %XX escapes are gone, only characters passed through as they are remain, in code
    // order, followed by the .pdf ending that sends the URL to the viewer.
    const kept = encoded.replace(/%[0-9A-F]{2}/g, '');
    expect(kept).toBe(
      `!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~.pdf`,
    );
    expect(decodeURIComponent(encoded)).toBe(`${ascii}.pdf`);
  });
});
