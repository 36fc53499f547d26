/*
 * Compares dotted versions part by part as numbers, so 1.9 is below 1.10.
 */
import { isVersionLess } from '@/common/isVersionLess';

describe('isVersionLess', () => {
  // A part that is no number decides nothing: 1.x.5 against 1.2.4 goes on to 5 against 4.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.9', '1.10', true],
    ['1.10.0', '1.9.9', false],
    ['2.0', '1.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2', '1.2.0.1', true],
    ['1.x.3', '1.2.4', true],
    ['1.x.5', '1.2.4', false],
    [' 1 . 2 ', '1.3', true],
    ['1..2', '1.0.3', true],
    ['1..4', '1.0.3', false],
    ['', '0.0.1', true],
    ['1.0.', '1', false],
  ])('%j against %j is lower: %s', (first, second, lower) => {
    expect(isVersionLess(first, second)).toBe(lower);
  });
});
