/**
 * Converts text to Base64 and back by way of UTF-8 bytes, in plain arithmetic. Encoding cuts three
 * bytes into four 6-bit indexes into this alphabet; decoding collects the indexes into bytes again
 * and then checks the UTF-8. The order of the characters is the encoding itself and must not
 * change.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Written out rather than taken from TextEncoder/TextDecoder, which not every phone engine has.
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  // Iterates by code point, so an emoji's surrogate pair arrives as one character.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      // For example 工, U+5DE5, becomes e5 b7 a5.
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

function utf8Text(bytes: number[]): string | undefined {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length =
      first < 0x80 ? 1 : first >> 5 === 6 ? 2 : first >> 4 === 14 ? 3 : first >> 3 === 30 ? 4 : 0;
    // Rejects a stray continuation byte or a sequence cut off at the end.
    if (length === 0 || i + length > bytes.length) return undefined;
    // Keeps the lead byte's payload: for length 3 the mask is 0x0f, so e5 leaves 5.
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if (next >> 6 !== 2) return undefined;
      code = (code << 6) | (next & 63);
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** Standard Base64 of the UTF-8 bytes of a text, with "=" padding. */
export function base64Utf8(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    // One leftover byte gives "==", two give "=": "a" becomes "YQ==".
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

/** The storage vendor's URL-safe Base64: "+" → "-", "/" → "_", padding kept. */
export const urlSafeBase64 = (text: string): string =>
  base64Utf8(text).replace(/\+/g, '-').replace(/\//g, '_');

/** Decodes standard or URL-safe Base64 into a UTF-8 text; undefined when it is not Base64. */
export function decodeBase64Utf8(encoded: string): string | undefined {
  const clean = encoded.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of clean) {
    const index = ALPHABET.indexOf(char);
    if (index < 0) return undefined;
    // Old high bits may overflow harmlessly, as at most the low 12 are still needed.
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return utf8Text(bytes);
}
