/*
 * Turns a certification record into the first message the user has to deal with, or undefined when
 * nothing required is empty.
 */
import { isCompany, type CertificationRecord } from './certificationRecord';

const ID_CARD_UNREAD = '身份证信息识别失败，请重新上传';

/** The checks of the form, in order: the record's field and the text shown when it is empty. */
export function firstCertificationProblem(record: CertificationRecord): string | undefined {
  const company = isCompany(record);
  // The optional third entry says whether a check applies; the two licence checks use it so that
  // they bind companies alone.
  const checks: Array<[unknown, string, boolean?]> = [
    [record.name, '请输入承运商名称'],
    [record.linkMan, '请输入联系人名称'],
    [record.linkPhone, '请输入联系人电话'],
    [record.carrierType, '请选择承运商类型'],
    [record.businessLicenseUrl, '请上传营业执照', company],
    [
      record.organizationalCode && record.companyName && record.companyRegisteredAddress,
      '营业执照识别失败，请重新上传',
      company,
    ],
    [record.idCardFrontUrl, '请上传身份证人像面'],
    [record.idCardNumber, ID_CARD_UNREAD],
    [record.idCardName, ID_CARD_UNREAD],
    [record.idCardAddress, ID_CARD_UNREAD],
    [record.idCardBackUrl, '请上传身份证国徽面'],
    [record.receivingAccountUrl, '请上传收款账户照片'],
  ];
  // The default covers a missing third entry, while false skips the check. An individual without a
  // licence photo therefore passes on to the ID card checks.
  for (const [value, text, applies = true] of checks) if (applies && !value) return text;
  return undefined;
}
