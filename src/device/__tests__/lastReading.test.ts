/*
 * Checks how readingLine turns the last position reading and a given time into a text and a stale
 * flag. The time is passed in, so the ages in the table are exact.
 */
import { readingLine } from '../lastReading';

const NOW = 1_700_000_000_000;

describe('the position line', () => {
  // An age of 60 s is not yet stale, 180 s is; a missing or failed reading is stale too. Accuracy
  // is rounded, 14.6 to 15.
  it.each([
    ['no reading yet', undefined, '尚未定位', true],
    [
      'a fresh fix',
      { kind: 'fix', accuracy: 14.6, at: NOW - 10_000 },
      '定位精度 15 米 · 10 秒前',
      false,
    ],
    ['a fix just now', { kind: 'fix', accuracy: 8, at: NOW - 1000 }, '定位精度 8 米 · 刚刚', false],
    [
      'a fix a minute old is still trusted',
      { kind: 'fix', accuracy: 30, at: NOW - 60_000 },
      '定位精度 30 米 · 1 分钟前',
      false,
    ],
    [
      'an older fix is stale',
      { kind: 'fix', accuracy: 30, at: NOW - 180_000 },
      '定位精度 30 米 · 3 分钟前',
      true,
    ],
    [
      'a fix without accuracy',
      { kind: 'fix', accuracy: null, at: NOW - 2 * 3600_000 },
      '定位精度未知 · 2 小时前',
      true,
    ],
    ['a failed reading', { kind: 'failed', at: NOW - 20_000 }, '定位失败 · 20 秒前', true],
  ] as const)('%s', (_name, reading, text, stale) => {
    expect(readingLine(reading, NOW)).toEqual({ text, stale });
  });
});
