/*
 * Pins the warning for each way a password change can be refused; lengths 8 and 20, the ends of
 * the allowed range, pass with undefined, while 7 and 21 do not.
 */
import { validatePassword } from '../validatePassword';

describe('validatePassword', () => {
  it.each([
    ['both empty', '', '', '请输入原密码'],
    ['no new password', 'old-pass', '', '请输入新密码'],
    ['7 characters', 'old-pass', '1234567', '密码至少8位数'],
    ['8 characters', 'old-pass', '12345678', undefined],
    ['20 characters', 'old-pass', 'x'.repeat(20), undefined],
    ['21 characters', 'old-pass', 'x'.repeat(21), '密码最多20位数'],
    ['the same 10 characters', 'abcdefghij', 'abcdefghij', '新密码不能与原密码相同'],
  ])('%s', (_case, oldPass, newPass, message) => {
    expect(validatePassword(oldPass, newPass)).toBe(message);
  });
});
