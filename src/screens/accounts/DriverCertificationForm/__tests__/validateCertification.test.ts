/*
 * Checks the validation as a pure function: one complete record passes, and each table row breaks
 * one field of it to get the matching message. The rows follow the order in which the rules are
 * tried.
 */
import { EMPTY_CERTIFICATION } from '../certificationData';
import { validateCertification } from '../validateCertification';

/**
 * The number ends in an upper-case X, which the lower-case row needs in order to differ by case
 * alone.
 */
const reference = { name: '刘洋', idNumber: '31010419940506661X' };
const complete = {
  ...EMPTY_CERTIFICATION,
  driverName: '刘洋',
  idCard: '31010419940506661X',
  carNumber: '沪A12345',
  vehicleId: 2,
  carrierId: 1,
  frontIdCardUrl: 'f',
  backIdCardUrl: 'b',
  driverLicenseUrl: 'd',
  vehicleLicenseUrl: 'v',
  vehicleLicenseSecondUrl: 'v2',
  vehicleCompulsoryInsuranceUrl: 'c',
};

describe('validateCertification', () => {
  it.each([
    ['no name', { driverName: '' }, '请输入您的真实姓名'],
    ['another name', { driverName: '刘阳' }, '输入的真实姓名与身份证上的姓名不一致'],
    ['no number', { idCard: '' }, '请输入身份证号码'],
    [
      'a lower-case x',
      { idCard: '31010419940506661x' },
      '输入的身份证号码与身份证上的身份证号码不一致',
    ],
    ['no plate', { carNumber: '' }, '请输入车牌号'],
    ['no vehicle type', { vehicleId: '' }, '请选择车辆类型'],
    ['no carrier', { carrierId: '' }, '请选择承运商'],
    ['no portrait side', { frontIdCardUrl: '' }, '请上传身份证正面'],
    ['no emblem side', { backIdCardUrl: '' }, '请上传身份证背面'],
    ['no driving licence', { driverLicenseUrl: '' }, '请上传驾驶证'],
    ['no vehicle licence front', { vehicleLicenseUrl: '' }, '请上传行驶证正面'],
    ['no vehicle licence back', { vehicleLicenseSecondUrl: '' }, '请上传行驶证背面'],
    ['no compulsory insurance', { vehicleCompulsoryInsuranceUrl: '' }, '请上传车辆交强险'],
  ])('%s: %s', (_case, change, message) => {
    // The change is spread last so that it overrides the complete record; all other fields stay
    // valid and cannot cause the message.
    expect(validateCertification({ ...complete, ...change }, reference)).toBe(message);
  });

  // Nearly every field is empty here, yet the name mismatch is reported, because the first broken
  // rule ends the check.
  it('checks in order: a typed name without any photo read fails on the name first', () => {
    expect(
      validateCertification(
        { ...EMPTY_CERTIFICATION, driverName: '刘洋' },
        { name: '', idNumber: '' },
      ),
    ).toBe('输入的真实姓名与身份证上的姓名不一致');
  });

  it('passes without the commercial insurance', () => {
    expect(validateCertification(complete, reference)).toBeUndefined();
  });
});
