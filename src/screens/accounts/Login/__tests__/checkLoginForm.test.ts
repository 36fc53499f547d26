/*
 * Pins both the messages and the order of the rules: account, length, password, consent. Rows that
 * break two rules expect the earlier message, so a 10-digit phone with an empty password still
 * gets the phone warning.
 */
import { checkLoginForm } from '../checkLoginForm';

const ready = { username: '13800000001', password: '123456', agreement: true };

describe('checkLoginForm', () => {
  it.each([
    ['nothing filled in', { username: '', password: '', agreement: false }, '请输入账号'],
    ['a 10-digit phone', { ...ready, username: '1380000000', password: '' }, '请输入正确的手机号'],
    ['a 12-digit phone', { ...ready, username: '138000000012' }, '请输入正确的手机号'],
    ['no password', { ...ready, password: '', agreement: false }, '请输入密码'],
    ['consent not ticked', { ...ready, agreement: false }, '登录需要同意以下用户协议'],
    ['any 11 characters and the rest filled in', { ...ready, username: 'abc-def ghi' }, undefined],
  ])('%s → %s', (_, form, warning) => {
    expect(checkLoginForm(form)).toBe(warning);
  });
});
