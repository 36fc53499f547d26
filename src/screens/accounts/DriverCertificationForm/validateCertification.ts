import type { CertificationRecord, IdReference } from './certificationData';

const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The first rule the record breaks, as the message to show, or undefined when it may be sent.
 * The typed name and number must equal the ones read from the identity card exactly.
 */
export function validateCertification(
  record: CertificationRecord,
  reference: IdReference,
): string | undefined {
  if (empty(record.driverName)) return '请输入您的真实姓名';
  if (record.driverName !== reference.name) return '输入的真实姓名与身份证上的姓名不一致';
  if (empty(record.idCard)) return '请输入身份证号码';
  if (record.idCard !== reference.idNumber) return '输入的身份证号码与身份证上的身份证号码不一致';
  if (empty(record.carNumber)) return '请输入车牌号';
  if (empty(record.vehicleId)) return '请选择车辆类型';
  if (empty(record.carrierId)) return '请选择承运商';
  if (empty(record.frontIdCardUrl)) return '请上传身份证正面';
  if (empty(record.backIdCardUrl)) return '请上传身份证背面';
  if (empty(record.driverLicenseUrl)) return '请上传驾驶证';
  if (empty(record.vehicleLicenseUrl)) return '请上传行驶证正面';
  if (empty(record.vehicleLicenseSecondUrl)) return '请上传行驶证背面';
  if (empty(record.vehicleCompulsoryInsuranceUrl)) return '请上传车辆交强险';
  return undefined;
}
