/*
 * Pins how a base and a path join: one slash goes where both sides bring one, an empty base leaves
 * the path as it is, and a path that is already absolute replaces the base.
 */
import { joinUrl } from '../joinUrl';
import { driver } from '@api/driver';

describe('joinUrl', () => {
  it.each([
    [
      'https://tms.example.com/',
      driver.postUserLogin.path,
      `https://tms.example.com${driver.postUserLogin.path}`,
    ],
    ['https://tms.example.com', '/tms/a', 'https://tms.example.com/tms/a'],
    ['', '/tms/a', '/tms/a'],
    ['https://a.example', 'http://b.example/x', 'http://b.example/x'],
    ['https://a.example', 'https://b.example//x', 'https://b.example//x'],
    // only the first pair is folded
    ['https://a.example/', '/x//y', 'https://a.example/x//y'],
    ['http://a.example//', '/x', 'http://a.example//x'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
