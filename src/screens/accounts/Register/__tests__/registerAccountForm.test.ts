/*
 * Pins the messages of the step 1 checks and their order. The phone rule has its own table, since
 * checkPhone can be called alone.
 */
import {
  checkAccountForm,
  checkPhone,
  EMPTY_ACCOUNT_FORM,
  NO_REGION,
} from '../registerAccountForm';

const region = { province: { id: 310000, name: '上海市' }, city: { id: 310100, name: '上海市' } };
const filled = {
  phone: '13700000001',
  verifyCode: '123456',
  password: 'abc12345',
  confirmPassword: 'abc12345',
  agreement: true,
};

describe('step 1 checks', () => {
  // Length is what counts: "1370000000a" has eleven characters and passes, though it is not all
  // digits.
  it.each([
    ['empty phone', '', '请输入账号'],
    ['ten digits', '1370000000', '请输入正确的手机号'],
    ['twelve digits', '137000000011', '请输入正确的手机号'],
    ['eleven characters', '1370000000a', undefined],
  ])('phone: %s', (_case, phone, message) => {
    expect(checkPhone(phone)).toBe(message);
  });

  // The first row breaks several rules at once and expects the region message, so the region is
  // checked first. A city with id 0 and no name counts as not chosen.
  it.each([
    ['no region, nothing typed', EMPTY_ACCOUNT_FORM, NO_REGION, '请选择区域'],
    ['a province without a city', filled, { ...region, city: { id: 0, name: '' } }, '请选择区域'],
    ['no code', { ...filled, verifyCode: '' }, region, '请输入验证码'],
    ['no password', { ...filled, password: '' }, region, '请输入密码'],
    ['no confirmation', { ...filled, confirmPassword: '' }, region, '请输入密码'],
    [
      'a confirmation that differs',
      { ...filled, confirmPassword: 'abc12346' },
      region,
      '两次输入的密码不一致',
    ],
    ['no consent', { ...filled, agreement: false }, region, '注册需要同意以下用户协议'],
    ['all given', filled, region, undefined],
  ])('%s', (_case, form, chosen, message) => {
    expect(checkAccountForm(form, chosen)).toBe(message);
  });
});
