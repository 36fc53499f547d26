/*
 * Pins how days and moments are written as text and read back in local time.
 */
import { dayText, momentText, parseDay, startOfDay } from '../dates';

describe('dates in the phone time zone', () => {
  // Months count from 0, so this is 5 January; single-digit fields make missing padding show.
  const at = new Date(2026, 0, 5, 7, 8, 9);

  it('writes a day and a moment with padded fields', () => {
    expect(dayText(at)).toBe('2026-01-05');
    expect(dayText(at.getTime())).toBe('2026-01-05');
    expect(momentText(at)).toBe('2026-01-05 07:08:09');
    expect(startOfDay(at)).toEqual(new Date(2026, 0, 5));
  });

  // February 2026 has 28 days, so the 30th runs on to 2 March. The two zoned texts both name 10:00
  // UTC (18:00 less 8 hours), which holds in whatever zone the tests run.
  it.each([
    ['2026-12-25', new Date(2026, 11, 25)],
    ['2026/3/7', new Date(2026, 2, 7)],
    ['2026-12-25 18:30', new Date(2026, 11, 25, 18, 30)],
    ['2026-12-25T18:30:05', new Date(2026, 11, 25, 18, 30, 5)],
    [' 2026-12-25 ', new Date(2026, 11, 25)],
    ['2026-02-30', new Date(2026, 2, 2)],
    ['2026-12-25T10:00:00Z', new Date(Date.UTC(2026, 11, 25, 10))],
    ['2026-12-25T18:00:00+08:00', new Date(Date.UTC(2026, 11, 25, 10))],
  ])('reads %j', (text, expected) => {
    expect(parseDay(text)).toEqual(expected);
  });

  it.each(['', '明天', 'not a day'])('reads no moment from %j', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });

  it('reads back the day it writes', () => {
    expect(dayText(parseDay(dayText(at)) as Date)).toBe('2026-01-05');
  });
});
