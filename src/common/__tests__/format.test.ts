/*
 * Tables of input and expected text for shortening names, cutting the path out of a file address,
 * and printing coordinates.
 */
import { ellipsis, formatCoordinate, getFilePath } from '@/common/format';

describe('ellipsis', () => {
  // The limit counts the characters kept, not the dots: 9 characters with a limit of 8 come out as
  // 8 plus "...", while exactly 8 stay whole.
  it.each([
    ['missing text', undefined, 8, ''],
    ['null text', null, 8, ''],
    ['empty text', '', 8, ''],
    ['9 characters with 8', '鲜果超市东门店一号', 8, '鲜果超市东门店一...'],
    ['exactly 8 characters', '鲜果超市东门店一', 8, '鲜果超市东门店一'],
    ['shorter text', 'Store 1', 10, 'Store 1'],
    ['11 Latin letters with 10', 'abcdefghijk', 10, 'abcdefghij...'],
  ])('%s', (_case, text, max, expected) => {
    expect(ellipsis(text, max)).toBe(expected);
  });
});

describe('getFilePath', () => {
  // The result is what lies between the first marker and the next one, hence '/files/x' when
  // ".com" occurs twice. Without a marker argument ".com" is used, then "cn"; an address holding
  // no marker comes back unchanged.
  it.each([
    [
      'host ending in .com: path and query',
      'https://cdn.example.com/tms/korrin/1700000000000/a.jpg?watermark/2',
      undefined,
      '/tms/korrin/1700000000000/a.jpg?watermark/2',
    ],
    [
      'a second .com ends the path',
      'https://a.example.com/files/x.com/y.png',
      undefined,
      '/files/x',
    ],
    ['host in cn only', 'https://img.example.cn/tms/b.png', undefined, '/tms/b.png'],
    [
      'neither .com nor cn',
      'http://192.168.1.5:8080/tms/c.png',
      undefined,
      'http://192.168.1.5:8080/tms/c.png',
    ],
    ['marker present', 'https://a.example.com/bucket/tms/d.png', '/bucket', '/tms/d.png'],
    ['marker between two occurrences', 'x|one|two', '|', 'one'],
    [
      'marker absent',
      'https://a.example.com/tms/e.png',
      '/bucket',
      'https://a.example.com/tms/e.png',
    ],
  ])('%s', (_case, address, marker, expected) => {
    expect(getFilePath(address, marker)).toBe(expected);
  });
});

describe('formatCoordinate', () => {
  // Values are rounded to six decimals and trailing zeros dropped: 121.47379951 becomes
  // 121.473800, printed as '121.4738'. A tiny negative rounds to '0' without its sign.
  it.each([
    ['a converted reading', 31.117769796303794, '31.11777'],
    ['rounding up at the sixth decimal', 121.47379951, '121.4738'],
    ['a negative longitude', -0.0000004, '0'],
    ['fewer decimals stay as they are', 121.3926, '121.3926'],
    ['no reading yet', 0, '0'],
    ['a number in text', '31.2304123456', '31.230412'],
    ['missing', undefined, ''],
    ['text that is not a number', '定位中', '定位中'],
  ])('%s', (_case, value, expected) => {
    expect(formatCoordinate(value)).toBe(expected);
  });
});
